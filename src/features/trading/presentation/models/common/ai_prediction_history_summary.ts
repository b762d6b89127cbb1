// What the history dialog shows of its records: the display texts of one record card, the
// highest single profit rate and the average of the last 20, and which tabs the dialog has.
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  type AiPredictionAnalysisDialogData,
  AiPredictionAnalysisState,
  type AiPredictionHistoryRecordData,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  directionText,
  displayHistoryValue,
  historyMonthDayTimeText,
  isUpDirection,
  NO_VALUE_TEXT,
} from "./ai_prediction_history_texts.ts";
import { parsePredictionPriceValue } from "./prediction_price_text.ts";

/** The texts of one record card. */
export interface PredictionHistoryRecord {
  readonly timeText: string;
  readonly directionText: string;
  readonly isUp: boolean;
  readonly rangeText: string;
  readonly profitText: string;
}

export function buildPredictionHistoryRecord(
  record: AiPredictionHistoryRecordData,
  l10n: AppLocalizations,
): PredictionHistoryRecord {
  const isUp = isUpDirection(record.direction);
  return {
    timeText: historyMonthDayTimeText(record.predictionTime),
    directionText: directionText(record.direction, l10n),
    isUp,
    rangeText: l10n.dialog_ai_prediction_history_range(
      displayHistoryValue(record.entryPrice),
      isUp ? l10n.label_high : l10n.label_low,
      displayHistoryValue(record.peakPrice),
    ),
    profitText: l10n.dialog_ai_prediction_profit_rate_label(displayHistoryValue(record.profitRate)),
  };
}

/**
 * The highest single profit rate as the server wrote it: the records compare by their cleaned
 * numbers, and a later record wins only with a strictly larger one.
 */
export function maxProfitRateText(records: readonly AiPredictionHistoryRecordData[]): string {
  let best: { value: number; text: string } | null = null;
  for (const record of records) {
    const value = parsePredictionPriceValue(record.profitRate);
    if (value === null) continue;
    if (best === null || value > best.value) best = { value, text: record.profitRate };
  }
  return best === null ? NO_VALUE_TEXT : displayHistoryValue(best.text);
}

/** The first average that is not blank, trimmed. */
export function averageProfitRateText(records: readonly AiPredictionHistoryRecordData[]): string {
  const found = records.find((record) => record.avgProfitRate.trim() !== "");
  return found ? found.avgProfitRate.trim() : NO_VALUE_TEXT;
}

/** Only an expired prediction that reached a profit has a "Current Forecast" tab. */
export function showOnlyRecentHistory(data: AiPredictionAnalysisDialogData | null): boolean {
  return !(data && data.state === AiPredictionAnalysisState.expired && data.profitStatus === 1);
}
