// The current page visit: its page view one second after it begins, its effective view (ten
// whole seconds with an interaction), the exposures and clicks of the entries shown on it, and
// the session's root source. At most one visit is current; beginning one finishes the last.
import { type AnalyticsScheduler, delay } from "./analytics_scheduler.ts";
import type { BehaviorProperties } from "./behavior_analytics_models.ts";
import {
  type BehaviorBusiness,
  type BehaviorEventRecorder,
  nonBlank,
  recordQuietly,
  validateFlowCode,
} from "./behavior_event_recorder.ts";
import type { BehaviorFlowTracker } from "./behavior_flow_tracker.ts";
import { createBehaviorId } from "./behavior_ids.ts";
import type { BehaviorRouteDefinition } from "./behavior_route_registry.ts";
import type { BehaviorVisit } from "./behavior_visit_models.ts";
import { isEntryValidOnPage } from "./behavior_vocabulary.ts";

/**
 * Opening the same page again 299 ms after its visit began returns that visit; at 300 ms a new one
 * begins.
 */
export const SAME_VISIT_WINDOW_MS = 300;
export const PAGE_VIEW_DELAY_MS = 1000;
export const EXPOSURE_DWELL_MS = 1000;
export const EFFECTIVE_VIEW_SECONDS = 10;

export interface PageVisitInit {
  readonly pageCode: string;
  readonly flowCode: string;
  readonly bizType?: string | null;
  readonly bizId?: string | null;
  readonly directSource?: string | null;
  readonly supportsEffectiveView?: boolean;
}

export interface EntryClick {
  readonly elementCode: string;
  readonly flowCode: string;
  readonly bizId?: string | null;
  readonly bizType?: string | null;
  readonly properties?: BehaviorProperties;
  readonly visit?: BehaviorVisit | null;
}

export interface BehaviorVisitTrackerDeps {
  readonly recorder: BehaviorEventRecorder;
  readonly flows: BehaviorFlowTracker;
  readonly scheduler: AnalyticsScheduler;
  readonly isForeground: () => boolean;
}

/**
 * The flags, exposure sets and timer describe the current visit only and are cleared together when
 * it changes. The root source outlives single visits and is forgotten only in resume.
 */
export class BehaviorVisitTracker {
  private visit: BehaviorVisit | null = null;
  private rootSource: string | null = null;
  private interacted = false;
  private pageViewRecorded = false;
  private effectiveViewRecorded = false;
  private readonly recordedExposures = new Set<string>();
  private readonly waitingExposures = new Set<string>();
  /**
   * Non-null only while a page view is still due.
   */
  private cancelPageViewTimer: (() => void) | null = null;

  constructor(private readonly deps: BehaviorVisitTrackerDeps) {}

  get current(): BehaviorVisit | null {
    return this.visit;
  }

  openRoute(
    definition: BehaviorRouteDefinition,
    options: { readonly bizId?: string | null; readonly forceNewVisit?: boolean },
  ): BehaviorVisit {
    this.deps.recorder.requireInitialized();
    const forceNewVisit = options.forceNewVisit === true;
    const old = this.visit;
    const target = definition.targetPageCode;
    if (
      !forceNewVisit &&
      old !== null &&
      old.pageCode === target &&
      this.deps.scheduler.now() - old.startedAt.getTime() < SAME_VISIT_WINDOW_MS
    ) {
      return old;
    }
    // A route without a flow code, such as "profile", still ends the old visit but schedules no
    // page view.
    if (!definition.flowCode) {
      return this.beginPageContext({ pageCode: target, directSource: old?.pageCode });
    }
    // Going from "home" to "trading" records a click on trading_tab with pageCode "home" and
    // targetPageCode "trading". Reopening the same page counts as a click only when a new visit is
    // forced.
    if (old !== null && definition.entryElementCode && (forceNewVisit || old.pageCode !== target)) {
      // Must come before beginPageVisit: the click belongs to the page being left, and track fixes
      // its time and session before control returns here.
      recordQuietly(
        this.recordEntryClick({
          elementCode: definition.entryElementCode,
          flowCode: definition.flowCode,
          bizType: definition.bizType,
          bizId: options.bizId,
          properties: { targetPageCode: target },
          visit: old,
        }),
      );
    }
    return this.beginPageVisit({
      pageCode: target,
      flowCode: definition.flowCode,
      bizType: definition.bizType,
      bizId: options.bizId,
      directSource: old?.pageCode,
      supportsEffectiveView: definition.supportsEffectiveView,
    });
  }

