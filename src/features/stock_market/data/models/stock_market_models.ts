// The equity markets' records: a market's breadth summary, its tree of sectors (level 1) and
// industries (level 2), one share of the product list, a page, and the list's query. Numbers are
// read tolerantly: a number or a decimal text, anything else none.
import type { LocalizedTextMap } from "@/core/l10n/localized_text_resolver.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  readNullableDouble,
  readNullableString,
  readObjectList,
  readString,
} from "@/core/utils/json_readers.ts";
import {
  parseLocalizedJsonTextMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";
import type { HomeMarketProduct } from "@/features/market_data/index.ts";

/** A finite number from a number or a decimal text (blanks around allowed); else null. */
export const stockNumber = readNullableDouble;
/**
 * `stockNumber` truncated toward zero; a negative number or none gives null. Kept here, not
 * among the shared readers, whose module is part of the app's first chunk.
 */
export function stockCount(value: unknown): number | null {
  const number = stockNumber(value);
  if (number === null || number < 0) return null;
  return Math.trunc(number) || 0;
}

/** The largest 32-bit signed value: a node without a sort order goes last. */
const LAST_SORT_ORDER = 2_147_483_647;

const nameJsonField = field({ read: parseLocalizedJsonTextMap, write: writeLocalizedTextMap });

function nameOr(map: LocalizedTextMap, languageTag: string, fallback: string): string {
  const name = resolveBackendLocalizedText(map, languageTag);
  return name !== "" ? name : fallback;
}

/** One market's breadth summary. */
export class StockMarketOverview extends jsonModel({
  marketCode: readString,
  productCount: stockCount,
  upCount: stockCount,
  downCount: stockCount,
  flatCount: stockCount,
  /** Shown as received. */
  turnover: readNullableString,
  /** 0 to 100 is meaningful. */
  temperatureScore: stockNumber,
  strengthCode: field({ read: (value) => readNullableString(value) ?? "NO_DATA" }),
}) {}

/** The leading share of a sector. */
export class StockLeader extends jsonModel({
  systemCode: readString,
  /** A percentage: 1.5 is 1.5 %. */
  changeRate: stockNumber,
  nameJson: nameJsonField,
}) {
  localizedName(languageTag: string): string {
    return nameOr(this.nameJson, languageTag, this.systemCode);
  }
}

/** A node of a market's service-category tree: a sector at level 1, an industry at level 2. */
export class StockSector extends jsonModel({
  id: field({ read: (value) => stockCount(value) ?? 0 }),
  marketCode: readString,
  parentId: stockCount,
  level: field({ read: (value) => stockCount(value) ?? 0 }),
  code: readString,
  nameJson: nameJsonField,
  sortOrder: stockCount,
  productCount: stockCount,
  changeRate: stockNumber,
  turnover: readNullableString,
  /** Epoch milliseconds. */
  updateTime: stockNumber,
  leadingStock: field({
    read: (value) => (isJsonObject(value) ? StockLeader.fromJson(value) : null),
    write: (value: StockLeader | null) => value?.toJson() ?? null,
  }),
  children: field({
    read: readSectorChildren,
    write: (list: readonly { toJson(): unknown }[]) => list.map((node) => node.toJson()),
  }),
}) {
  /** The object entries of "children", each read as a node. */
  declare readonly children: readonly StockSector[];

  localizedName(languageTag: string): string {
    return nameOr(this.nameJson, languageTag, this.code);
  }

  /** Its level-2 children that name it as parent and share its market, ordered. */
  get industries(): StockSector[] {
    return StockSector.ordered(
      this.children.filter(
        (child) =>
          child.level === 2 && child.parentId === this.id && child.marketCode === this.marketCode,
      ),
    );
  }

  /** The market's level-1 nodes, ordered. */
  static roots(sectors: readonly StockSector[], marketCode: string): StockSector[] {
    return StockSector.ordered(
      sectors.filter((sector) => sector.level === 1 && sector.marketCode === marketCode),
    );
  }

  /** Ids below 1 and repeated ids (the first wins) out; by sort order (none last), then id. */
  static ordered(sectors: readonly StockSector[]): StockSector[] {
    const seen = new Set<number>();
    const kept: StockSector[] = [];
    for (const sector of sectors) {
      if (sector.id < 1 || seen.has(sector.id)) continue;
      seen.add(sector.id);
      kept.push(sector);
    }
    return kept.sort(
      (a, b) => (a.sortOrder ?? LAST_SORT_ORDER) - (b.sortOrder ?? LAST_SORT_ORDER) || a.id - b.id,
    );
  }
}

function readSectorChildren(value: unknown): readonly { toJson(): unknown }[] {
  return Object.freeze(readObjectList(value, (json) => StockSector.fromJson(json)));
}

/** One share of a market's product list. */
export class StockProduct {
  constructor(readonly product: HomeMarketProduct) {
    Object.freeze(this);
  }

  /** The merge key of the paged list. */
  get key(): string {
    return this.product.systemCode.trim().toUpperCase();
  }
}

/** One page of a paged fetch: the items in server order and the server's total, when sent. */
export interface StockPage<T> {
  readonly items: readonly T[];
  readonly total: number | null;
}

export const STOCK_PAGE_SIZE = 20;
const SORT_FIELDS = new Set(["price", "changeRate"]);
const SORT_ORDERS = new Set(["asc", "desc"]);

/** The filter and sort of one product list; equal values are the same list. */
export class StockProductQuery {
  readonly categoryCode: string;
  readonly serviceCategoryId: number | null;
  readonly industryCategoryId: number | null;
  readonly sortBy: string | null;
  readonly sortOrder: string | null;

  constructor(fields: {
    categoryCode: string;
    serviceCategoryId?: number | null;
    industryCategoryId?: number | null;
    sortBy?: string | null;
    sortOrder?: string | null;
  }) {
    this.categoryCode = fields.categoryCode;
    this.serviceCategoryId = fields.serviceCategoryId ?? null;
    this.industryCategoryId = fields.industryCategoryId ?? null;
    this.sortBy = fields.sortBy ?? null;
    this.sortOrder = fields.sortOrder ?? null;
    Object.freeze(this);
  }

  equals(other: StockProductQuery): boolean {
    return (
      this.categoryCode === other.categoryCode &&
      this.serviceCategoryId === other.serviceCategoryId &&
      this.industryCategoryId === other.industryCategoryId &&
      this.sortBy === other.sortBy &&
      this.sortOrder === other.sortOrder
    );
  }

  /** One page's query, keys in order; a sort goes out only with a valid field and order. */
  parameters(pageNum: number): Record<string, string | number> {
    const parameters: Record<string, string | number> = {
      categoryCode: this.categoryCode,
      pageNum: pageNum >= 1 ? Math.trunc(pageNum) : 1,
      pageSize: STOCK_PAGE_SIZE,
      status: 0,
    };
    if (this.serviceCategoryId !== null && this.serviceCategoryId > 0) {
      parameters.serviceCategoryId = this.serviceCategoryId;
    }
    if (this.industryCategoryId !== null && this.industryCategoryId > 0) {
      parameters.industryCategoryId = this.industryCategoryId;
    }
    if (
      this.sortBy !== null &&
      this.sortOrder !== null &&
      SORT_FIELDS.has(this.sortBy) &&
      SORT_ORDERS.has(this.sortOrder)
    ) {
      parameters.sortBy = this.sortBy;
      parameters.sortOrder = this.sortOrder;
    }
    return parameters;
  }
}
