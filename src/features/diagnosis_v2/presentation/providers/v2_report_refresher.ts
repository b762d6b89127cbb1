// The report page's reading of its task: the status every 2 seconds while the server asks for it,
// the overview again only when the report's revision moved or the user forces it, never in the
// background or under a product page, and retries of failed parts.
import type { AppLifecycle, LifecycleState } from "@/core/services/platform/platform_types.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import type { V2Progress } from "../../data/models/v2_progress.ts";
import type { V2Report } from "../../data/models/v2_report.ts";
import type { V2RetryTarget } from "../../data/repositories/diagnosis_v2_repository.ts";
import { V2_POLL_INTERVAL_MS } from "./v2_progress_controller.ts";

export interface V2ReportState {
  /**
   * Null until an overview has been read, and again once a status says the report may not be
   * viewed.
   */
  readonly report: V2Report | null;
  readonly status: V2Progress | null;
  /**
   * The last refresh failure. It stands beside the older report and status, and the next status
   * answer clears it.
   */
  readonly error: unknown;
  /** 0 the overall summary, 1 by instrument. */
  readonly tab: number;
  readonly retrying: boolean;
}

export interface V2ReportReads {
  progress(taskId: string): Promise<V2Progress>;
  overview(taskId: string): Promise<V2Report>;
  retry(taskId: string, target: V2RetryTarget): Promise<V2Progress>;
}

export interface V2ReportRefresherOptions {
  readonly reads: V2ReportReads;
  readonly taskId: string;
  readonly lifecycle: AppLifecycle;
  /** Asked before a retry that charges again; true to go on. */
  readonly confirmCharge: () => Promise<boolean>;
  /** A retry may have spent power. */
  readonly onCharged: () => void;
  readonly onRetryFailed: (error: unknown) => void;
}

/**
 * Runs at most one refresh cycle at a time, a cycle being the status and, if needed, the overview.
 * The timer is set when a cycle ends, so slow answers stretch the gap and do not pile up requests.
 */
export class V2ReportRefresher {
  private state: V2ReportState = {
    report: null,
    status: null,
    error: null,
    tab: 0,
    retrying: false,
  };
  private readonly listeners = new Set<() => void>();
  private foreground: boolean;
  private productOpen = false;
  private inFlight = false;
  /**
   * A single flag, so several forced calls during one cycle lead to one more cycle.
   */
  private forcedPending = false;
  private disposed = false;
  private timer: TimerHandle | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly options: V2ReportRefresherOptions) {
    this.foreground = options.lifecycle.current === "resumed";
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): V2ReportState => this.state;

  start(): void {
    // The unsubscribe function doubles as the mark of having started, so a second call neither
    // subscribes nor reads again.
    if (this.unsubscribe || this.disposed) return;
    this.unsubscribe = this.options.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.refresh();
  }

  /**
   * Requests under way are not aborted. Their answers are dropped by the disposed checks that
   * follow each await.
   */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  selectTab(tab: number): void {
    this.set({ tab });
  }

  /** A product page opened above: nothing is asked until it closes, then one unforced read. */
  setProductOpen(open: boolean): void {
    this.productOpen = open;
    if (open) this.cancelTimer();
    else if (!this.disposed) void this.refresh();
  }

  /**
   * Resolves without reading when in the background, under a product page or disposed, even when
   * forced. During a running cycle it returns at once, and a forced call is remembered for
   * afterwards.
   */
  async refresh(force = false): Promise<void> {
    if (!this.foreground || this.productOpen || this.disposed) return;
    if (this.inFlight) {
      if (force) this.forcedPending = true;
      return;
    }
    this.inFlight = true;
    this.cancelTimer();
    const { reads, taskId } = this.options;
    try {
      const status = await reads.progress(taskId);
      if (this.disposed) return;
      // Published before the overview is read, so the page shows the new status while the older
      // report, if still viewable, stays in place.
      this.set({ status, error: null, report: status.canView ? this.state.report : null });
      if (status.canView) {
        const held = this.state.report;
        if (!held || force || held.revision !== status.revision) {
          const report = await reads.overview(taskId);
          if (this.disposed) return;
          // The server's suggestion picks the tab once; the user's choice holds after that.
          const tab = held ? this.state.tab : suggestedTab(report);
          this.set({ report, tab });
        }
      }
    } catch (error) {
      // Sets the error alone. If the overview failed, the status from the same cycle is already in
      // the state.
      if (!this.disposed) this.set({ error });
    } finally {
      // Must be cleared before afterRefresh, which may start the next cycle; with the flag still
      // set, that refresh would return without reading.
      this.inFlight = false;
      this.afterRefresh();
    }
  }

  /**
   * Works from the last status read and does nothing without one. The retrying flag is raised
   * before the charge question, so a second tap while the question is open is ignored.
   */
  async retry(target: V2RetryTarget): Promise<void> {
    const status = this.state.status;
    if (this.state.retrying || !status || this.disposed) return;
    if (target === "FAILED_PRODUCTS" ? !status.canRetryProducts : !status.canRetrySummary) return;
    this.set({ retrying: true });
    try {
      if (target === "FAILED_PRODUCTS" && status.requiresRetryChargeConfirmation) {
        // Disposal is checked again because the page may go while the question is open. Returning
        // here still passes through finally, which lowers retrying.
        if (!(await this.options.confirmCharge()) || this.disposed) return;
      }
      const answer = await this.options.reads.retry(this.options.taskId, target);
      if (this.disposed) return;
      this.cancelTimer();
      this.set({
        status: answer,
        error: null,
        report: answer.canView ? this.state.report : null,
      });
      this.options.onCharged();
      // Forced in both cases, so the overview is read again even if the revision did not move.
      if (answer.shouldPoll) this.schedule(true);
      else await this.refresh(true);
    } catch (error) {
      if (!this.disposed) this.options.onRetryFailed(error);
    } finally {
      if (!this.disposed) this.set({ retrying: false });
    }
  }

  private afterRefresh(): void {
    // A forcedPending flag set earlier survives this return and is used up after the next cycle
    // that ends in front.
    if (this.disposed || !this.foreground || this.productOpen) return;
    if (this.forcedPending) {
      this.forcedPending = false;
      void this.refresh(true);
    } else if (this.state.status?.shouldPoll) {
      // After a failed cycle this looks at the last status held, so polling goes on through
      // errors. If the very first status fails, no timer is set.
      this.schedule(false);
    }
  }

  private schedule(force: boolean): void {
    this.cancelTimer();
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      void this.refresh(force);
    }, V2_POLL_INTERVAL_MS);
  }

  private cancelTimer(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Any state other than resumed counts as background. Returning reads at once, unless a product
   * page is open; closing that page then does the read.
   */
  private onLifecycle(lifecycle: LifecycleState): void {
    if (lifecycle === "resumed") {
      this.foreground = true;
      if (this.productOpen) this.cancelTimer();
      else void this.refresh();
    } else {
      this.foreground = false;
      this.cancelTimer();
    }
  }

  private set(changes: Partial<V2ReportState>): void {
    this.state = { ...this.state, ...changes };
    // Walks a copy, so a listener that subscribes or unsubscribes others during the call does not
    // change who is told in this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Anything but PRODUCTS, a missing value included, opens the summary tab.
 */
function suggestedTab(report: V2Report): number {
  return report.json.suggestedTab === "PRODUCTS" ? 1 : 0;
}
