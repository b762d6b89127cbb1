// What a stock review shows inside the AI prediction sheet. The records are plain view data; the
// instrument page's mapper fills them from the backend's report.

export enum StockReviewState {
  available = "available",
  locked = "locked",
  expired = "expired",
  unavailable = "unavailable",
}

/**
 * A fact and the reading drawn from it travel as one record, so the two can't fall out of step as
 * separate lists could.
 */
export interface StockReviewEvidenceData {
  readonly fact: string;
  readonly interpretation: string;
}

/**
 * Just `state` is required: `{ state: StockReviewState.locked }` is a complete input, and the
 * class fills in the rest.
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
  readonly minDays: number | null;
  readonly maxDays: number | null;
  readonly trendText: string;
  readonly summary: string;
  readonly evidence: readonly StockReviewEvidenceData[];
  readonly confirmations: readonly string[];
  readonly invalidations: readonly string[];
  readonly noPositionGuidance: string;
  readonly holdingGuidance: string;

  constructor(fields: StockReviewDialogDataFields) {
    this.state = fields.state;
    // `??` replaces null and undefined but keeps 0, so 0 days stays distinct from an unknown
    // number of days.
    this.minDays = fields.minDays ?? null;
    this.maxDays = fields.maxDays ?? null;
    this.trendText = fields.trendText ?? "";
    this.summary = fields.summary ?? "";
    this.evidence = fields.evidence ?? [];
    this.confirmations = fields.confirmations ?? [];
    this.invalidations = fields.invalidations ?? [];
    this.noPositionGuidance = fields.noPositionGuidance ?? "";
    this.holdingGuidance = fields.holdingGuidance ?? "";
    // The freeze is shallow. Fields can't be reassigned, but a list passed in is held as the same
    // array, so its maker must leave it unchanged afterwards.
    Object.freeze(this);
  }
}
