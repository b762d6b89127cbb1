// The one facade through which screens report behaviour: page visits with their page views and
// effective views, entry exposures and clicks, flows and messages. Each report becomes an event in
// the offline queues (behavior_event_outbox.ts). Navigation drives visits (the router observer,
// the tab shell and the content-ready tracker); screens add business objects, exposures, clicks
// and flows.
//
// Nothing here may break a screen: storage and upload failures stay inside, and screens never
// wait for the returned promises. Vocabulary mistakes (an event name or flow code outside the
// frozen contract) are programming errors and are raised as such.
import { failureTypeName } from "./analytics_errors.ts";
import { analyticsLog } from "./analytics_log.ts";
import { type AnalyticsScheduler, systemAnalyticsScheduler } from "./analytics_scheduler.ts";
import { readAnalyticsSlot, writeAnalyticsSlot } from "./analytics_slot.ts";
import type { BehaviorProperties } from "./behavior_analytics_models.ts";
import { BehaviorEventOutbox, type BehaviorOutboxOptions } from "./behavior_event_outbox.ts";
import {
  type BehaviorBusiness,
  BehaviorEventRecorder,
  type BehaviorTrackOptions,
} from "./behavior_event_recorder.ts";
import { BehaviorFlowTracker } from "./behavior_flow_tracker.ts";
import { createBehaviorId } from "./behavior_ids.ts";
import type { BehaviorRouteDefinition } from "./behavior_route_registry.ts";
import type {
  BehaviorFlowAttempt,
  BehaviorResultStatus,
  BehaviorVisit,
} from "./behavior_visit_models.ts";
import {
  BehaviorVisitTracker,
  type EntryClick,
  type PageVisitInit,
} from "./behavior_visit_tracker.ts";
import { MESSAGE_CENTER_PAGE_CODE } from "./behavior_vocabulary.ts";

export interface AnalyticsServiceOptions extends Omit<BehaviorOutboxOptions, "scheduler"> {
  /** Defaults to the system clock and timers. */
  readonly scheduler?: AnalyticsScheduler;
}

export interface RunFlowOptions<T> extends BehaviorBusiness {
  readonly recordSuccessResult?: boolean;
  /** The business id of the result (a new order's id), recorded with "SUCCESS". */
  readonly resultBizId?: (result: T) => string | null | undefined;
}

export class AnalyticsService {
  /** The process-wide service; null until start-up has initialised and published it. */
  static get instance(): AnalyticsService | null {
    return readAnalyticsSlot() as AnalyticsService | null;
  }

  static set instance(service: AnalyticsService | null) {
    writeAnalyticsSlot(service);
  }

  private readonly outbox: BehaviorEventOutbox;
  private readonly recorder: BehaviorEventRecorder;
  private readonly flows: BehaviorFlowTracker;
  private readonly visits: BehaviorVisitTracker;
  private initializing: Promise<void> | null = null;
  private initialized = false;
  private session: string | null = null;
  private foreground = true;

