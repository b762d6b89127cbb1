// Turns an AI prediction into what the prediction sheet and its history show, so that one
// prediction looks the same wherever it is opened (instrument page, trading tab, home).
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { formatDecimal, roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import {
  AiPredictionAnalysisDialogData,
  AiPredictionAnalysisState,
  type AiPredictionHistoryRecordData,
  formatAiPredictionAnalysisHeaderTimeRange,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  MarketAiPredictionUnlockStatus,
  type MarketAiQuotePrediction,
} from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { mapStockReviewDialogData } from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import type { MarketPredictionSheetInput } from "../prediction/market_prediction_services.ts";
import type { MarketDetailViewData } from "./market_detail_view_data.ts";

/** What the sheet's data is built from; the market's prediction flows hand it over as it is. */
export type MarketAiAnalysisInput = MarketPredictionSheetInput;

/**
 * Matched anywhere inside the upper-cased category, so "precious_metal" is caught as well. Entries
 * must be upper-case, or they can never match.
 */
const NOT_STOCK_CATEGORY_WORDS = [
  "METAL",
  "PRECIOUS",
  "FOREX",
  "CRYPTO",
  "DIGITAL",
  "FUTURE",
  "COMMODITY",
  "INDEX",
] as const;
/**
 * Compared with the start of the code, whatever follows: XAU covers XAUUSD, but GOLD also covers
 * GOLDMAN, even in the category "US". A new prefix therefore takes every code that begins with it
 * out of the stocks, unless the prefix is listed in lower case and matches nothing.
 */
const NOT_STOCK_CODE_PREFIXES = [
  "XAU",
  "XAG",
  "GOLD",
  "SILVER",
  "BTC",
  "ETH",
  "BCH",
  "LTC",
  "XRP",
  "DOGE",
  "SOL",
  "ADA",
  "DOT",
  "AVAX",
  "BNB",
  "TRX",
  "LINK",
  "UNI",
  "ETC",
  "FIL",
] as const;
/**
 * These must equal the whole category. Searching for them inside it would let "US" match a word
 * such as "INDUSTRY"; longer names like "US_STOCK" are recognised by the word STOCK instead.
 */
const STOCK_MARKET_CATEGORIES = new Set(["US", "HK", "CN", "JP", "KR", "TW", "SG"]);

/**
 * Whether an instrument is a stock. The rules apply in this order and the first that decides
 * wins: a non-stock category word, a metal or crypto code prefix, a stock category, and last a
 * code with a point.
 */
export function isMarketStockProduct(categoryCode: string | null, systemCode: string): boolean {
  // A null category becomes an empty text, which matches no word and no market, so the code alone
  // decides.
  const category = (categoryCode ?? "").trim().toUpperCase();
  const code = systemCode.trim().toUpperCase();
  if (NOT_STOCK_CATEGORY_WORDS.some((word) => category.includes(word))) return false;
  if (NOT_STOCK_CODE_PREFIXES.some((prefix) => code.startsWith(prefix))) return false;
  if (category.includes("STOCK") || STOCK_MARKET_CATEGORIES.has(category)) return true;
  // Reached when the category settled nothing: "08962.HK" is a stock, "NVDA" without a category is
  // not.
  return code.includes(".");
}

/**
 * The dash placeholders "--" and "-" become an empty text, so the sheet's data has one form for a
 * missing price. Other texts are just trimmed: " 2350.5 " gives "2350.5".
 */
function normalizePrice(text: string): string {
  const trimmed = text.trim();
  return trimmed === "--" || trimmed === "-" ? "" : trimmed;
}

/** The probability as a percentage (a fraction up to 1 is scaled), else the change rate. */
function resolvePredictionRate(changeRate: string, probability: number | null): string {
  // Null, zero and negative probabilities count as not given and fall through to the change rate.
  if (probability !== null && probability > 0) {
    // 0.57 × 100 is 56.99999999999999 in binary; ten places clean that off before the test.
    const percent = roundHalfAwayFromZero(probability <= 1 ? probability * 100 : probability, 10);
    // The decimals depend on the cleaned value: 0.856 gives 85.6 and keeps one place, 0.57 gives
    // exactly 57 and shows none. Without the rounding above, 0.57 would fail the integer test and
    // ask for a decimal place.
    const decimals = Number.isInteger(percent) ? 0 : 1;
    return `${formatDecimal(percent, { decimals })}%`;
  }
  // A blank rate is returned empty, so that no lone "%" is shown, and a text that already holds a
  // "%" is not given a second one.
  const rate = changeRate.trim();
  if (rate === "" || rate.includes("%")) return rate;
  return `${rate}%`;
}

/**
 * Case and surrounding spaces in the direction don't matter. Anything other than UP or DOWN, an
 * empty text included, keeps the arrow of the fallback view data.
 */
function resolveIsUp(prediction: MarketAiQuotePrediction, fallback: MarketDetailViewData): boolean {
  const direction = prediction.direction.trim().toUpperCase();
  if (direction === "UP") return true;
  if (direction === "DOWN") return false;
  return fallback.aiPredictionUp;
}

/**
 * Trimming serves the blank test alone: "  " gives the fallback's code, but a code with spaces
 * around it is returned with them. The stock test trims for itself.
 */
function codeOf(prediction: MarketAiQuotePrediction, fallback: MarketDetailViewData): string {
  return prediction.systemCode.trim() !== "" ? prediction.systemCode : fallback.systemCode;
}

/**
 * Copied as parsed, without normalizePrice, so an entry price of " 2331 " keeps its spaces. The
 * result is spread into the sheet's data, so its keys must match the field names there.
 */
function performanceOf(prediction: MarketAiQuotePrediction) {
  return {
    entryPrice: prediction.entryPrice,
    showProfit: prediction.showProfit,
    avgProfitRate: prediction.avgProfitRate,
    peakPrice: prediction.peakPrice,
    profitRate: prediction.profitRate,
    profitStatus: prediction.profitStatus,
    entryTime: prediction.entryTime,
    peakTime: prediction.peakTime,
  };
}

/**
 * Builds the sheet's data in one of two shapes: a stock review, which returns early with its
 * forecast texts empty, or a price forecast. Fixed texts come from the app's locale, while the
 * name and the advice use input.localeTag, so the two can differ in language.
 */
export function buildMarketDetailAiAnalysisDataFromPrediction(
  input: MarketAiAnalysisInput,
): AiPredictionAnalysisDialogData {
  const l10n = appL10n();
  const { prediction, fallbackViewData } = input;
  const code = codeOf(prediction, fallbackViewData);
  // This must come before the forecast fields are worked out: a non-null review ends the method,
  // and the prediction's prices and probability are then not used.
  const stockReview = mapStockReviewDialogData(prediction);
  if (stockReview !== null) {
    // No state, banner or header time is passed here, so an expired review shows its expiry
    // through stockReview alone. The cost is the deep analysis one whatever the unlock status.
    return new AiPredictionAnalysisDialogData({
      systemCode: code,
      predictionTime: prediction.createTime,
      title: l10n.label_analysis_ai,
      predictionLabel: "",
      targetPriceText: "",
      rateText: "",
      resistancePriceText: "",
      supportPriceText: "",
      adviceText: "",
      isUp: false,
      isUnlocked: false,
      powerCost: input.deepAnalysisCost,
      stockReview,
    });
  }
  // This one flag picks state, banner, stamp, button label and cost together, so they cannot
  // contradict each other.
  const expired = prediction.unlockStatus === MarketAiPredictionUnlockStatus.expired;
  const name = prediction.localizedName(input.localeTag, fallbackViewData.productName);
  // The code used here already has the fallback applied, so a prediction with a blank code is
  // still classed by the page's instrument.
  const predictionLabel = isMarketStockProduct(input.categoryCode, code)
    ? l10n.market_stock_today_prediction_target_range(name)
    : l10n.market_detail_h(name);
  // The three unlock statuses are spread over two fields: active gives state active and isUnlocked
  // true, locked gives state active and isUnlocked false, expired gives state expired and
  // isUnlocked false. With costs of 5 for a prediction and 8 for an analysis, expired asks for 5
  // and the other two for 8.
  return new AiPredictionAnalysisDialogData({
    systemCode: code,
    predictionTime: prediction.createTime,
    title: l10n.label_analysis_ai,
    predictionLabel,
    targetPriceText: normalizePrice(prediction.targetPrice),
    rateText: resolvePredictionRate(prediction.changeRate, prediction.directionProbability),
    resistancePriceText: normalizePrice(prediction.resistancePrice),
    supportPriceText: normalizePrice(prediction.supportPrice),
    adviceText: prediction.localizedSuggestion(input.localeTag),
    isUp: resolveIsUp(prediction, fallbackViewData),
    state: expired ? AiPredictionAnalysisState.expired : AiPredictionAnalysisState.active,
    isUnlocked: prediction.unlockStatus === MarketAiPredictionUnlockStatus.active,
    headerTimeText: prediction.createTime
      ? formatAiPredictionAnalysisHeaderTimeRange(prediction.createTime)
      : null,
    statusBannerText: expired ? l10n.status_market_history : null,
    statusStampText: expired ? l10n.status_view_data_builder : null,
    primaryActionLabel: expired
      ? l10n.label_get_view_data_builder
      : l10n.label_analysis_view_data_builder,
    powerCost: expired ? input.predictionCost : input.deepAnalysisCost,
    ...performanceOf(prediction),
    priceDecimalPlaces: input.priceDecimalPlaces,
    multiple: input.multiple ?? null,
  });
}

/** One history card: the prediction's values as parsed, none normalised. */
export function buildMarketAiPredictionHistoryRecordData(
  prediction: MarketAiQuotePrediction,
): AiPredictionHistoryRecordData {
  // Placeholders such as " -- " pass through, so code that shows a record has to expect them. The
  // record is frozen, and its fields cannot be reassigned afterwards.
  return Object.freeze({
    predictionTime: prediction.createTime,
    direction: prediction.direction,
    entryPrice: prediction.entryPrice,
    peakPrice: prediction.peakPrice,
    profitRate: prediction.profitRate,
    avgProfitRate: prediction.avgProfitRate,
    entryTime: prediction.entryTime,
    peakTime: prediction.peakTime,
    supportPrice: prediction.supportPrice,
    resistancePrice: prediction.resistancePrice,
    targetPrice: prediction.targetPrice,
  });
}
