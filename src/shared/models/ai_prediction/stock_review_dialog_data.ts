// What a stock review shows inside the AI prediction sheet: its state, and for an available
// review its content, mapped from the backend's report.
import {
  MarketAiPredictionUnlockStatus,
  type MarketAiQuotePrediction,
} from "./market_ai_quote_prediction.ts";

/**
 * Chosen from the unlock status, the hidden flag and the report together; no single backend field
 * holds it.
 */
export enum StockReviewState {
  available = "available",
  locked = "locked",
  expired = "expired",
  unavailable = "unavailable",
}

export interface StockReviewEvidenceData {
  readonly fact: string;
  readonly interpretation: string;
}

/**
 * Only the state is required; the constructor fills whatever is left out, so a review without
 * content can be built from its state alone.
 */
export interface StockReviewDialogDataFields {
  readonly state: StockReviewState;
  readonly minDays?: number | null;
  readonly maxDays?: number | null;
  readonly trendText?: string;
  readonly summary?: string;
  readonly evidence?: readonly StockReviewEvidenceData[];
  readonly confirmations?: readonly string[];
  readonly invalidations?: readonly string[];
  readonly noPositionGuidance?: string;
  readonly holdingGuidance?: string;
}

export class StockReviewDialogData {
  readonly state: StockReviewState;
  /** The horizon in trading days; both null without one. */
  readonly minDays: number | null;
  readonly maxDays: number | null;
  readonly trendText: string;
  readonly summary: string;
  /** At most three items. */
  readonly evidence: readonly StockReviewEvidenceData[];
  readonly confirmations: readonly string[];
  readonly invalidations: readonly string[];
  readonly noPositionGuidance: string;
  readonly holdingGuidance: string;

  constructor(fields: StockReviewDialogDataFields) {
    this.state = fields.state;
    this.minDays = fields.minDays ?? null;
    this.maxDays = fields.maxDays ?? null;
    this.trendText = fields.trendText ?? "";
    this.summary = fields.summary ?? "";
    this.evidence = fields.evidence ?? [];
    this.confirmations = fields.confirmations ?? [];
    this.invalidations = fields.invalidations ?? [];
    this.noPositionGuidance = fields.noPositionGuidance ?? "";
    this.holdingGuidance = fields.holdingGuidance ?? "";
    // The freeze is shallow: fields cannot be reassigned, but the lists are kept as passed, not
    // copied or frozen here.
    Object.freeze(this);
  }
}

/**
 * The order of the checks decides: expiry comes first, so a prediction that is both expired and
 * hidden reads as expired, and the report is consulted only once nothing locks it.
 */
function stateOf(prediction: MarketAiQuotePrediction): StockReviewState {
  const status = prediction.unlockStatus;
  if (status === MarketAiPredictionUnlockStatus.expired) return StockReviewState.expired;
  // Only an explicit true hides. A null flag or a null status passes this check and leaves the
  // decision to the report.
  if (
    prediction.hidden === true ||
    status === MarketAiPredictionUnlockStatus.locked ||
    status === MarketAiPredictionUnlockStatus.unknown
  ) {
    return StockReviewState.locked;
  }
  // The horizon does not count as a body: an active review with just minDays 3 and maxDays 5 ends
  // up unavailable.
  if (prediction.stockReport?.hasBody) return StockReviewState.available;
  if (status === MarketAiPredictionUnlockStatus.active) return StockReviewState.unavailable;
  // Reached with a null status and no body to show; with a body, the same null status already gave
  // available above.
  return StockReviewState.locked;
}

/** The review's view data; null when the prediction is no stock review. */
export function mapStockReviewDialogData(
  prediction: MarketAiQuotePrediction,
): StockReviewDialogData | null {
  if (!prediction.isStockReview) return null;
  const state = stateOf(prediction);
  const report = prediction.stockReport;
  // Withholds the content in every other state, even when the backend sent a full report. An
  // available state already implies a report, so the null test mainly narrows the type for the
  // code below.
  if (state !== StockReviewState.available || report === null) {
    return new StockReviewDialogData({ state });
  }
  // Missing parts turn into null days, empty texts or empty lists, so the sheet needs no knowledge
  // of the report's structure. Evidence arrives already filtered and capped, and is copied into
  // plain objects holding just the two texts.
  return new StockReviewDialogData({
    state,
    minDays: report.horizon?.minDays ?? null,
    maxDays: report.horizon?.maxDays ?? null,
    trendText: report.trend?.description ?? "",
    summary: report.summary,
    evidence: report.visibleEvidence.map(({ fact, interpretation }) => ({ fact, interpretation })),
    confirmations: report.conditions?.confirmation ?? [],
    invalidations: report.conditions?.invalidation ?? [],
    noPositionGuidance: report.guidance?.noPosition ?? "",
    holdingGuidance: report.guidance?.holding ?? "",
  });
}
