// The texts a live quote turns into on the market channel's rows and cards, and the trend-line
// prices in the unit those texts show. Prices arrive scaled by the product's multiple; the change
// rate is shown as the server sends it, never recomputed from the prices.
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { formatPrice, localizeDecimalText, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { HomeMarketKlinePoint } from "@/features/market_data/index.ts";

type QuoteScale = Pick<MarketRealtimeQuoteSnapshot, "multiple">;
type QuotePrice = Pick<MarketRealtimeQuoteSnapshot, "last" | "decimalPlaces" | "multiple">;
type QuoteChange = QuotePrice & Pick<MarketRealtimeQuoteSnapshot, "previousClose" | "changeValue">;
type QuoteRate = Pick<MarketRealtimeQuoteSnapshot, "changeRate" | "changeValue">;

function displayValue(scaled: number, quote: QuoteScale): number {
  return quote.multiple > 0 ? scaled / quote.multiple : scaled;
}

/**
 * The last price, grouped in the formatting locale: its own decimals, else up to 4 without
 * trailing zeros; "--" at 0 or below.
 */
export function formatHomeMarketPrice(quote: QuotePrice): string {
  if (!(quote.last > 0)) return NO_NUMBER_TEXT;
  return formatPrice(displayValue(quote.last, quote), quote.decimalPlaces);
}

/** The signed change ("+1.20", "-0.5", "0.00"); "--" without a price or a previous close. */
export function formatHomeMarketChangeValue(quote: QuoteChange): string {
  if (!(quote.last > 0) || !(quote.previousClose > 0)) return NO_NUMBER_TEXT;
  const decimals = quote.decimalPlaces < 0 ? 2 : quote.decimalPlaces;
  const value = displayValue(quote.changeValue, quote);
  const magnitude = formatPrice(Math.abs(value), decimals);
  if (value > 0) return `+${magnitude}`;
  return value < 0 ? `-${magnitude}` : magnitude;
}

/** The server's rate with a sign in front (from the change when it has none); "--" when empty. */
export function formatHomeMarketChangeRate(quote: QuoteRate): string {
  // The server's digits in the decimal mark of the price beside them.
  const text = localizeDecimalText(quote.changeRate.trim());
  if (text === "") return NO_NUMBER_TEXT;
  if (text.startsWith("+") || text.startsWith("-")) return text;
  return quote.changeValue >= 0 ? `+${text}` : `-${text}`;
}

/**
 * Whether a trend line is in the quotes' scaled unit: the product's multiple when dividing brings
 * its last point strictly nearer the live price (without one, when that point is at least half
 * the multiple), else 1.
 */
export function resolveHomeMarketKlinePriceScale(
  quote: Pick<MarketRealtimeQuoteSnapshot, "last" | "multiple"> | null,
  prices: readonly number[],
  tradeMultiple: number | null,
): number {
  let configured = 1;
  if (quote && quote.multiple > 0) configured = quote.multiple;
  else if (tradeMultiple !== null && tradeMultiple > 0) configured = tradeMultiple;
  if (configured <= 1) return 1;
  const last = prices.at(-1) ?? 0;
  const live = quote ? quote.last / configured : 0;
  if (live > 0) {
    return Math.abs(last / configured - live) < Math.abs(last - live) ? configured : 1;
  }
  return last >= configured * 0.5 ? configured : 1;
}

/** A trend line's close prices, keeping only finite values above 0. */
export function homeMarketKlineClosePrices(
  points: readonly HomeMarketKlinePoint[] | null | undefined,
): number[] {
  return (points ?? [])
    .map((point) => point.closePrice)
    .filter((price) => Number.isFinite(price) && price > 0);
}

/** Prices divided by the scale; unchanged at a scale of 1 or below. */
export function scaleHomeMarketKlinePrices(prices: readonly number[], scale: number): number[] {
  return scale <= 1 ? [...prices] : prices.map((price) => price / scale);
}

/** A trend line's close prices in the unit the price texts show. */
export function buildHomeMarketDisplayKlinePrices(
  points: readonly HomeMarketKlinePoint[] | null | undefined,
  quote: Pick<MarketRealtimeQuoteSnapshot, "last" | "multiple"> | null,
  tradeMultiple: number | null,
): number[] {
  const prices = homeMarketKlineClosePrices(points);
  if (prices.length === 0) return [];
  return scaleHomeMarketKlinePrices(
    prices,
    resolveHomeMarketKlinePriceScale(quote, prices, tradeMultiple),
  );
}