  constructor(options: AnalyticsServiceOptions) {
    const scheduler = options.scheduler ?? systemAnalyticsScheduler;
    this.outbox = new BehaviorEventOutbox({ ...options, scheduler });
    this.recorder = new BehaviorEventRecorder({
      outbox: this.outbox,
      scheduler,
      isInitialized: () => this.initialized,
      sessionId: () => this.session,
    });
    this.flows = new BehaviorFlowTracker(this.recorder);
    this.visits = new BehaviorVisitTracker({
      recorder: this.recorder,
      flows: this.flows,
      scheduler,
      isForeground: () => this.foreground,
    });
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get activeVisit(): BehaviorVisit | null {
    return this.visits.current;
  }

  get sessionId(): string | null {
    return this.session;
  }

  get deviceId(): string {
    return this.outbox.deviceId;
  }

  get anonymousId(): string {
    return this.outbox.anonymousInstallationId;
  }

  /**
   * Loads ids, device facts and the stored queues; a second call does nothing more. Rejects only
   * when the platform has no secure random source.
   */
  initialize(): Promise<void> {
    this.initializing ??= (async () => {
      this.session = createBehaviorId();
      await this.outbox.initialize();
      this.initialized = true;
    })();
    return this.initializing;
  }

  /** The low-level recorder behind every operation; resolves once the event is stored. */
  track(
    eventName: string,
    flowCode: string,
    properties: BehaviorProperties = {},
    options: BehaviorTrackOptions = {},
  ): Promise<void> {
    return this.recorder.track(eventName, flowCode, properties, options);
  }

  // ---- visits ------------------------------------------------------------------------------

  /** Opens the visit of a registry route; a second opening within 300 ms is the same visit. */
  openRoute(
    definition: BehaviorRouteDefinition,
    options: { readonly bizId?: string | null; readonly forceNewVisit?: boolean } = {},
  ): BehaviorVisit {
    return this.visits.openRoute(definition, options);
  }

  /** Begins a visit of a page within a flow; its page view follows after one second. */
  beginPageVisit(init: PageVisitInit): BehaviorVisit {
    return this.visits.beginPageVisit(init);
  }

  /** Begins a visit outside any flow: it gives later events a page, nothing more. */
  beginPageContext(init: {
    readonly pageCode: string;
    readonly directSource?: string | null;
  }): BehaviorVisit {
    return this.visits.beginPageContext(init);
  }

  /** Ends `visit` if it is still the current one. */
  endPageVisit(visit: BehaviorVisit | null | undefined): void {
    if (visit && this.visits.current?.visitId === visit.visitId) this.visits.endActiveVisit();
  }

  endActiveVisit(): void {
    this.visits.endActiveVisit();
  }

  /** Attaches a business object to the current visit; later events default to it. */
  bindActiveVisitBusiness(bizId: string | null | undefined, bizType?: string | null): void {
    this.visits.bindBusiness(bizId, bizType);
  }

  /** The user touched, scrolled or typed; an effective view needs this. */
  markInteraction(): void {
    this.visits.markInteraction();
  }

  // ---- entries -----------------------------------------------------------------------------

  /** Records an entry's exposure once per visit, after one second on screen. */
  recordEntryExposure(
    elementCode: string,
    flowCode: string,
    options: BehaviorBusiness & { readonly visit?: BehaviorVisit | null } = {},
  ): Promise<void> {
    return this.visits.recordEntryExposure(elementCode, flowCode, options);
  }

  recordEntryClick(click: EntryClick): Promise<void> {
    return this.visits.recordEntryClick(click);
  }

  // ---- flows -------------------------------------------------------------------------------

  /** Opens a flow attempt on the current visit and records its start. */
  startFlow(
    flowCode: string,
    pageCode: string,
    properties: BehaviorProperties = {},
    business: BehaviorBusiness = {},
  ): BehaviorFlowAttempt {
    return this.flows.start(flowCode, pageCode, properties, business, this.visits.current);
  }

  completeFlow(
    attempt: BehaviorFlowAttempt,
    resultStatus: BehaviorResultStatus,
    options: { readonly bizId?: string | null; readonly errorCode?: string | null } = {},
  ): Promise<void> {
    return this.flows.complete(attempt, resultStatus, options);
  }

  /** The user abandoned a streamed answer. */
  exitFlow(attempt: BehaviorFlowAttempt): Promise<void> {
    return this.flows.exit(attempt);
  }

  finishFlowWithoutResult(attempt: BehaviorFlowAttempt): void {
    this.flows.finishWithoutResult(attempt);
  }

  /**
   * Runs `action` inside a flow: "SUCCESS" (or a silent finish) when it succeeds, "FAILED" with
   * the failure's type name when it fails, whose failure is then passed on unchanged. Without an
   * initialised service, or when analytics itself fails, the action simply runs.
   */
  static async runFlowOrDirect<T>(
    action: () => Promise<T> | T,
    flowCode: string,
    pageCode: string,
    options: RunFlowOptions<T> = {},
  ): Promise<T> {
    const service = AnalyticsService.instance;
    if (!service?.isInitialized) return action();
    let attempt: BehaviorFlowAttempt;
    try {
      attempt = service.startFlow(flowCode, pageCode, {}, options);
    } catch (error) {
      analyticsLog("could not start a flow", error);
      return action();
    }
    const logFailure = (error: unknown) => analyticsLog("could not record a flow result", error);
    let result: T;
    try {
      result = await action();
    } catch (failure) {
      await service
        .completeFlow(attempt, "FAILED", { errorCode: failureTypeName(failure) })
        .catch(logFailure);
      throw failure;
    }
    if (options.recordSuccessResult === false) {
      service.finishFlowWithoutResult(attempt);
      return result;
    }
    let bizId: string | null | undefined;
    try {
      bizId = options.resultBizId?.(result);
    } catch (error) {
      analyticsLog("could not read the result's business id", error);
    }
    await service.completeFlow(attempt, "SUCCESS", { bizId }).catch(logFailure);
    return result;
  }

  // ---- messages ----------------------------------------------------------------------------

  recordMessageDisplay(bizId: string, properties: BehaviorProperties = {}): Promise<void> {
    return this.recordMessage("message_display", bizId, properties);
  }

  recordMessageOpen(bizId: string, properties: BehaviorProperties = {}): Promise<void> {
    return this.recordMessage("message_open", bizId, properties);
  }

  // ---- foreground session ------------------------------------------------------------------

  /** The app went to the background: settle the visit's effective view and upload. */
  async pauseForegroundSession(): Promise<void> {
    await this.visits
      .pause()
      ?.catch((error: unknown) => analyticsLog("could not record an effective view", error));
    this.foreground = false;
    await this.outbox.flush();
  }

  /** The app came back: a new session, and the current page is visited afresh. */
  resumeForegroundSession(): void {
    this.foreground = true;
    this.session = createBehaviorId();
    this.visits.resume();
    this.outbox.scheduleFlush();
  }

  // ---- upload ------------------------------------------------------------------------------

  /** Uploads what the queues hold, as far as the session allows. Never rejects. */
  flush(): Promise<void> {
    return this.outbox.flush();
  }

  /**
   * For sign-out to await before it clears the token: waits for a running upload, then uploads
   * the signed-in user's events once more. What cannot be sent stays queued for that user.
   */
  flushBeforeSignOut(): Promise<void> {
    return this.outbox.flushBeforeSignOut();
  }

  private recordMessage(eventName: string, bizId: string, properties: BehaviorProperties) {
    return this.recorder.track(
      eventName,
      "message_action",
      { pageCode: MESSAGE_CENTER_PAGE_CODE, ...properties },
      { bizType: "MESSAGE", bizId },
    );
  }
}
