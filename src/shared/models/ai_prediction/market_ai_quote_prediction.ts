// The AI prediction of one instrument, with its unlock state, and the answer of spending power
// to unlock one. Prices stay texts: the prediction sheet shows them as sent.
import { resolveBackendLocalizedTextForLocale } from "@/core/l10n/localized_text_resolver.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  readNullableDouble,
  readNullableTrueFalse,
  readNullableWholeNumber,
  readString,
} from "@/core/utils/json_readers.ts";
import {
  type LocalizedTextMap,
  parseLocalizedTextOrDefaultMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";
import { readMarketDetailTime, writeMarketDetailTime } from "./market_detail_time.ts";
import { StockReviewReport } from "./stock_review_report.ts";

export enum MarketAiPredictionUnlockStatus {
  locked = "locked",
  expired = "expired",
  active = "active",
  unknown = "unknown",
}

const UNLOCK_STATUS_CODES: ReadonlyArray<readonly [MarketAiPredictionUnlockStatus, number]> = [
  [MarketAiPredictionUnlockStatus.locked, 0],
  [MarketAiPredictionUnlockStatus.expired, 1],
  [MarketAiPredictionUnlockStatus.active, 2],
  [MarketAiPredictionUnlockStatus.unknown, -1],
];

/** The status of a server code; null when the value is no integer, `unknown` for other codes. */
export function parseMarketAiPredictionUnlockStatus(
  value: unknown,
): MarketAiPredictionUnlockStatus | null {
  const code = readNullableWholeNumber(value);
  if (code === null) return null;
  return (
    UNLOCK_STATUS_CODES.find(([, known]) => known === code)?.[0] ??
    MarketAiPredictionUnlockStatus.unknown
  );
}

function serverCodeOf(status: MarketAiPredictionUnlockStatus | null): number | null {
  return UNLOCK_STATUS_CODES.find(([member]) => member === status)?.[1] ?? null;
}

const localizedMap = field<LocalizedTextMap>({
  read: parseLocalizedTextOrDefaultMap,
  write: writeLocalizedTextMap,
});
const time = field<Date | null>({ read: readMarketDetailTime, write: writeMarketDetailTime });
const text = (value: unknown) => readString(value);

const marketAiQuotePredictionFields = {
  systemCode: text,
  name: localizedMap,
  /** "UP" or "DOWN" as sent. */
  direction: text,
  targetPrice: text,
  changeRate: text,
  entryPrice: text,
  supportPrice: text,
  resistancePrice: text,
  suggestion: localizedMap,
  updatePeriod: text,
  /** When the prediction was made. */
  createTime: time,
  /** A fraction (at most 1) or a percentage; null when absent or unreadable. */
  directionProbability: readNullableDouble,
  hidden: readNullableTrueFalse,
  unlockStatus: field<MarketAiPredictionUnlockStatus | null>({
    read: parseMarketAiPredictionUnlockStatus,
    write: serverCodeOf,
  }),
  showProfit: field({ read: (value) => readNullableTrueFalse(value) ?? false }),
  avgProfitRate: text,
  peakPrice: text,
  profitRate: text,
  profitStatus: readNullableWholeNumber,
  entryTime: time,
  peakTime: time,
  /** Kept only when sent as text; "STOCK_REVIEW" marks a stock review. */
  reportType: field<string | null>({
    read: (value) => (typeof value === "string" ? value : null),
  }),
  stockReport: field<StockReviewReport | null>({
    read: (value) => StockReviewReport.tryParse(value),
    write: (report) => report?.toJson() ?? null,
  }),
};

export class MarketAiQuotePrediction extends jsonModel(marketAiQuotePredictionFields) {
  /** No prediction: the code, every text empty, no optional value. */
  static empty(systemCode: string): MarketAiQuotePrediction {
    return MarketAiQuotePrediction.fromJson({ systemCode });
  }

  /**
   * The name for the app locale (its full tag's text when the server sends one, else its language
   * code's), else the fallback.
   */
  localizedName(localeTag: string, fallback: string): string {
    const name = resolveBackendLocalizedTextForLocale(this.name, localeTag);
    return name !== "" ? name : fallback;
  }

  /** The advice for the app locale, as the name is looked up. */
  localizedSuggestion(localeTag: string): string {
    return resolveBackendLocalizedTextForLocale(this.suggestion, localeTag);
  }

  get isStockReview(): boolean {
    return this.reportType === "STOCK_REVIEW";
  }

  /** Whether the catalogue should mark the product's prediction as due for a refresh. */
  get tradingProductNeedUpdate(): boolean {
    return this.unlockStatus === MarketAiPredictionUnlockStatus.expired;
  }
}

/** The answer of spending power on a prediction. */
export class MarketAiPowerDeductResult extends jsonModel({
  success: field({ read: (value) => readNullableTrueFalse(value) ?? false }),
  errorMessage: text,
}) {}
