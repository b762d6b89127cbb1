// The news category tree and the tabs the feed shows for it.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { LocalizedTextMap } from "@/core/l10n/localized_text_resolver.ts";
import { jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  type JsonObject,
  readIntegerOrZero,
  readNullableInteger,
  readString,
  readTrueOrOne,
} from "@/core/utils/json_readers.ts";
import { localizedTextField, pickLocalizedText } from "./news_localized_text.ts";

/** The code of the top-level category whose articles show as the dated flash timeline. */
export const BREAKING_NEWS_ROOT_CODE = "BREAKING_NEWS_24_7";

// Children are read by the class itself, which is defined only once its table is.
let readChild: (json: JsonObject) => NewsCategoryNode = () => {
  throw new Error("NewsCategory is not defined yet");
};

/** What a category of the tree holds; `NewsCategory` is the one record of this shape. */
export interface NewsCategoryNode {
  readonly id: number;
  readonly parentId: number | null;
  readonly level: number;
  readonly hasChildren: boolean;
  readonly categoryCode: string;
  readonly categoryNames: LocalizedTextMap;
  readonly description: string;
  readonly icon: string;
  readonly color: string;
  readonly sortOrder: number;
  /** 0 is shown; any other value hides the category. */
  readonly status: number;
  readonly createTime: number;
  readonly children: readonly NewsCategoryNode[];
  readonly isAllCategory: boolean;
  toJson(): Record<string, unknown>;
}

/** One category of the server's tree, with its sub-categories. */
export class NewsCategory
  extends jsonModel({
    id: readIntegerOrZero,
    parentId: readNullableInteger,
    level: readIntegerOrZero,
    hasChildren: readTrueOrOne,
    categoryCode: readString,
    categoryNames: localizedTextField(),
    description: readString,
    icon: readString,
    color: readString,
    sortOrder: readIntegerOrZero,
    status: readIntegerOrZero,
    createTime: readIntegerOrZero,
    children: recordListField((json) => readChild(json)),
  })
  implements NewsCategoryNode
{
  /** The "All" sub-category of its parent. */
  get isAllCategory(): boolean {
    return this.categoryCode.toUpperCase().startsWith("ALL_");
  }
}
readChild = (json) => NewsCategory.fromJson(json);

/** The categories that are shown (status 0), by `sortOrder`; equal orders keep the server's. */
export function visibleCategories<C extends NewsCategoryNode>(categories: readonly C[]): C[] {
  // Array.prototype.sort is stable, so equal orders keep their places.
  return categories.filter((category) => category.status === 0).sort(bySortOrder);
}

function bySortOrder(a: NewsCategoryNode, b: NewsCategoryNode): number {
  return a.sortOrder - b.sortOrder;
}

/** A sub-category tab of a top-level tab. */
export class NewsSubCategoryTab {
  constructor(
    readonly code: string,
    readonly labelNames: LocalizedTextMap,
  ) {}

  localizedLabel(languageCode: string): string {
    return pickLocalizedText(this.labelNames, languageCode, this.code);
  }
}

/** A top-level tab of the news channel. */
export class NewsCategoryTab extends NewsSubCategoryTab {
  constructor(
    code: string,
    labelNames: LocalizedTextMap,
    readonly subTabs: readonly NewsSubCategoryTab[],
  ) {
    super(code, labelNames);
  }

  get hasSubTabs(): boolean {
    return this.subTabs.length > 0;
  }

  get isBreakingNewsRoot(): boolean {
    return this.code.toUpperCase() === BREAKING_NEWS_ROOT_CODE;
  }
}

/**
 * The tabs of a category list: shown categories by order, each with its shown children, an
 * "ALL_" child named "All" in every language (top-level categories keep their own names).
 */
export function buildNewsCategoryTabs(categories: readonly NewsCategoryNode[]): NewsCategoryTab[] {
  const all = appL10n().tab_all;
  const allNames: LocalizedTextMap = new Map([
    ["zh", all],
    ["en", all],
    ["default", all],
  ]);
  return visibleCategories(categories).map(
    (category) =>
      new NewsCategoryTab(
        category.categoryCode,
        category.categoryNames,
        visibleCategories(category.children).map(
          (child) =>
            new NewsSubCategoryTab(
              child.categoryCode,
              child.isAllCategory ? allNames : child.categoryNames,
            ),
        ),
      ),
  );
}

/**
 * The category whose articles the news channel opens with: the first shown category, or its
 * first shown sub-category when it has some (a parent such as the breaking-news root lists
 * nothing itself); null when no category is shown.
 */
export function firstNewsFeedCategoryCode(categories: readonly NewsCategoryNode[]): string | null {
  const first = visibleCategories(categories)[0];
  if (!first) return null;
  return visibleCategories(first.children)[0]?.categoryCode ?? first.categoryCode;
}
