/*
 * Drives the loading controller through its polling life with fake timers and hand-settled
 * requests, and checks the report route built for a type and id. A status request stays open until
 * the test answers it, so a test decides what is in flight when a timer fires. Effects are read
 * from the controller's snapshot, its timer flags and the recorded navigation calls. The usual
 * order is to start without awaiting, advance 0 ms so that the request goes out, answer it, then
 * move the clock.
 */
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { DiagnosisTaskStatus } from "../../data/models/diagnosis_models.ts";
import { DiagnosisLoadingPageArgs } from "../models/diagnosis_loading_page_args.ts";
import {
  DiagnosisLoadingController,
  diagnosisReportLocation,
} from "./diagnosis_loading_controller.ts";

const l10n = lookupAppLocalizations(new Locale("en"));
const status = (
  fields: Partial<{ status: number; id: number; queuePosition: number; message: string }>,
) => DiagnosisTaskStatus.fromJson({ taskNo: "N1", ...fields });

/**
 * Requests queue their settlers in `answers`, and `answer` settles the oldest, so one must already
 * be out or the call throws. An Error rejects the request. Only an undefined token becomes "t";
 * null and "" reach the controller as given.
 */
function setUp(options: { token?: string | null; args?: DiagnosisLoadingPageArgs } = {}) {
  const answers: Array<(value: DiagnosisTaskStatus | Error) => void> = [];
  const fetchTaskStatus = vi.fn(
    () =>
      new Promise<DiagnosisTaskStatus>((resolve, reject) => {
        answers.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
      }),
  );
  const go = vi.fn();
  const controller = new DiagnosisLoadingController(
    options.args ?? new DiagnosisLoadingPageArgs("N1", 2),
    {
      readToken: async () => (options.token === undefined ? "t" : options.token),
      fetchTaskStatus,
      go,
      l10n: () => l10n,
      // Fixes a progress tick at 0.8 + 1.4 * 0.5 = 1.5 percent.
      random: () => 0.5,
    },
  );
  const answer = async (value: DiagnosisTaskStatus | Error) => {
    answers.shift()!(value);
    // Advancing by 0 ms lets the promise chain run on, so the new state and timers are in place
    // when `answer` returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, fetchTaskStatus, go, answer, state: () => controller.getSnapshot() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The last id is 2^53 + 1, which a JavaScript number cannot hold exactly; it survives because ids
// stay text.
it.each([
  [1, "42", "/diagnosis/position-ai-report?id=42"],
  [2, "42", "/diagnosis/trading-ai-report?id=42"],
  [3, "0", "/diagnosis/trading-ai-review"],
  [3, "", "/diagnosis/trading-ai-review"],
  [0, "7", "/diagnosis?id=7"],
  [1, "9007199254740993", "/diagnosis/position-ai-report?id=9007199254740993"],
])("type %d with report %o opens %s", (type, id, location) => {
  expect(diagnosisReportLocation(type, id)).toBe(location);
});

it("asks at once, then every 10 s, never two at a time", async () => {
  const { controller, fetchTaskStatus, answer, state } = setUp();
  // Not awaited: `start` waits for the first answer, which the test has yet to give.
  void controller.start();
  await vi.advanceTimersByTimeAsync(0);
  expect(fetchTaskStatus).toHaveBeenCalledTimes(1);
  expect(fetchTaskStatus).toHaveBeenCalledWith("N1", "t");
  await answer(status({ status: 0, queuePosition: 3 }));
  expect(state().progress).toBe(18);
  expect(controller.timers).toMatchObject({ poll: true, tip: true, progress: false });
  await vi.advanceTimersByTimeAsync(10_000);
  expect(fetchTaskStatus).toHaveBeenCalledTimes(2);
  // The next tick finds the request still out and sends nothing.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(fetchTaskStatus).toHaveBeenCalledTimes(2);
  await answer(status({ status: 1 }));
  // One progress tick: 18 + 1.5 = 19.5.
  await vi.advanceTimersByTimeAsync(220);
  expect(state().progress).toBeCloseTo(19.5);
  await vi.advanceTimersByTimeAsync(2_000);
  // The tip timer has run since the queued answer, as the running answer does not restart it:
  // 22,220 ms make 11 turns, and 11 % 3 = 2.
  expect(state().tipIndex).toBeGreaterThan(0);
  await vi.advanceTimersByTimeAsync(60_000);
  // From 18 the cap takes 48 ticks, about 10.6 s; the rest of the minute must not pass it.
  expect(state().progress).toBe(90);
  controller.dispose();
});

it("shows 100 on done and goes to the report 500 ms later, asking nothing more", async () => {
  const { controller, fetchTaskStatus, go, answer, state } = setUp();
  void controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await answer(status({ status: 2, id: 42 }));
  expect(state().progress).toBe(100);
  // `poll` is false because `start` finds the task settled after its first query and creates no
  // interval.
  expect(controller.timers).toEqual({ poll: false, progress: false, tip: false, navigate: true });
  await vi.advanceTimersByTimeAsync(499);
  expect(go).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(go).toHaveBeenCalledWith("/diagnosis/trading-ai-report?id=42");
  await vi.advanceTimersByTimeAsync(30_000);
  expect(fetchTaskStatus).toHaveBeenCalledTimes(1);
});

it("leaving within the 500 ms cancels the move", async () => {
  const { controller, go, answer } = setUp();
  void controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await answer(status({ status: 2, id: 42 }));
  controller.goDiagnosisHome();
  await vi.advanceTimersByTimeAsync(1_000);
  expect(go.mock.calls).toEqual([["/diagnosis"]]);
});

it.each<[string, DiagnosisTaskStatus | Error, string]>([
  ["a failed task", status({ status: 3, message: "No trades" }), "No trades"],
  ["a failed task without a message", status({ status: 3 }), ""],
  [
    "a failed request",
    new ApiException({ message: "Task not found", type: ApiFailureType.business }),
    "Task not found",
  ],
  ["another error", new TypeError("x"), "Operation failed. Please try again later."],
])("%s stops every timer", async (_name, outcome, message) => {
  const { controller, fetchTaskStatus, answer, state } = setUp();
  void controller.start();
  await vi.advanceTimersByTimeAsync(0);
  await answer(outcome);
  // For the two thrown errors the controller builds this failed status itself, so the page sees
  // one shape for both kinds of failure.
  expect(state().status?.status).toBe(3);
  expect(state().errorMessage).toBe(message);
  expect(controller.timers).toEqual({ poll: false, progress: false, tip: false, navigate: false });
  await vi.advanceTimersByTimeAsync(60_000);
  expect(fetchTaskStatus).toHaveBeenCalledTimes(1);
});

it("without a token fails without a request", async () => {
  const { controller, fetchTaskStatus, state } = setUp({ token: "" });
  // Can be awaited here, since the missing token ends the query before a request is made.
  await controller.start();
  expect(fetchTaskStatus).not.toHaveBeenCalled();
  expect(state().errorMessage).toBe("Login session expired. Please log in again.");
});

it.each([new DiagnosisLoadingPageArgs("", 2), new DiagnosisLoadingPageArgs("N1", 0)])(
  "invalid arguments neither ask nor start a timer",
  async (args) => {
    const { controller, fetchTaskStatus } = setUp({ args });
    await controller.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fetchTaskStatus).not.toHaveBeenCalled();
    expect(controller.timers).toEqual({
      poll: false,
      progress: false,
      tip: false,
      navigate: false,
    });
  },
);

it("an answer after the page went changes nothing", async () => {
  const { controller, answer, state } = setUp();
  void controller.start();
  await vi.advanceTimersByTimeAsync(0);
  controller.dispose();
  // The request still resolves, but the controller checks `disposed` after the wait and drops the
  // answer; `start` then checks it too and sets no poll timer.
  await answer(status({ status: 1 }));
  expect(state().status).toBeNull();
  expect(controller.timers.poll).toBe(false);
});
