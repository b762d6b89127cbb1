/*
 * Checks which requests a V2ReportRefresher sends, in what order, and what its snapshot holds
 * afterwards. The harness logs the reads, the charge question and the failure toast in one list,
 * so a single comparison covers both kind and order. The reads stay open until a test settles the
 * oldest one, which lets a test act while a request is under way. Time is faked, so the 2-second
 * polls happen when a test moves the clock.
 */
import type { LifecycleState } from "@/core/services/platform/platform_types.ts";
import { V2Progress } from "../../data/models/v2_progress.ts";
import { V2Report } from "../../data/models/v2_report.ts";
import { V2ReportRefresher } from "./v2_report_refresher.ts";

/**
 * The two ends of an open promise, kept so that a test can settle it later.
 */
type Deferred<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * Builds a refresher that starts in front and has not been started yet. Charges are confirmed
 * unless confirm is false.
 */
function harness(options: { confirm?: boolean } = {}) {
  const calls: string[] = [];
  // First in, first out: answer and fail settle the request that has waited longest.
  const pending: Deferred<unknown>[] = [];
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle = {
    current: "resumed" as LifecycleState,
    subscribe(listener: (state: LifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The name is logged as soon as the read is called, before any answer, so calls also shows
  // requests still open.
  const ask = <T>(name: string) =>
    new Promise<T>((resolve, reject) => {
      calls.push(name);
      pending.push({ resolve: resolve as (value: unknown) => void, reject });
    });
  const charged: string[] = [];
  const refresher = new V2ReportRefresher({
    reads: {
      progress: () => ask<V2Progress>("status"),
      overview: () => ask<V2Report>("overview"),
      retry: (_, target) => ask<V2Progress>(`retry:${target}`),
    },
    taskId: "T1",
    lifecycle,
    // Logs itself but answers on its own, so it takes no place in pending and needs no answer from
    // the test.
    confirmCharge: async () => {
      calls.push("confirm");
      return options.confirm ?? true;
    },
    onCharged: () => charged.push("power"),
    onRetryFailed: () => calls.push("toast"),
  });
  // Advancing by 0 ms lets the promise callbacks run, so the refresher's follow-up request is
  // already in pending when this returns. With nothing pending, shift gives undefined and the test
  // fails with a TypeError.
  const answer = async (value: unknown) => {
    pending.shift()!.resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async () => {
    pending.shift()!.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
  };
  // Tells the listeners without touching lifecycle.current, which is enough because the refresher
  // reads current just once, in its constructor.
  const lifecycleTo = (state: LifecycleState) => {
    for (const listener of listeners) listener(state);
  };
  return { refresher, calls, answer, fail, lifecycleTo, charged };
}

const status = (json: Record<string, unknown>) => new V2Progress(json);
const report = (json: Record<string, unknown>) => new V2Report(json);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("V2ReportRefresher", () => {
  it("polls 2 s after each cycle while the status asks, and reads the overview only on a new revision", async () => {
    const { refresher, calls, answer } = harness();
    refresher.start();
    await answer(status({ shouldPoll: true, canViewReport: false }));
    expect(calls).toEqual(["status"]);
    // One millisecond short of the interval, counted from the end of the cycle.
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // No report is held yet, so this viewable status leads straight to an overview read.
    await answer(status({ shouldPoll: true, canViewReport: true, reportRevision: 1 }));
    await answer(report({ reportRevision: 1, suggestedTab: "PRODUCTS" }));
    expect(refresher.getSnapshot().tab).toBe(1);
    // Goes against the PRODUCTS suggestion, so the later overview can show whether the user's
    // choice survives.
    refresher.selectTab(0);
    await vi.advanceTimersByTimeAsync(2000);
    // Revision 1 is already held, so this cycle ends after the status.
    await answer(status({ shouldPoll: true, canViewReport: true, reportRevision: 1 }));
    expect(calls).toEqual(["status", "status", "overview", "status"]);
    await vi.advanceTimersByTimeAsync(2000);
    // The overview is still read for revision 2, although the same status ends the polling.
    await answer(status({ shouldPoll: false, canViewReport: true, reportRevision: 2 }));
    await answer(report({ reportRevision: 2, suggestedTab: "PRODUCTS" }));
    // The user's tab holds; polling ends with the status.
    expect(refresher.getSnapshot().tab).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(["status", "status", "overview", "status", "status", "overview"]);
  });

  it("runs a forced refresh asked meanwhile once after, and drops an unforced one", async () => {
    const { refresher, calls, answer } = harness();
    refresher.start();
    // The status read from start is still open. The unforced call is lost, and the two forced ones
    // set the same flag, which buys one extra cycle.
    void refresher.refresh();
    void refresher.refresh(true);
    void refresher.refresh(true);
    await answer(status({ canViewReport: true, reportRevision: 3 }));
    await answer(report({ reportRevision: 3 }));
    await answer(status({ canViewReport: true, reportRevision: 3 }));
    // Forced: the overview is read again although the revision did not move.
    await answer(report({ reportRevision: 3 }));
    expect(calls).toEqual(["status", "overview", "status", "overview"]);
  });

  it("keeps what it held through a failure, and drops the report when it may not be viewed", async () => {
    const { refresher, answer, fail } = harness();
    refresher.start();
    await answer(status({ canViewReport: true, reportRevision: 1 }));
    await answer(report({ reportRevision: 1 }));
    // The failure hits the status read of this cycle, before the held report could be replaced.
    void refresher.refresh(true);
    await fail();
    expect(refresher.getSnapshot().report).not.toBeNull();
    expect(refresher.getSnapshot().error).toBeInstanceOf(Error);
    void refresher.refresh();
    // One answer clears both fields: the error because a status arrived, the report because it may
    // no longer be viewed.
    await answer(status({ canViewReport: false }));
    expect(refresher.getSnapshot()).toMatchObject({ report: null, error: null });
  });

  it("asks nothing in the background or under a product page; closing the page reads once", async () => {
    const { refresher, calls, answer, lifecycleTo } = harness();
    refresher.start();
    await answer(status({ shouldPoll: true }));
    // Cancels the poll that the first status had scheduled.
    lifecycleTo("paused");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(["status"]);
    // Coming back asks at once, which is why answer finds a request without the clock moving.
    lifecycleTo("resumed");
    await answer(status({ shouldPoll: true }));
    refresher.setProductOpen(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(2);
    // The status request goes out synchronously inside this call, so the count is already 3 on the
    // next line.
    refresher.setProductOpen(false);
    expect(calls).toHaveLength(3);
  });

  it("confirms a retry that charges again, then rereads the power and polls", async () => {
    const { refresher, calls, answer, charged } = harness();
    refresher.start();
    await answer(
      status({ canRetryProducts: true, completedProducts: 0, billingStatus: "REFUNDED" }),
    );
    // The status does not allow a summary retry, so the call returns before any question or
    // request.
    void refresher.retry("SUMMARY");
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["status"]);
    void refresher.retry("FAILED_PRODUCTS");
    // Lets the confirmation resolve, after which the retry request is open and retrying is true.
    await vi.advanceTimersByTimeAsync(0);
    expect(refresher.getSnapshot().retrying).toBe(true);
    await answer(status({ shouldPoll: true }));
    expect(calls).toEqual(["status", "confirm", "retry:FAILED_PRODUCTS"]);
    expect(charged).toEqual(["power"]);
    // The retry's own answer asked for polling, so the next status comes one interval later and
    // not immediately.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe("status");
    expect(refresher.getSnapshot().retrying).toBe(false);
  });

  it("sends nothing when the charge is declined, and toasts a failed retry", async () => {
    const declined = harness({ confirm: false });
    declined.refresher.start();
    await declined.answer(
      status({ canRetryProducts: true, completedProducts: 0, billingStatus: "REFUNDED" }),
    );
    // Can be awaited directly, because a declined charge ends the retry with no request left open.
    await declined.refresher.retry("FAILED_PRODUCTS");
    expect(declined.calls).toEqual(["status", "confirm"]);

    const failing = harness();
    failing.refresher.start();
    await failing.answer(status({ canRetrySummary: true, completedProducts: 1 }));
    // A summary retry goes out without the charge question, so no confirm stands between status
    // and retry in the log.
    void failing.refresher.retry("SUMMARY");
    await vi.advanceTimersByTimeAsync(0);
    await failing.fail();
    expect(failing.calls).toEqual(["status", "retry:SUMMARY", "toast"]);
  });
});
