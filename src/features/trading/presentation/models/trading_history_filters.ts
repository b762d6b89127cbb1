// The history section's choices (which history, the time window, the direction, the product),
// their labels, and the queries they make. Held in memory by the position view only.
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  TradingHistoryTimeZone,
  TradingLimitOrderHistoryQuery,
  TradingTransactionRecordQuery,
} from "../../data/models/trading_queries.ts";

/**
 * Both history queries ask for page 1 at this size, so a query as built here covers at most the
 * first 20 records.
 */
export const TRADING_HISTORY_PAGE_SIZE = 20;

export enum TradingHistoryTab {
  transaction = "transaction",
  limitOrder = "limitOrder",
}

/**
 * Each value is also a key of `TIME_FILTERS`, so a new member needs an entry there before the code
 * compiles.
 */
export enum TradingHistoryTimeFilter {
  all = "all",
  week = "week",
  month = "month",
  threeMonths = "threeMonths",
  halfYear = "halfYear",
  year = "year",
}

export enum TradingHistoryOrderFilter {
  all = "all",
  up = "up",
  down = "down",
}

/**
 * `Object.values` yields string enum members in declaration order, so moving a member in the enum
 * moves it in this list too. A numeric enum would not work here, because its values would also
 * include the member names.
 */
export const TRADING_HISTORY_TIME_FILTERS: readonly TradingHistoryTimeFilter[] =
  Object.values(TradingHistoryTimeFilter);
export const TRADING_HISTORY_ORDER_FILTERS: readonly TradingHistoryOrderFilter[] =
  Object.values(TradingHistoryOrderFilter);

export function tradingHistoryTabLabel(tab: TradingHistoryTab, l10n: AppLocalizations): string {
  return tab === TradingHistoryTab.transaction ? l10n.tab_deal : l10n.tab_limit_order;
}

/**
 * One row per choice keeps the window sent and the label shown together, and the `Record` type
 * rejects a missing row. Labels are functions so that the text comes from the localizations passed
 * at the call, not from those at module load. `all` has a null window.
 */
const TIME_FILTERS: Readonly<
  Record<
    TradingHistoryTimeFilter,
    {
      readonly timeZone: TradingHistoryTimeZone | null;
      readonly label: (l10n: AppLocalizations) => string;
    }
  >
> = {
  all: { timeZone: null, label: (l) => l.label_all_time },
  week: { timeZone: TradingHistoryTimeZone.week, label: (l) => l.label_last_seven_days },
  month: { timeZone: TradingHistoryTimeZone.month, label: (l) => l.label_last_one_month },
  threeMonths: {
    timeZone: TradingHistoryTimeZone.threeMonths,
    label: (l) => l.label_last_three_months,
  },
  halfYear: { timeZone: TradingHistoryTimeZone.halfYear, label: (l) => l.label_last_half_year },
  year: { timeZone: TradingHistoryTimeZone.year, label: (l) => l.label_last_one_year },
};

/**
 * Works as `TIME_FILTERS` does, for the direction. "UP" and "DOWN" are the values put in the query
 * and differ in case from the enum's own "up" and "down", so the enum value cannot be sent
 * directly.
 */
const ORDER_FILTERS: Readonly<
  Record<
    TradingHistoryOrderFilter,
    {
      readonly buyDirection: string | null;
      readonly label: (l10n: AppLocalizations) => string;
    }
  >
> = {
  all: { buyDirection: null, label: (l) => l.label_order_profile_bill_page },
  up: { buyDirection: "UP", label: (l) => l.label_trade_long },
  down: { buyDirection: "DOWN", label: (l) => l.label_trade_short },
};

export function tradingHistoryTimeFilterLabel(
  filter: TradingHistoryTimeFilter,
  l10n: AppLocalizations,
): string {
  return TIME_FILTERS[filter].label(l10n);
}

export function tradingHistoryOrderFilterLabel(
  filter: TradingHistoryOrderFilter,
  l10n: AppLocalizations,
): string {
  return ORDER_FILTERS[filter].label(l10n);
}

export interface TradingHistoryFilters {
  readonly timeFilter: TradingHistoryTimeFilter;
  readonly orderFilter: TradingHistoryOrderFilter;
  /** "" for every product. */
  readonly productCode: string;
}

