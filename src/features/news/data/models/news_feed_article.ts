// An article as the feeds list it, and a page of them. Titles and bodies arrive in the requested
// language; the AI texts arrive in several.
import { jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  readIntegerIdText,
  readIntegerOrZero,
  readNullableDouble,
  readString,
  readTrueOrOne,
} from "@/core/utils/json_readers.ts";
import { newsAiFields } from "./news_ai_fields.ts";
import { localizedTextField, pickLocalizedText } from "./news_localized_text.ts";

/**
 * One article of a feed page; `id` (exact digits, written back as text) is also what pages are
 * merged by.
 */
export class NewsFeedArticle extends jsonModel({
  id: readIntegerIdText,
  categoryCode: readString,
  categoryName: localizedTextField(),
  productName: readString,
  /** Product codes, several separated by ",". */
  productSystemCode: readString,
  titles: readString,
  contents: readString,
  /** An absolute address, a "//" address or a path on the site origin. */
  coverImage: readString,
  /** Epoch milliseconds; 0 or less: no time. */
  publishTime: readIntegerOrZero,
  createTime: readIntegerOrZero,
  publishStatus: readIntegerOrZero,
  ...newsAiFields,
  recommendedSystem: readString,
  recommendedProductName: readString,
  targetPrice: readNullableDouble,
  pretateFailMsg: readString,
  /** Whether the reader has the article among favourites. */
  favorites: readTrueOrOne,
}) {
  get displayTitle(): string {
    return this.titles !== "" ? this.titles : this.productName;
  }

  /** An interpretation with any text at all (blank texts count here, unlike the article's). */
  get hasAiInterpretation(): boolean {
    return this.pretateStatus === 1 && [...this.pretateContent.values()].some((t) => t !== "");
  }

  localizedPretateContent(languageCode: string): string {
    return pickLocalizedText(this.pretateContent, languageCode);
  }

  localizedDirectionBrief(languageCode: string): string {
    return pickLocalizedText(this.directionBrief, languageCode);
  }
}

/** One page of a feed; `total` is how many articles the server has for the query. */
export class NewsFeedPage extends jsonModel({
  list: recordListField((json) => NewsFeedArticle.fromJson(json)),
  total: readIntegerOrZero,
}) {
  static readonly empty: NewsFeedPage = NewsFeedPage.of({ list: [], total: 0 });
}
