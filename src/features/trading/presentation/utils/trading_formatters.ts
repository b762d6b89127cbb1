// The number texts of every trading screen, in the app's formatting locale. Money arrives as
// cents and is shown through `formatMoney`; prices arrive scaled by the product's multiple and
// show their fixed decimals without grouping.
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import {
  formatDecimal,
  formatMoney,
  formatPrice,
  localizeDecimalText,
  NO_NUMBER_TEXT,
  roundHalfAwayFromZero,
} from "@/core/utils/number_format.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";

const MAX_PRICE_DIGITS = 8;
const DEFAULT_PRICE_DIGITS = 2;
const DEFAULT_PRICE_SCALE = 100;

/** "+" above 0, "-" below 0, nothing at 0, judged on the value as it is shown. */
function signOf(value: number, decimals: number): string {
  const shown = roundHalfAwayFromZero(value, decimals);
  return shown > 0 ? "+" : shown < 0 ? "-" : "";
}

/** Cents as money: 123456 → "1,234.56" (Indonesian "1.234,56"). */
export function formatTradingPositionCurrency(cents: number): string {
  return formatMoney(cents, { locale: activeFormattingLocale() });
}

/** "+ $12.34", "- $12.34", and " $0.00" for zero. */
export function formatTradingPositionSignedCurrency(cents: number): string {
  return `${signOf(cents / 100, 2)} $${formatTradingPositionCurrency(Math.abs(cents))}`;
}

/** Money units with a sign and no currency sign: "+12.34". */
export function formatTradingSignedNumber(amount: number): string {
  const text = formatDecimal(Math.abs(amount), {
    decimals: 2,
    grouping: true,
    locale: activeFormattingLocale(),
  });
  return `${signOf(amount, 2)}${text}`;
}

/** A percentage with a sign and two decimals: 1.5 → "+1.50%", 0 → "0.00%". */
export function formatTradingSignedPercent(percent: number): string {
  const text = formatDecimal(Math.abs(percent), { decimals: 2, locale: activeFormattingLocale() });
  return `${signOf(percent, 2)}${text}%`;
}

/** Up to two decimals, none when whole, grouped: 2 → "2", 1.5 → "1.5". */
export function formatTradingFlexibleNumber(value: number): string {
  return formatDecimal(value, {
    decimals: 2,
    minDecimals: 0,
    grouping: true,
    locale: activeFormattingLocale(),
  });
}

/** A scaled price in real units: by the quote's multiple, else the product's, else 100. */
export function resolveTradingPositionDisplayPriceValue(
  scaledPrice: number | null,
  quote: MarketRealtimeQuoteSnapshot | null,
  product: MarketTradeProduct | null,
): number | null {
  if (scaledPrice === null) return null;
  if (quote && quote.multiple > 0) return scaledPrice / quote.multiple;
  if (product && product.multiple > 0) return scaledPrice / product.multiple;
  return scaledPrice / DEFAULT_PRICE_SCALE;
}

/** The decimals of a price: the quote's, else the product's, at most 8; 2 when neither says. */
export function resolveTradingPositionPriceFractionDigits(
  product: MarketTradeProduct | null,
  realtimeQuote: MarketRealtimeQuoteSnapshot | null = null,
): number {
  if (realtimeQuote && realtimeQuote.decimalPlaces >= 0) {
    return Math.min(realtimeQuote.decimalPlaces, MAX_PRICE_DIGITS);
  }
  if (product && product.multiple > 0) {
    return product.decimalPlaces < 0
      ? DEFAULT_PRICE_DIGITS
      : Math.min(product.decimalPlaces, MAX_PRICE_DIGITS);
  }
  return DEFAULT_PRICE_DIGITS;
}

/** A scaled price as text: fixed decimals when a scale is known, else up to two; "--" for none. */
export function formatResolvedTradingPositionPrice(
  scaledPrice: number | null,
  product: MarketTradeProduct | null,
  realtimeQuote: MarketRealtimeQuoteSnapshot | null = null,
): string {
  const value = resolveTradingPositionDisplayPriceValue(scaledPrice, realtimeQuote, product);
  if (value === null) return NO_NUMBER_TEXT;
  const scaleKnown =
    (realtimeQuote !== null && realtimeQuote.multiple >= 1) ||
    (product !== null && product.multiple > 0);
  if (!scaleKnown) return formatTradingFlexibleNumber(value);
  return formatPrice(value, resolveTradingPositionPriceFractionDigits(product, realtimeQuote), {
    grouping: false,
    locale: activeFormattingLocale(),
  });
}

/** The quote's change rate with "%" and a sign (from the change when the text has none). */
export function formatTradingRealtimeChangeRate(quote: MarketRealtimeQuoteSnapshot): string {
  const rate = quote.changeRate.trim();
  if (rate === "") return NO_NUMBER_TEXT;
  // The server's digits in the decimal mark of the price beside them.
  const withPercent = localizeDecimalText(rate.endsWith("%") ? rate : `${rate}%`);
  if (withPercent.startsWith("+") || withPercent.startsWith("-")) return withPercent;
  // A change that is not a number carries no sign of its own: the rate reads as a rise.
  return `${quote.changeValue < 0 ? "-" : "+"}${withPercent}`;
}

/** The quote's change in real units (divided by its multiple, or 1 without one), signed. */
export function formatTradingRealtimeChangeValue(quote: MarketRealtimeQuoteSnapshot): string {
  const decimals =
    quote.decimalPlaces < 0
      ? DEFAULT_PRICE_DIGITS
      : Math.min(quote.decimalPlaces, MAX_PRICE_DIGITS);
  const value = quote.changeValue / (quote.multiple > 0 ? quote.multiple : 1);
  const text = formatPrice(Math.abs(value), decimals, {
    grouping: false,
    locale: activeFormattingLocale(),
  });
  return `${signOf(value, decimals)}${text}`;
}
