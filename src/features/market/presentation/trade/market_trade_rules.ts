// The order form's rules as pure functions: which products are offered, the chosen amount, the
// lot bounds, the price scale and decimals, the pending price's text, the fill-now test and the
// money of the risk controls. The copy sheet reads the amount and lot rules too. Prices are
// compared as numbers; money stays in cents.
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { roundToDecimalText } from "@/core/utils/decimal_text.ts";
import { parseDecimalInput, roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import {
  MarketTradeDirection,
  MarketTradeOrderType,
} from "../../data/models/market_trade_direction.ts";
import { resolveRealtimePriceScale } from "../models/market_price_scale.ts";
import type { MarketTradeAmountOption } from "../models/market_trade_amount_option.ts";

export const MIN_LOTS = 1;
export const MAX_LOTS = 10;

/** Where a lot stepper's minus and plus take the count; null where a step would leave 1…10. */
export function lotSteps(lots: number): {
  readonly down: number | null;
  readonly up: number | null;
} {
  return {
    down: lots > MIN_LOTS ? lots - 1 : null,
    up: lots < MAX_LOTS ? lots + 1 : null,
  };
}

/** The amount option shown as chosen: the first for none or below, the last past the end. */
export function optionIndexIn(index: number, count: number): number {
  if (count === 0 || index < 0) return 0;
  return Math.min(index, count - 1);
}
export const MAX_PRICE_DECIMALS = 8;
const DEFAULT_PRICE_DECIMALS = 2;
const DEFAULT_MULTIPLE = 100;
/** Prices closer than this count as equal. */
const PRICE_EPSILON = 1e-9;

const codeOf = (text: string) => text.trim().toUpperCase();

/**
 * The enabled products (all of them when none is enabled) of the code. A page that names no
 * instrument, or one the catalogue does not know, offers nothing: a product of another instrument
 * under its title would trade what the user never chose.
 */
export function filterTradeProducts(
  products: readonly MarketTradeProduct[],
  symbol: string,
): MarketTradeProduct[] {
  const enabled = products.filter((product) => product.flag.toUpperCase() === "ENABLE");
  const candidates = enabled.length > 0 ? enabled : [...products];
  const code = codeOf(symbol);
  if (code === "") return [];
  return candidates.filter((product) => codeOf(product.productType) === code);
}

/**
 * The top bar's title: the opener's name, or, when the page knows the bare code only (a link),
 * the name of the code's instrument in the language as its products give it, else the code.
 */
export function resolveTradeTitle(
  name: string,
  symbol: string,
  products: readonly MarketTradeProduct[],
  languageTag: string,
): string {
  const code = codeOf(symbol);
  if (code === "" || codeOf(name) !== code) return name;
  for (const product of products) {
    if (codeOf(product.productType) !== code) continue;
    const title =
      resolveBackendLocalizedText(product.typeNameI18n, languageTag) || product.typeName.trim();
    if (title !== "") return title;
  }
  return name;
}

export function sortTradeProductsByProductId(
  products: readonly MarketTradeProduct[],
): MarketTradeProduct[] {
  return [...products].sort((a, b) => a.productId - b.productId);
}

/** The option of the preferred product, else the first. */
export function resolveSelectedIndex(
  options: readonly MarketTradeAmountOption[],
  productId: number,
): number {
  const index = options.findIndex((option) => option.productId === productId);
  return Math.max(index, 0);
}

/** Decimals of a price text: below 0 count as 2, above 8 as 8. */
function clampPriceDecimals(digits: number): number {
  if (!Number.isInteger(digits) || digits < 0) return DEFAULT_PRICE_DECIMALS;
  return Math.min(digits, MAX_PRICE_DECIMALS);
}

/** Fixed decimals, "." and no grouping, as the price field holds it; "--" without a price. */
export function formatTradePrice(digits: number, value: number): string {
  if (!(value > 0) || !Number.isFinite(value)) return "--";
  return roundToDecimalText(value, clampPriceDecimals(digits));
}

export interface TradePriceSources {
  readonly quote: MarketRealtimeQuoteSnapshot | null;
  readonly product: MarketTradeProduct | null;
  /** The opener's price, real units. */
  readonly fallbackPrice: number | null;
  readonly fallbackDecimals: number | null;
}

/** The factor the live prices are divided by. */
export function resolveTradePriceMultiple({ quote, product, fallbackPrice }: TradePriceSources) {
  if (quote && quote.multiple > 0) return quote.multiple;
  if (product && product.multiple > 0) return product.multiple;
  if (!quote || !(quote.last > 0)) return DEFAULT_MULTIPLE;
  const inferred = Math.round(resolveRealtimePriceScale(quote, fallbackPrice ?? 0));
  return inferred > 0 ? inferred : DEFAULT_MULTIPLE;
}

/** How many decimals a price has here, 0 to 8. */
export function resolveTradePriceDecimals({
  quote,
  product,
  fallbackDecimals,
}: TradePriceSources): number {
  if (quote && quote.decimalPlaces >= 0) return Math.min(quote.decimalPlaces, MAX_PRICE_DECIMALS);
  if (product && product.multiple > 0) return clampPriceDecimals(product.decimalPlaces);
  if (fallbackDecimals !== null && fallbackDecimals >= 0) {
    return Math.min(fallbackDecimals, MAX_PRICE_DECIMALS);
  }
  return 0;
}

/** The live last price in real units, else the opener's; 0 when neither is known. */
export function resolveCurrentMarketPrice(sources: TradePriceSources): number {
  const { quote, fallbackPrice } = sources;
  if (quote && quote.last > 0) return quote.last / resolveTradePriceMultiple(sources);
  return fallbackPrice ?? 0;
}

/** A typed price as a number; 0 when it does not read. */
export function parsePendingPrice(text: string): number {
  return parseDecimalInput(text.trim()) ?? 0;
}

/** A positive typed price in the product's decimals; anything else as it is. */
export function normalizePendingPriceText(text: string, digits: number): string {
  const value = parseDecimalInput(text.replaceAll(",", "").trim());
  return value !== null && value > 0 ? formatTradePrice(digits, value) : text;
}

/** A pending order that the market has already reached would fill at once. */
export function shouldWarnPendingSubmit(
  orderType: MarketTradeOrderType,
  direction: MarketTradeDirection,
  pendingText: string,
  marketPrice: number,
): boolean {
  if (orderType !== MarketTradeOrderType.pending) return false;
  const value = parsePendingPrice(pendingText);
  if (!(value > 0) || !(marketPrice > 0)) return false;
  if (Math.abs(value - marketPrice) < PRICE_EPSILON) return false;
  return direction === MarketTradeDirection.buyUp ? value > marketPrice : value < marketPrice;
}

/**
 * A risk control's value: the percent of the stake the points make (rounded once) and the money
 * they are worth for the lots, in cents.
 */
export function tradeRiskValue(
  points: number,
  pointBase: number,
  plRatioCents: number,
  lots: number,
): { percent: number; cents: number } {
  const base = pointBase > 0 ? pointBase : 1;
  return {
    percent: roundHalfAwayFromZero((points * 100) / base, 0),
    cents: plRatioCents * points * lots,
  };
}

/** Decimals as typed: the characters after the first ".", at most 8. */
export function typedDecimals(text: string): number {
  const trimmed = text.replaceAll(",", "").trim();
  const point = trimmed.indexOf(".");
  return point < 0 ? 0 : Math.min(trimmed.length - point - 1, MAX_PRICE_DECIMALS);
}
