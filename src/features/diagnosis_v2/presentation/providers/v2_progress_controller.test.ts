/*
 * Runs the progress controller through the real `V2Actions` over a fake repository, with fake
 * timers and a fake app lifecycle. Each request waits in a queue until the test answers it, so the
 * time between request, answer and next poll is under the test's control. The recognition tests
 * cover polling, the bar, retry and pausing; the report tests cover the product share, the final
 * hand-over and disposal. What the callbacks deliver is collected in variables that are renewed
 * before each test.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { deferred } from "../../../../../test/support/deferred.ts";
import { V2Progress } from "../../data/models/v2_progress.ts";
import { V2Task } from "../../data/models/v2_task.ts";
import type { DiagnosisV2Repository } from "../../data/repositories/diagnosis_v2_repository.ts";
import { V2Actions } from "../../providers/v2_actions.ts";
import { V2ProgressController } from "./v2_progress_controller.ts";

type Json = Record<string, unknown>;

/** A status endpoint whose answers the test gives one by one. */
class StatusServer {
  calls: string[] = [];
  pending: { kind: string; answer: ReturnType<typeof deferred<Json>> }[] = [];

  /**
   * Logs the request when it is made, not when it is answered, so `calls` also shows requests
   * still in flight.
   */
  private ask(kind: string): Promise<Json> {
    this.calls.push(kind);
    const answer = deferred<Json>();
    this.pending.push({ kind, answer });
    return answer.promise;
  }

  readonly repository = {
    recognize: async () => new V2Progress(await this.ask("recognize")),
    progress: async () => new V2Progress(await this.ask("progress")),
    task: async () => new V2Task(await this.ask("task")),
  };

  /**
   * The cast is needed because the fake has just the three methods these tests reach.
   */
  readonly actions = new V2Actions(this.repository as unknown as DiagnosisV2Repository);

  /** Answers the oldest open request. */
  async answer(json: Json | Error): Promise<void> {
    const next = this.pending.shift();
    // Fails loudly when the controller has not asked, instead of letting a test answer nothing.
    if (!next) throw new Error("no request is waiting");
    if (json instanceof Error) next.answer.reject(json);
    else next.answer.resolve(json);
    // Lets the controller process the answer before the test goes on. The clock does not move, so
    // a poll due in 2 s is not set off.
    await vi.advanceTimersByTimeAsync(0);
  }
}

let server: StatusServer;
let platform: FakePlatform;
let recognized: V2Task[];
let reportDone: number;

function controllerOf(recognition: boolean) {
  const controller = new V2ProgressController({
    actions: server.actions,
    taskId: "T1",
    recognition,
    lifecycle: platform.lifecycle,
    // Passed as a function that returns the callbacks, not as the callbacks themselves.
    callbacks: () => ({
      onRecognized: (task) => recognized.push(task),
      onReportDone: () => {
        reportDone += 1;
      },
    }),
  });
  return controller;
}

/**
 * `shouldPoll` is what keeps the polling going; the tests that end it send false.
 */
const running = { recognitionStatus: "RUNNING", shouldPoll: true, status: "DRAFT" };
const failure = new ApiException({ message: "Service busy", type: ApiFailureType.unknown });

beforeEach(() => {
  vi.useFakeTimers();
  server = new StatusServer();
  platform = new FakePlatform();
  recognized = [];
  reportDone = 0;
});
afterEach(() => vi.useRealTimers());