  beginPageVisit(init: PageVisitInit): BehaviorVisit {
    this.deps.recorder.requireInitialized();
    // Validated before beginVisit, so a bad code throws while the current visit is still
    // untouched.
    const flowCode = validateFlowCode(init.flowCode);
    const visit = this.beginVisit({
      pageCode: init.pageCode,
      flowCode,
      bizType: nonBlank(init.bizType),
      bizId: nonBlank(init.bizId),
      directSource: nonBlank(init.directSource),
      supportsEffectiveView: init.supportsEffectiveView === true,
    });
    // Scheduled after beginVisit, which cancels whatever timer is pending and would cancel this
    // one too.
    this.cancelPageViewTimer = this.deps.scheduler.schedule(PAGE_VIEW_DELAY_MS, () => {
      this.cancelPageViewTimer = null;
      this.recordPageView(visit.visitId);
    });
    return visit;
  }

  beginPageContext(init: {
    readonly pageCode: string;
    readonly directSource?: string | null;
  }): BehaviorVisit {
    this.deps.recorder.requireInitialized();
    return this.beginVisit({
      pageCode: init.pageCode,
      flowCode: null,
      bizType: null,
      bizId: null,
      directSource: nonBlank(init.directSource),
      supportsEffectiveView: false,
    });
  }

  endActiveVisit(): void {
    const visit = this.visit;
    if (!visit) return;
    // Has to run while the visit is still current, because evaluateEffectiveView compares it with
    // this.visit and would otherwise record nothing.
    this.finishVisit(visit);
    this.visit = null;
    this.resetVisitState();
  }

  /**
   * The copy keeps visitId and startedAt, so the timer, exposures and elapsed time carry on, and a
   * page view still due goes out with the bound business. A blank id changes nothing; a blank type
   * replaces the earlier one with null.
   */
  bindBusiness(bizId: string | null | undefined, bizType: string | null | undefined): void {
    const id = typeof bizId === "string" ? bizId.trim() : "";
    if (!this.visit || !id) return;
    this.visit = Object.freeze({ ...this.visit, bizId: id, bizType: nonBlank(bizType) });
  }

  markInteraction(): void {
    if (this.visit?.supportsEffectiveView) this.interacted = true;
  }

  /**
   * Records an entry once per visit, after it has been up for the dwell time. Being async, it
   * reports an unfrozen flow code as a rejection and not as a direct throw.
   */
  async recordEntryExposure(
    elementCode: string,
    flowCode: string,
    options: BehaviorBusiness & { readonly visit?: BehaviorVisit | null },
  ): Promise<void> {
    validateFlowCode(flowCode);
    const visit = options.visit ?? this.visit;
    if (!visit || !elementCode?.trim()) return;
    if (!isEntryValidOnPage(elementCode, visit.pageCode)) return;
    const key = `${visit.visitId}:${elementCode}`;
    if (this.recordedExposures.has(key) || this.waitingExposures.has(key)) return;
    // Noted before the wait, so a second report of the same entry during the dwell is dropped.
    this.waitingExposures.add(key);
    await delay(this.deps.scheduler, EXPOSURE_DWELL_MS);
    // Released before the checks below, so an entry that fails them can be reported again.
    this.waitingExposures.delete(key);
    // Read again after the wait and compared by id: bindBusiness may have replaced the object, and
    // the event should carry the newer business.
    const current = this.visit;
    if (!this.deps.isForeground() || current?.visitId !== visit.visitId) return;
    if (this.recordedExposures.has(key)) return;
    this.recordedExposures.add(key);
    await this.deps.recorder.track(
      "entry_exposure",
      flowCode,
      { pageCode: current.pageCode, elementCode },
      {
        bizType: nonBlank(options.bizType) ?? current.bizType,
        bizId: nonBlank(options.bizId) ?? current.bizId,
        visitId: current.visitId,
      },
    );
  }

  recordEntryClick(click: EntryClick): Promise<void> {
    const visit = click.visit ?? this.visit;
    const properties: Record<string, unknown> = {};
    if (visit) properties.pageCode = visit.pageCode;
    properties.elementCode = click.elementCode;
    if (visit?.rootSource) properties.rootSource = visit.rootSource;
    // Merged last, so the click's own properties win over the page code, element and root source
    // set above.
    Object.assign(properties, click.properties ?? {});
    return this.deps.recorder.track("entry_click", click.flowCode, properties, {
      bizType: nonBlank(click.bizType) ?? visit?.bizType,
      bizId: nonBlank(click.bizId) ?? visit?.bizId,
      visitId: visit?.visitId,
    });
  }

