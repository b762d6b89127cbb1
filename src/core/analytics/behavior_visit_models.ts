// The records the analytics service keeps while the app runs: the current page visit and the
// open flow attempts. Both are immutable; binding a business object replaces the visit.

export interface BehaviorVisit {
  readonly visitId: string;
  readonly pageCode: string;
  readonly startedAt: Date;
  /** Absent for a page context, which records neither page views nor effective views. */
  readonly flowCode: string | null;
  readonly bizType: string | null;
  readonly bizId: string | null;
  /** The page code of the visit that was current when this one began. */
  readonly directSource: string | null;
  /** The page at which the foreground session entered the app. */
  readonly rootSource: string | null;
  readonly supportsEffectiveView: boolean;
}

export interface BehaviorFlowAttempt {
  readonly attemptId: string;
  readonly flowCode: string;
  /** The page that started the flow. */
  readonly pageCode: string;
  /** The visit current at the start; the flow exits when that visit ends. */
  readonly visitId: string | null;
  readonly bizType: string | null;
  readonly bizId: string | null;
}

export type BehaviorResultStatus = "SUCCESS" | "FAILED";
