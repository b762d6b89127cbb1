// The text rules the prediction sheet and its history dialog share, and the two records the
// history builds from the sheet's data: the current prediction as a history record, and the
// minute-bar request of a prediction.
import { formatDate } from "@/core/utils/date_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  AI_PREDICTION_WINDOW_MS,
  type AiPredictionAnalysisDialogData,
  type AiPredictionHistoryRecordData,
  type AiPredictionKlineLoader,
  type AiPredictionKlineRequest,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";

export const NO_VALUE_TEXT = "--";
export const PREDICTION_KLINE_PERIOD = "1MIN";
/** The prediction hour and ten minutes after it. */
export const PREDICTION_KLINE_SPAN_MS = 4_200_000;

/** A price or rate as shown: the server's text trimmed, "--" when blank. */
export function displayHistoryValue(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" ? NO_VALUE_TEXT : trimmed;
}

export function isUpDirection(direction: string): boolean {
  return direction.trim().toUpperCase() === "UP";
}

export function directionText(direction: string, l10n: AppLocalizations): string {
  return isUpDirection(direction) ? l10n.label_trade_long : l10n.label_trade_short;
}

/** "09:05" in local time. */
export function historyTimeText(time: Date): string {
  return formatDate(time, "HH:mm");
}

const hourLater = (time: Date) => new Date(time.getTime() + AI_PREDICTION_WINDOW_MS);

/** "23:30 - 00:30", or "--" without a time. */
export function predictionPeriodText(time: Date | null): string {
  if (time === null) return NO_VALUE_TEXT;
  return `${historyTimeText(time)} - ${historyTimeText(hourLater(time))}`;
}

/** "03/07 09:05", or "--" without a time. */
export function historyMonthDayTimeText(time: Date | null): string {
  if (time === null) return NO_VALUE_TEXT;
  return `${formatDate(time, "MM/dd")} ${historyTimeText(time)}`;
}

/** "03/07 09:05 - 10:05", or "--" without a time. */
export function historyMonthDayTimeRangeText(time: Date | null): string {
  if (time === null) return NO_VALUE_TEXT;
  return `${formatDate(time, "MM/dd")} ${predictionPeriodText(time)}`;
}

/** The sheet's prediction as a history record; the level texts come from the sheet data. */
export function buildCurrentPredictionRecord(
  data: AiPredictionAnalysisDialogData,
): AiPredictionHistoryRecordData {
  return {
    predictionTime: data.predictionTime,
    direction: data.isUp ? "UP" : "DOWN",
    entryPrice: data.entryPrice,
    peakPrice: data.peakPrice,
    profitRate: data.profitRate,
    avgProfitRate: data.avgProfitRate,
    entryTime: data.entryTime,
    peakTime: data.peakTime,
    supportPrice: "",
    resistancePrice: "",
    targetPrice: "",
  };
}

/** The minute bars of a prediction's hour and ten minutes more; none without all three inputs. */
export function buildKlineRequest(
  loader: AiPredictionKlineLoader | null | undefined,
  predictionTime: Date | null,
  systemCode: string,
): AiPredictionKlineRequest | null {
  const code = systemCode.trim().toUpperCase();
  if (!loader || predictionTime === null || code === "") return null;
  return {
    systemCode: code,
    period: PREDICTION_KLINE_PERIOD,
    endTime: new Date(predictionTime.getTime() + PREDICTION_KLINE_SPAN_MS),
  };
}