describe("recognition", () => {
  it("starts, polls 2 s after each answer, and hands over the task with the status laid over it", async () => {
    const controller = controllerOf(true);
    // With true the first request is "recognize"; with false, as in the later tests, it is
    // "progress".
    controller.start(true);
    expect(server.calls).toEqual(["recognize"]);
    await vi.advanceTimersByTimeAsync(5000);
    // No answer yet: nothing more is asked.
    expect(server.calls).toEqual(["recognize"]);
    await server.answer(running);
    // The 2 s count from the answer, not from the request 5 s earlier: nothing at 1999 ms, the
    // poll at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.calls).toEqual(["recognize"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.calls).toEqual(["recognize", "progress"]);
    // A completed recognition causes one more request, for the task itself, before anything is
    // handed over.
    await server.answer({ recognitionStatus: "COMPLETED", shouldPoll: false, status: "DRAFT" });
    expect(server.calls).toEqual(["recognize", "progress", "task"]);
    // This answer has no `recognitionStatus`; the COMPLETED expected below comes from the status
    // answer before it, while the records come from here.
    await server.answer({ taskId: "T1", status: "DRAFT", records: [{ recordId: "r1" }] });
    expect(recognized).toHaveLength(1);
    expect(recognized[0]!.json).toMatchObject({
      taskId: "T1",
      recognitionStatus: "COMPLETED",
      records: [{ recordId: "r1" }],
    });
    expect(controller.getSnapshot()).toMatchObject({ finished: true, breathing: false });
    // Once finished, no poll may be left scheduled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.calls).toHaveLength(3);
    controller.dispose();
  });

  it("moves the bar along the curve and never back, at least to the share of read images", async () => {
    const controller = controllerOf(true);
    controller.start(false);
    expect(controller.getSnapshot().value).toBe(0.04);
    // The first request is still open, so this rise comes from elapsed time alone.
    await vi.advanceTimersByTimeAsync(9_900);
    const early = controller.getSnapshot().value;
    expect(early).toBeGreaterThan(0.04);
    // 4 of 5 images read is a share of 0.8, which lifts the bar above the time curve; the 300 ms
    // give the bar time to get there.
    await server.answer({ ...running, processedImages: 4, totalImages: 5 });
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.getSnapshot().value).toBeCloseTo(0.8, 6);
    await vi.advanceTimersByTimeAsync(1_700);
    // The 1.7 s complete the 2 s pause, so a poll is waiting here. Its share is 1 of 5, or 0.2,
    // and the bar must hold at 0.8 or more.
    await server.answer({ ...running, processedImages: 1, totalImages: 5 });
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.getSnapshot().value).toBeGreaterThanOrEqual(0.8);
    // Five minutes without an answer: time alone brings the bar to 0.99 and no further, as the
    // recognition has not finished.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(controller.getSnapshot().value).toBe(0.99);
    controller.dispose();
  });

  it("keeps one request in flight: a Retry during a poll sends nothing", async () => {
    const controller = controllerOf(true);
    controller.start(false);
    // The first request has no answer yet, so neither call may send another.
    controller.retry();
    controller.retry();
    expect(server.calls).toEqual(["progress"]);
    await server.answer(failure);
    expect(controller.getSnapshot().problem).toEqual({ kind: "request", error: failure });
    // A failed request schedules nothing; Retry asks again and clears the failure meanwhile.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.calls).toEqual(["progress"]);
    controller.retry();
    expect(controller.getSnapshot().problem).toBeNull();
    expect(server.calls).toEqual(["progress", "progress"]);
    controller.dispose();
  });

  it("pauses in the background and asks at once on return", async () => {
    const controller = controllerOf(true);
    controller.start(false);
    await server.answer(running);
    // A poll was due 2 s after the last answer; leaving cancels it, and 10 s in the background
    // send nothing.
    platform.emitLifecycle("paused");
    expect(controller.getSnapshot().breathing).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.calls).toEqual(["progress"]);
    const before = controller.getSnapshot().value;
    platform.emitLifecycle("resumed");
    // Sent as soon as the app returns, without another 2 s pause.
    expect(server.calls).toEqual(["progress", "progress"]);
    // The curve measures from the opening, so the bar jumps by the time spent away.
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.getSnapshot().value).toBeGreaterThan(before);
    controller.dispose();
  });

  it("drops an answer that arrives after the app left, and asks again on return", async () => {
    const controller = controllerOf(true);
    controller.start(false);
    // Here the request is already in flight when the app leaves. Its answer must not schedule a
    // poll, and the return has to ask again.
    platform.emitLifecycle("paused");
    await server.answer(running);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.calls).toEqual(["progress"]);
    platform.emitLifecycle("resumed");
    expect(server.calls).toEqual(["progress", "progress"]);
    controller.dispose();
  });

  it.each([
    ["the server's reason", "Images expired", "Images expired"],
    ["no reason", "", ""],
  ])(
    "stops without Retry when the server stops polling, with %s",
    async (_name, reason, message) => {
      const controller = controllerOf(true);
      controller.start(false);
      // Still RUNNING but no longer to be polled: the recognition can never complete here, so it
      // counts as failed.
      await server.answer({
        recognitionStatus: "RUNNING",
        shouldPoll: false,
        errorMessage: reason,
      });
      expect(controller.getSnapshot()).toMatchObject({
        finished: true,
        failed: true,
        problem: { kind: "stopped", message },
      });
      // Unlike after a failed request, Retry has no effect once the server has stopped the
      // polling.
      controller.retry();
      expect(server.calls).toEqual(["progress"]);
      controller.dispose();
    },
  );
});

describe("report", () => {
  it("follows the share of finished products and hands over at a final status", async () => {
    const controller = controllerOf(false);
    controller.start(false);
    // Failed products count as finished too: (1 + 1) / 4 gives 0.5.
    await server.answer({
      status: "RUNNING",
      shouldPoll: true,
      completedProducts: 1,
      failedProducts: 1,
      totalProducts: 4,
    });
    expect(controller.getSnapshot().value).toBe(0.5);
    await vi.advanceTimersByTimeAsync(2000);
    // With no products in total there is no share to compute, and the value is the starting 0.04.
    // Unlike the recognition bar, this one may go back.
    await server.answer({ status: "QUEUED", shouldPoll: true, totalProducts: 0 });
    expect(controller.getSnapshot().value).toBe(0.04);
    await vi.advanceTimersByTimeAsync(2000);
    // PARTIAL_FAILED is a final status as well, and the hand-over happens once.
    await server.answer({ status: "PARTIAL_FAILED", shouldPoll: false });
    expect(reportDone).toBe(1);
    controller.dispose();
  });

  it("answers that arrive after disposal change nothing", async () => {
    const controller = controllerOf(false);
    controller.start(false);
    // Disposed with a request in flight; its COMPLETED answer would otherwise call `onReportDone`.
    controller.dispose();
    await server.answer({ status: "COMPLETED" });
    expect(reportDone).toBe(0);
  });
});
