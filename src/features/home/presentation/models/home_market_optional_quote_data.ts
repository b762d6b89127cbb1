// The view data of one watchlist row and the AI-prediction tag such a row can show; the watchlist
// section builds them, the quote row draws them, and the prediction entry reads them on a tap.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { HomeMarketCurrencyPriceText } from "@/features/market_data/index.ts";
import {
  type HomeMarketOptionalProduct,
  type HomeMarketTrend,
  readTrimmedUpperCase,
} from "@/features/market_data/index.ts";

/** A tag chip's label and colours (CSS colour texts). */
export interface HomeMarketOptionalPredictionTagData {
  readonly label: string;
  readonly textColor: string;
  readonly borderColor: string;
  readonly backgroundColor: string;
}

const TAG_BACKGROUND = "#ffffff";
const EXPIRED_COLOR = "#00000066";

function tag(label: string, color: string): HomeMarketOptionalPredictionTagData {
  return Object.freeze({
    label,
    textColor: color,
    borderColor: color,
    backgroundColor: TAG_BACKGROUND,
  });
}

/**
 * The tag of a prediction direction (trimmed, any case): none yet ("" or "NULL") is
 * "Prediction", UP, DOWN and CONSOLIDATION their words; anything else has no tag.
 */
export function resolveHomeMarketOptionalPredictionTag(
  direction: string | null | undefined,
): HomeMarketOptionalPredictionTagData | null {
  const l10n = appL10n();
  switch (readTrimmedUpperCase(direction)) {
    case "":
    case "NULL":
      return tag(l10n.label_prediction, "#00bdae");
    case "UP":
      return tag(l10n.label_bullish, "#00bb75");
    case "DOWN":
      return tag(l10n.label_bearish, "#ff4800");
    case "CONSOLIDATION":
      return tag(l10n.label_consolidation, "#366ff9");
    default:
      return null;
  }
}

/** The tag of a prediction that has expired. */
export function resolveHomeMarketExpiredPredictionTag(): HomeMarketOptionalPredictionTagData {
  return tag(appL10n().label_expired, EXPIRED_COLOR);
}

/** What the section works out for a row beside the entry itself. */
export interface HomeMarketOptionalQuoteView {
  /** None while the AI-prediction switch is off. */
  readonly predictionTag: HomeMarketOptionalPredictionTagData | null;
  readonly predictionExpired: boolean | null;
  /** Oldest first; empty without a trend line. */
  readonly trendPrices: readonly number[];
  readonly priceText: HomeMarketCurrencyPriceText;
  /** "--" without a quote. */
  readonly changeRateText: string;
  readonly trend: HomeMarketTrend;
}

/** The view data of one watchlist row. */
export interface HomeMarketOptionalQuoteData extends HomeMarketOptionalQuoteView {
  /** Exact digits. */
  readonly groupId: string;
  /** Trimmed and upper-cased. */
  readonly systemCode: string;
  /** The entry's name as it is, or its code when the name is blank. */
  readonly displayName: string;
}

export const HomeMarketOptionalQuoteData = {
  fromEntry(
    entry: HomeMarketOptionalProduct,
    view: HomeMarketOptionalQuoteView,
  ): HomeMarketOptionalQuoteData {
    const systemCode = readTrimmedUpperCase(entry.systemCode);
    return Object.freeze({
      groupId: entry.groupId,
      systemCode,
      displayName: entry.name.trim() !== "" ? entry.name : systemCode,
      ...view,
    });
  },
} as const;
