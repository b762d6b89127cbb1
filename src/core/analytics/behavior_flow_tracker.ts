// Open flow attempts: a start, then a result, an exit or a silent finish. An attempt still open
// when its visit ends is closed by the visit with an exit at that page.

import type { BehaviorProperties } from "./behavior_analytics_models.ts";
import {
  type BehaviorBusiness,
  type BehaviorEventRecorder,
  type BehaviorTrackOptions,
  nonBlank,
  recordQuietly,
  validateFlowCode,
} from "./behavior_event_recorder.ts";
import { createBehaviorId } from "./behavior_ids.ts";
import type {
  BehaviorFlowAttempt,
  BehaviorResultStatus,
  BehaviorVisit,
} from "./behavior_visit_models.ts";

/**
 * Ids come from the attempt and not from the current visit, so a result reported after the user
 * has moved on still names the visit the flow began on.
 */
function attemptIds(attempt: BehaviorFlowAttempt): BehaviorTrackOptions {
  return {
    bizType: attempt.bizType,
    bizId: attempt.bizId,
    visitId: attempt.visitId,
    attemptId: attempt.attemptId,
  };
}

export class BehaviorFlowTracker {
  /** In start order, which is the order a finished visit closes them in. */
  private readonly open = new Map<string, BehaviorFlowAttempt>();

  constructor(private readonly recorder: BehaviorEventRecorder) {}

  start(
    flowCode: string,
    pageCode: string,
    properties: BehaviorProperties,
    business: BehaviorBusiness,
    visit: BehaviorVisit | null,
  ): BehaviorFlowAttempt {
    // Both checks run here although track repeats them: track is async, so its errors would end in
    // recordQuietly's log, while these reach the caller before an attempt is opened.
    this.recorder.requireInitialized();
    const trimmed = validateFlowCode(flowCode);
    // Type and id fall back to the visit separately: a business with only bizId "A1" on a visit of
    // type "PRODUCT" gives "PRODUCT" and "A1".
    const attempt: BehaviorFlowAttempt = Object.freeze({
      attemptId: createBehaviorId(),
      flowCode: trimmed,
      pageCode,
      visitId: visit?.visitId ?? null,
      bizType: nonBlank(business.bizType) ?? visit?.bizType ?? null,
      bizId: nonBlank(business.bizId) ?? visit?.bizId ?? null,
    });
    this.open.set(attempt.attemptId, attempt);
    // The caller's properties are spread last, so a pageCode among them replaces the attempt's in
    // this event.
    recordQuietly(
      this.recorder.track("flow_start", trimmed, { pageCode, ...properties }, attemptIds(attempt)),
    );
    return attempt;
  }

  complete(
    attempt: BehaviorFlowAttempt,
    resultStatus: BehaviorResultStatus,
    options: { readonly bizId?: string | null; readonly errorCode?: string | null },
  ): Promise<void> {
    // Removed before the event is stored, so a visit that ends meanwhile does not add an exit to a
    // flow that has its result.
    this.open.delete(attempt.attemptId);
    const properties: Record<string, unknown> = { pageCode: attempt.pageCode, resultStatus };
    if (options.errorCode) properties.errorCode = options.errorCode;
    // An id given with the result goes into this event alone; the frozen attempt keeps its own.
    return this.recorder.track("flow_result", attempt.flowCode, properties, {
      ...attemptIds(attempt),
      bizId: nonBlank(options.bizId) ?? attempt.bizId,
    });
  }

  exit(attempt: BehaviorFlowAttempt): Promise<void> {
    this.open.delete(attempt.attemptId);
    return this.recorder.track(
      "flow_exit",
      attempt.flowCode,
      { pageCode: attempt.pageCode, exitPosition: "streaming" },
      attemptIds(attempt),
    );
  }

  /**
   * Records nothing; taking the attempt out of the map is what keeps closeForVisit from reporting
   * an exit for it later.
   */
  finishWithoutResult(attempt: BehaviorFlowAttempt): void {
    this.open.delete(attempt.attemptId);
  }

  /** Exits every attempt begun on `visit`, at the visit's page. */
  closeForVisit(visit: BehaviorVisit): void {
    // The copy fixes the list before the loop deletes from the map. Attempts started without a
    // visit have a null visitId and are passed over.
    for (const attempt of [...this.open.values()]) {
      if (attempt.visitId !== visit.visitId) continue;
      this.open.delete(attempt.attemptId);
      recordQuietly(
        this.recorder.track(
          "flow_exit",
          attempt.flowCode,
          { pageCode: attempt.pageCode, exitPosition: visit.pageCode },
          attemptIds(attempt),
        ),
      );
    }
  }
}
