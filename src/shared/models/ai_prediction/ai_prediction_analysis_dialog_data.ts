// The records that carry one AI prediction of one instrument into the prediction sheet and its
// history dialog, and the request and result types of the loaders the opening screens hand over.
// They hold display texts the opening screen has already prepared; nothing here parses or stores.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { formatDate } from "@/core/utils/date_format.ts";
import type { StockReviewDialogData } from "./stock_review_dialog_data.ts";

/** The prediction window starts at the prediction time and lasts this long. */
export const AI_PREDICTION_WINDOW_MS = 3_600_000;

export enum AiPredictionAnalysisState {
  /** The current prediction. */
  active = "active",
  /** An earlier prediction; the market has moved on. */
  expired = "expired",
}

export interface AiPredictionAnalysisDialogDataFields {
  readonly systemCode: string;
  readonly predictionTime: Date | null;
  readonly title: string;
  readonly predictionLabel: string;
  readonly targetPriceText: string;
  readonly rateText: string;
  readonly resistancePriceText: string;
  readonly supportPriceText: string;
  readonly adviceText: string;
  readonly isUp: boolean;
  readonly state?: AiPredictionAnalysisState;
  readonly isUnlocked: boolean;
  readonly headerTimeText?: string | null;
  readonly statusBannerText?: string | null;
  readonly statusStampText?: string | null;
  /** "Deep Analysis" in the app language when absent, read when the record is made. */
  readonly primaryActionLabel?: string;
  readonly powerCost: number;
  readonly entryPrice?: string;
  readonly showProfit?: boolean;
  readonly avgProfitRate?: string;
  readonly peakPrice?: string;
  readonly profitRate?: string;
  readonly profitStatus?: number | null;
  readonly entryTime?: Date | null;
  readonly peakTime?: Date | null;
  readonly priceDecimalPlaces?: number | null;
  readonly multiple?: number | null;
  readonly stockReview?: StockReviewDialogData | null;
}

/** The display data of one prediction. */
export class AiPredictionAnalysisDialogData {
  readonly systemCode: string;
  readonly predictionTime: Date | null;
  readonly title: string;
  readonly predictionLabel: string;
  readonly targetPriceText: string;
  readonly rateText: string;
  readonly resistancePriceText: string;
  readonly supportPriceText: string;
  readonly adviceText: string;
  readonly isUp: boolean;
  readonly state: AiPredictionAnalysisState;
  readonly isUnlocked: boolean;
  readonly headerTimeText: string | null;
  readonly statusBannerText: string | null;
  readonly statusStampText: string | null;
  readonly primaryActionLabel: string;
  readonly powerCost: number;
  readonly entryPrice: string;
  readonly showProfit: boolean;
  readonly avgProfitRate: string;
  readonly peakPrice: string;
  readonly profitRate: string;
  readonly profitStatus: number | null;
  readonly entryTime: Date | null;
  readonly peakTime: Date | null;
  readonly priceDecimalPlaces: number | null;
  readonly multiple: number | null;
  readonly stockReview: StockReviewDialogData | null;

  constructor(fields: AiPredictionAnalysisDialogDataFields) {
    this.systemCode = fields.systemCode;
    this.predictionTime = fields.predictionTime;
    this.title = fields.title;
    this.predictionLabel = fields.predictionLabel;
    this.targetPriceText = fields.targetPriceText;
    this.rateText = fields.rateText;
    this.resistancePriceText = fields.resistancePriceText;
    this.supportPriceText = fields.supportPriceText;
    this.adviceText = fields.adviceText;
    this.isUp = fields.isUp;
    this.state = fields.state ?? AiPredictionAnalysisState.active;
    this.isUnlocked = fields.isUnlocked;
    this.headerTimeText = fields.headerTimeText ?? null;
    this.statusBannerText = fields.statusBannerText ?? null;
    this.statusStampText = fields.statusStampText ?? null;
    this.primaryActionLabel =
      fields.primaryActionLabel ?? appL10n().label_analysis_view_data_builder;
    this.powerCost = fields.powerCost;
    this.entryPrice = fields.entryPrice ?? "";
    this.showProfit = fields.showProfit ?? false;
    this.avgProfitRate = fields.avgProfitRate ?? "";
    this.peakPrice = fields.peakPrice ?? "";
    this.profitRate = fields.profitRate ?? "";
    this.profitStatus = fields.profitStatus ?? null;
    this.entryTime = fields.entryTime ?? null;
    this.peakTime = fields.peakTime ?? null;
    this.priceDecimalPlaces = fields.priceDecimalPlaces ?? null;
    this.multiple = fields.multiple ?? null;
    this.stockReview = fields.stockReview ?? null;
    Object.freeze(this);
  }

  get isExpired(): boolean {
    return this.state === AiPredictionAnalysisState.expired;
  }

  /** The risk disclaimer in the app language, shown under every AI analysis. */
  static get disclaimerText(): string {
    return appL10n().market_detail_analysis_risk_disclaimer_analysis_risk;
  }
}

/** What the loader of the asynchronous sheet returns; `source` goes back to the callbacks. */
export interface AiPredictionAnalysisDialogLoadResult<T> {
  readonly data: AiPredictionAnalysisDialogData;
  readonly source: T;
}

/** The request for the minute bars that followed a prediction. */
export interface AiPredictionKlineRequest {
  /** Trimmed and upper case. */
  readonly systemCode: string;
  /** Always "1MIN"; the loaders ask for minute bars whatever it says. */
  readonly period: string;
  readonly endTime: Date;
}

/** One minute bar, in price units as the backend sends them. */
export interface AiPredictionKlinePoint {
  readonly time: Date;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

/** One past prediction of an instrument, as the history dialog lists it. */
export interface AiPredictionHistoryRecordData {
  readonly predictionTime: Date | null;
  /** Up when it reads "UP" after trimming and upper-casing. */
  readonly direction: string;
  readonly entryPrice: string;
  readonly peakPrice: string;
  readonly profitRate: string;
  readonly avgProfitRate: string;
  readonly entryTime: Date | null;
  readonly peakTime: Date | null;
  readonly supportPrice: string;
  readonly resistancePrice: string;
  /** One price, or a range joined by "~". */
  readonly targetPrice: string;
}

export type AiPredictionHistoryLoader = (
  systemCode: string,
) => Promise<readonly AiPredictionHistoryRecordData[]>;

export type AiPredictionKlineLoader = (
  request: AiPredictionKlineRequest,
) => Promise<readonly AiPredictionKlinePoint[]>;

/**
 * The prediction window in local time: "2025/03/07 09:05:00 ~ 10:05:00". The end is one hour
 * of elapsed time later, so a change of clocks inside the hour shows in the end time.
 */
export function formatAiPredictionAnalysisHeaderTimeRange(time: Date): string {
  const end = new Date(time.getTime() + AI_PREDICTION_WINDOW_MS);
  return `${formatDate(time, "yyyy/MM/dd HH:mm:ss")} ~ ${formatDate(end, "HH:mm:ss")}`;
}
