// Turns one report into a stored event: checks the frozen vocabulary and the size of the
// properties, fixes the event's content at the moment of the call and files it in the queues.
import {
  AnalyticsArgumentError,
  AnalyticsStateError,
  NOT_INITIALIZED_MESSAGE,
  UNFROZEN_EVENT_MESSAGE,
  UNFROZEN_FLOW_MESSAGE,
} from "./analytics_errors.ts";
import { analyticsLog } from "./analytics_log.ts";
import type { AnalyticsScheduler } from "./analytics_scheduler.ts";
import {
  BehaviorEvent,
  type BehaviorProperties,
  encodedPropertiesBytes,
} from "./behavior_analytics_models.ts";
import type { BehaviorEventOutbox } from "./behavior_event_outbox.ts";
import { createBehaviorId } from "./behavior_ids.ts";
import {
  behaviorEventPhase,
  isFrozenFlowCode,
  MAX_PROPERTIES_BYTES,
} from "./behavior_vocabulary.ts";

export interface BehaviorTrackOptions {
  readonly bizType?: string | null;
  readonly bizId?: string | null;
  readonly visitId?: string | null;
  readonly attemptId?: string | null;
}

export interface BehaviorBusiness {
  readonly bizType?: string | null;
  readonly bizId?: string | null;
}

/** The text when it is not blank, else null. */
export function nonBlank(value: string | null | undefined): string | null {
  return typeof value === "string" && value.trim() ? value : null;
}

/** The trimmed flow code, or the contract's error carrying the code as it was given. */
export function validateFlowCode(flowCode: string): string {
  if (!isFrozenFlowCode(flowCode)) {
    throw new AnalyticsArgumentError("flowCode", UNFROZEN_FLOW_MESSAGE, flowCode);
  }
  return flowCode.trim();
}

/** For records nobody waits for: a failure is logged, never left unhandled. */
export function recordQuietly(record: Promise<void> | null | undefined): void {
  record?.catch((error: unknown) => analyticsLog("could not record an event", error));
}

export interface BehaviorEventRecorderDeps {
  readonly outbox: BehaviorEventOutbox;
  readonly scheduler: AnalyticsScheduler;
  readonly isInitialized: () => boolean;
  readonly sessionId: () => string | null;
}

export class BehaviorEventRecorder {
  constructor(private readonly deps: BehaviorEventRecorderDeps) {}

  requireInitialized(): void {
    if (!this.deps.isInitialized()) throw new AnalyticsStateError(NOT_INITIALIZED_MESSAGE);
  }

  /** Records one event; resolves once it is stored. Oversized properties drop the event. */
  async track(
    eventName: string,
    flowCode: string,
    properties: BehaviorProperties = {},
    options: BehaviorTrackOptions = {},
  ): Promise<void> {
    // Everything up to the first await runs now, so the event's time, session and visit are
    // those of the call, whatever the token read costs.
    this.requireInitialized();
    const phase = behaviorEventPhase(eventName);
    if (phase === null) {
      throw new AnalyticsArgumentError("eventName", UNFROZEN_EVENT_MESSAGE, eventName);
    }
    const trimmedFlowCode = validateFlowCode(flowCode);
    const bytes = encodedPropertiesBytes(properties);
    if (bytes === null || bytes > MAX_PROPERTIES_BYTES) {
      analyticsLog(`丢弃 properties 超过 8KB 的事件：${eventName}`);
      return;
    }
    const event = new BehaviorEvent({
      eventId: createBehaviorId(),
      eventName,
      eventVersion: 1,
      clientTime: new Date(this.deps.scheduler.now()),
      sessionId: this.deps.sessionId() ?? "",
      visitId: options.visitId,
      attemptId: options.attemptId,
      flowCode: trimmedFlowCode,
      eventPhase: phase,
      bizType: options.bizType,
      bizId: options.bizId,
      properties,
    });
    await this.deps.outbox.record(event);
  }
}
