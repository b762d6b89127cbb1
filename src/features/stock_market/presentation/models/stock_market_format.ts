// The equity markets' texts and the pure rules of their views: percentages, live prices and
// rates, the temperature and strength labels, update times, trend colours, the breadth bar, an
// index card's change line and price series, and where a replaced list scrolls to.
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { formatDate } from "@/core/utils/date_format.ts";
import {
  formatDecimal,
  formatPrice,
  NO_NUMBER_TEXT,
  roundHalfAwayFromZero,
} from "@/core/utils/number_format.ts";
import {
  formatHomeMarketCurrencyPrice,
  type HomeMarketCurrencyPriceText,
  type HomeMarketCurrencyRule,
  type HomeMarketKlinePoint,
} from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { StockMarketOverview } from "../../data/models/stock_market_models.ts";

type Quote = MarketRealtimeQuoteSnapshot | null | undefined;

const MAX_CHANGE_DECIMALS = 8;
/** The largest time a date holds, in milliseconds. */
const MAX_TIME_MS = 8.64e15;

/** Already a percentage: "+1.23%", "-0.01%", never "-0.00%"; "--" without a finite value. */
export function stockPercent(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return NO_NUMBER_TEXT;
  const rounded = roundHalfAwayFromZero(value, 2);
  const text = formatDecimal(Math.abs(rounded), { decimals: 2 });
  if (rounded > 0) return `+${text}%`;
  return rounded < 0 ? `-${text}%` : `${text}%`;
}

/** The quote's rate text without "%", signed by its change; "--" without a price. */
export function stockQuoteRate(quote: Quote): string {
  if (!quote || !(quote.last > 0)) return NO_NUMBER_TEXT;
  const text = quote.changeRate.trim().replaceAll("%", "");
  const rate = text === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(rate)) return NO_NUMBER_TEXT;
  return stockPercent(quote.changeValue < 0 ? -Math.abs(rate) : rate);
}

const scaleOf = (quote: MarketRealtimeQuoteSnapshot) => (quote.multiple > 0 ? quote.multiple : 1);

/** The live price split by the currency rules: its own decimals (≤ 20), 2 when unknown; grouped. */
export function stockQuotePrice(
  quote: Quote,
  systemCode: string,
  rules: readonly HomeMarketCurrencyRule[],
): HomeMarketCurrencyPriceText {
  if (!quote || !Number.isFinite(quote.last) || !(quote.last > 0)) {
    return formatHomeMarketCurrencyPrice(NO_NUMBER_TEXT, rules, systemCode);
  }
  const decimals = quote.decimalPlaces < 0 ? 2 : quote.decimalPlaces;
  return formatHomeMarketCurrencyPrice(
    formatPrice(quote.last / scaleOf(quote), decimals),
    rules,
    systemCode,
  );
}

/** "63/100" for a score from 0 to 100; "--" otherwise. */
export function stockTemperature(score: number | null | undefined): string {
  if (score === null || score === undefined || !Number.isFinite(score)) return NO_NUMBER_TEXT;
  if (score < 0 || score > 100) return NO_NUMBER_TEXT;
  return `${roundHalfAwayFromZero(score, 0)}/100`;
}

/** The strength label of a code, matched exactly; "No data" for anything else. */
export function stockStrength(l10n: AppLocalizations, code: string | null | undefined): string {
  switch (code) {
    case "STRONG":
      return l10n.stock_strength_strong;
    case "SLIGHTLY_STRONG":
      return l10n.stock_strength_slightly_strong;
    case "BALANCED":
      return l10n.stock_strength_balanced;
    case "SLIGHTLY_WEAK":
      return l10n.stock_strength_slightly_weak;
    case "WEAK":
      return l10n.stock_strength_weak;
    default:
      return l10n.stock_no_data;
  }
}

/** "MM-dd HH:mm:ss" in the device's time zone; "--" without a time a date can hold. */
export function stockUpdated(epochMs: number | null | undefined): string {
  if (epochMs === null || epochMs === undefined || !Number.isFinite(epochMs)) return NO_NUMBER_TEXT;
  if (!(epochMs > 0) || epochMs > MAX_TIME_MS) return NO_NUMBER_TEXT;
  return formatDate(new Date(Math.trunc(epochMs)), "MM-dd HH:mm:ss");
}

export type StockTrend = "up" | "down" | "flat";

/** Up above 0, down below 0, flat at 0 or without a value. */
export function stockTrendOf(value: number | null | undefined): StockTrend {
  if (value === null || value === undefined || !(value !== 0) || Number.isNaN(value)) return "flat";
  return value > 0 ? "up" : "down";
}

/** The pulse card's score colour: grey without a score, down below 50 (unrounded), else up. */
export function stockTemperatureTrend(overview: StockMarketOverview | null): StockTrend {
  const score = overview?.temperatureScore ?? null;
  if (score === null) return "flat";
  return score < 50 ? "down" : "up";
}

export interface StockBreadthSegment {
  readonly kind: "down" | "up" | "flat" | "none";
  readonly weight: number;
}

/**
 * Up, down, flat by their counts (those above 0), in the order of the counts written above the
 * bar, so the green part starts under "Up"; one grey segment without any.
 */
export function stockBreadthSegments(overview: StockMarketOverview | null): StockBreadthSegment[] {
  const down = overview?.downCount ?? 0;
  const up = overview?.upCount ?? 0;
  const flat = overview?.flatCount ?? 0;
  if (down + up + flat === 0) return [{ kind: "none", weight: 1 }];
  return (
    [
      { kind: "up", weight: up },
      { kind: "down", weight: down },
      { kind: "flat", weight: flat },
    ] as const
  ).filter((segment) => segment.weight > 0);
}

/** An index card's change: "+1.20 +0.35%"; "--" without a quote. */
export function stockIndexChangeLine(quote: Quote): string {
  if (!quote) return NO_NUMBER_TEXT;
  const decimals = quote.decimalPlaces < 0 ? 2 : Math.min(quote.decimalPlaces, MAX_CHANGE_DECIMALS);
  const change = quote.changeValue / scaleOf(quote);
  const text = formatPrice(Math.abs(change), decimals);
  const shown = roundHalfAwayFromZero(change, decimals);
  const signed = change > 0 ? `+${text}` : shown < 0 ? `-${text}` : text;
  return `${signed} ${stockQuoteRate(quote)}`;
}

/** An index card's line: by time (none counts as 0), finite close prices above 0. */
export function stockIndexPriceSeries(
  points: readonly HomeMarketKlinePoint[] | undefined,
): number[] {
  return [...(points ?? [])]
    .sort((a, b) => (a.marketTime?.getTime() ?? 0) - (b.marketTime?.getTime() ?? 0))
    .map((point) => point.closePrice)
    .filter((price) => Number.isFinite(price) && price > 0);
}

/**
 * Where a replaced list scrolls: to the list's start (the dashboard's height) after a sort,
 * else the current offset, but never below the list's start.
 */
export function stockReplacementOffset(
  current: number,
  listOrigin: number,
  scrollToList = false,
): number {
  const origin = Math.max(listOrigin, 0);
  if (scrollToList) return origin;
  return Math.min(Math.max(current, 0), origin);
}