/**
 * One object is shared by everyone who starts from it, hence the freeze. It is shallow, which is
 * enough because the three fields are strings; a changed filter has to be a new object.
 */
export const INITIAL_TRADING_HISTORY_FILTERS: TradingHistoryFilters = Object.freeze({
  timeFilter: TradingHistoryTimeFilter.all,
  orderFilter: TradingHistoryOrderFilter.all,
  productCode: "",
});

/**
 * Turns the choices into the fields both queries take, so deals and pending orders are filtered
 * alike. The "" that stands for every product becomes null. For example `week`, `up` and "GOLD"
 * give page 1, size 20, "UP", "GOLD" and the week window, while the initial filters give null for
 * all three choices.
 */
function queryFields(filters: TradingHistoryFilters) {
  return {
    pageNum: 1,
    pageSize: TRADING_HISTORY_PAGE_SIZE,
    buyDirection: ORDER_FILTERS[filters.orderFilter].buyDirection,
    productCode: filters.productCode === "" ? null : filters.productCode,
    timeZone: TIME_FILTERS[filters.timeFilter].timeZone,
  };
}

/** The first page of deals; never bounded by start or end times. */
export function buildTradingTransactionHistoryQuery(
  filters: TradingHistoryFilters,
): TradingTransactionRecordQuery {
  return new TradingTransactionRecordQuery(queryFields(filters));
}

/** The first page of finished pending orders (the repository fills in a missing window). */
export function buildTradingLimitOrderHistoryQuery(
  filters: TradingHistoryFilters,
): TradingLimitOrderHistoryQuery {
  return new TradingLimitOrderHistoryQuery(queryFields(filters));
}

export interface TradingHistoryProductOption {
  readonly label: string;
  /** The "productCode" sent; "" for every product. */
  readonly code: string;
}

/**
 * The normal form of a product code: " gold " and "GOLD" both become "GOLD". The options and the
 * label lookup both compare codes in this form, so a `productCode` held in the filters must
 * already have it.
 */
const codeOf = (product: MarketTradeProduct) => product.productType.trim().toUpperCase();

/** A product's name in the product filter: localised names, plain names, else its code. */
export function resolveTradingHistoryProductOptionLabel(
  product: MarketTradeProduct,
  languageTag: string = appLanguageTag(),
): string {
  // The chain uses `||` rather than `??` so that an empty name also falls through to the next
  // source. Trimming makes a name of spaces count as empty. With no localised text, a
  // `productName` of "  " and a `typeName` of "Gold", the result is "Gold".
  return (
    resolveBackendLocalizedText(product.productNameI18n, languageTag) ||
    resolveBackendLocalizedText(product.typeNameI18n, languageTag) ||
    product.productName.trim() ||
    product.typeName.trim() ||
    codeOf(product)
  );
}

/** "All Products", then one option per product code, the first product of a code naming it. */
export function buildTradingHistoryProductOptions(
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations,
  languageTag: string = appLanguageTag(),
): TradingHistoryProductOption[] {
  // The first option's "" equals the initial filters' `productCode`, so it is the one in force at
  // the start.
  const options: TradingHistoryProductOption[] = [{ label: l10n.label_product_all, code: "" }];
  const seen = new Set<string>();
  for (const product of products) {
    const code = codeOf(product);
    // A blank code would be mistaken for the "every product" option, and a repeated one would give
    // two options that filter the same. Product types "gold", " GOLD ", "" and "oil" therefore
    // give the codes "", "GOLD" and "OIL".
    if (code === "" || seen.has(code)) continue;
    seen.add(code);
    options.push({ label: resolveTradingHistoryProductOptionLabel(product, languageTag), code });
  }
  return options;
}

/** The product filter's label; a code no product carries any more shows as itself. */
export function resolveTradingHistoryProductLabel(
  productCode: string,
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations,
  languageTag: string = appLanguageTag(),
): string {
  // Tested before the search, since a product with a blank type also has the code "" and would
  // otherwise lend its name to "every product".
  if (productCode === "") return l10n.label_product_all;
  // `find` takes the first match, the same product that names the option, so the closed filter and
  // its list show the same text.
  const product = products.find((candidate) => codeOf(candidate) === productCode);
  return product ? resolveTradingHistoryProductOptionLabel(product, languageTag) : productCode;
}