  /** The app went to the background: no page view is due any more; settle the effective view. */
  pause(): Promise<void> | null {
    // The visit and its open flows stay as they are; only the timer goes. resume later begins a
    // new visit, which has its own page view.
    this.cancelPageView();
    return this.visit ? this.evaluateEffectiveView(this.visit) : null;
  }

  /** A new foreground session: the root source is forgotten and the page is visited afresh. */
  resume(): void {
    // Cleared before the new visit begins, so beginVisit takes this page instead: a session
    // entered at "home" and resumed on "trading" has the root source "trading" from then on.
    this.rootSource = null;
    const visit = this.visit;
    if (!visit) return;
    if (visit.flowCode === null) {
      this.beginPageContext({ pageCode: visit.pageCode, directSource: visit.pageCode });
      return;
    }
    this.beginPageVisit({
      pageCode: visit.pageCode,
      flowCode: visit.flowCode,
      bizType: visit.bizType,
      bizId: visit.bizId,
      directSource: visit.pageCode,
      supportsEffectiveView: visit.supportsEffectiveView,
    });
  }

  private beginVisit(fields: Omit<BehaviorVisit, "visitId" | "startedAt" | "rootSource">) {
    // Finishing comes first, while the flags and this.visit still describe the old visit.
    if (this.visit) this.finishVisit(this.visit);
    // Set by the first visit of a session and kept by later ones; the page the visit came from is
    // preferred to its own.
    this.rootSource ??= fields.directSource ?? fields.pageCode;
    const visit: BehaviorVisit = Object.freeze({
      ...fields,
      visitId: createBehaviorId(),
      startedAt: new Date(this.deps.scheduler.now()),
      rootSource: this.rootSource,
    });
    this.visit = visit;
    this.resetVisitState();
    return visit;
  }

  /**
   * Settles the effective view, drops a page view not yet due and exits the flows begun on the
   * visit. It leaves this.visit and the flags alone; the caller replaces or clears them
   * afterwards.
   */
  private finishVisit(visit: BehaviorVisit): void {
    recordQuietly(this.evaluateEffectiveView(visit));
    this.cancelPageView();
    this.deps.flows.closeForVisit(visit);
  }

  private resetVisitState(): void {
    this.interacted = false;
    this.pageViewRecorded = false;
    this.effectiveViewRecorded = false;
    this.recordedExposures.clear();
    this.waitingExposures.clear();
    this.cancelPageView();
  }

  private cancelPageView(): void {
    this.cancelPageViewTimer?.();
    this.cancelPageViewTimer = null;
  }

  private recordPageView(visitId: string): void {
    const visit = this.visit;
    // The id check ignores a timer belonging to an earlier visit. In the background nothing is
    // recorded or rescheduled.
    if (!visit || visit.visitId !== visitId || !visit.flowCode || !this.deps.isForeground()) {
      return;
    }
    // Set without waiting for storage; an effective view is possible only once this is true.
    this.pageViewRecorded = true;
    const properties: Record<string, unknown> = { pageCode: visit.pageCode };
    if (visit.directSource) properties.directSource = visit.directSource;
    if (visit.rootSource) properties.rootSource = visit.rootSource;
    recordQuietly(
      this.deps.recorder.track("page_view", visit.flowCode, properties, {
        bizType: visit.bizType,
        bizId: visit.bizId,
        visitId: visit.visitId,
      }),
    );
  }

  /** Records the visit's effective view when it has earned one; null when it has not. */
  private evaluateEffectiveView(visit: BehaviorVisit): Promise<void> | null {
    const current = this.visit;
    if (!current || current.visitId !== visit.visitId || !current.flowCode) return null;
    // Needs a recorded page view and an interaction, and happens once per visit.
    if (!this.pageViewRecorded || !this.interacted || this.effectiveViewRecorded) return null;
    const elapsed = this.deps.scheduler.now() - current.startedAt.getTime();
    // Whole seconds, rounded down: 9,999 ms gives 9 and earns nothing, 12,700 ms is reported as
    // 12.
    const seconds = Math.floor(elapsed / 1000);
    if (seconds < EFFECTIVE_VIEW_SECONDS) return null;
    // Set before the event is stored, so a view settled by pause is not recorded again when resume
    // finishes the same visit.
    this.effectiveViewRecorded = true;
    return this.deps.recorder.track(
      "effective_view",
      current.flowCode,
      { pageCode: current.pageCode, durationSeconds: seconds },
      { bizType: current.bizType, bizId: current.bizId, visitId: current.visitId },
    );
  }
}
