/*
 * Drives the history list with a fetch that stays pending until the test answers it, so answers
 * can arrive late, out of order or as failures. Each request's page number and filters are
 * recorded, and its resolver is stored at the same index. The system time is fixed, because the
 * time filter's window is computed from it. The last group checks the two pure functions that
 * choose between report and flow and build the location.
 */
import type { V2HistoryFilters } from "../../data/repositories/diagnosis_v2_repository.ts";
import {
  V2HistoryController,
  v2HistoryLocation,
  v2OpensReport,
  v2ShownHistory,
} from "./v2_history_controller.ts";

type Page = Record<string, unknown>;

function harness(token: string | null = "session-1") {
  const calls: [number, V2HistoryFilters][] = [];
  const answers: { resolve: (page: Page) => void; reject: (error: unknown) => void }[] = [];
  const controller = new V2HistoryController({
    fetchPage: (pageNo, filters) =>
      new Promise((resolve, reject) => {
        calls.push([pageNo, filters]);
        answers.push({ resolve, reject });
      }),
    // A null token plays the guest; the default is a signed-in session.
    token: async () => token,
  });
  // Advancing by 0 ms lets pending promises run. It is needed even before the first answer,
  // because `load` awaits the token before it calls `fetchPage`.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { controller, calls, answers, settle };
}

const tasks = (...ids: string[]) => ids.map((taskId) => ({ taskId, status: "COMPLETED" }));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 10 May 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 4, 10, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe("V2HistoryController", () => {
  it("leaves out tasks already listed, across pages and within one", async () => {
    const { controller, answers, settle } = harness();
    void controller.load(true);
    await settle();
    // The second "a" repeats within the page, and 7 is not an object; both are skipped, leaving
    // two items.
    answers[0]!.resolve({ list: [...tasks("a", "b", "a"), 7], total: 4, counts: { all: 4 } });
    await settle();
    void controller.load();
    await settle();
    answers[1]!.resolve({ list: tasks("b", "c"), total: 4 });
    await settle();
    const state = controller.getSnapshot();
    expect(state.items.map((item) => item.taskId)).toEqual(["a", "b", "c"]);
    expect(state.page).toBe(2);
    // Three distinct items are listed against a total of 4, so another page is still offered.
    expect(controller.canLoadMore).toBe(true);
  });

  it("drops the answer of a listing that a reset replaced", async () => {
    const { controller, answers, settle } = harness();
    void controller.load(true);
    await settle();
    // Starts request 1 while request 0 is still open; the reset makes the answer to request 0
    // stale.
    controller.selectSegment(1);
    await settle();
    answers[0]!.resolve({ list: tasks("old"), total: 1 });
    answers[1]!.resolve({ list: tasks("new"), total: 1 });
    await settle();
    expect(controller.getSnapshot().items.map((item) => item.taskId)).toEqual(["new"]);
  });

  it("sends FAILED for the failed segment, no status for FINISHED, and one window for every page", async () => {
    const { controller, calls, answers, settle } = harness();
    controller.setDays(3);
    await settle();
    controller.setStatusFilter("FINISHED");
    await settle();
    // Request 0 came from `setDays` and is never answered; request 1 carries both the days and the
    // status filter.
    answers[1]!.resolve({
      list: [
        { taskId: "a", status: "COMPLETED" },
        { taskId: "b", status: "DRAFT" },
        { taskId: "c", status: "PARTIAL_FAILED" },
      ],
      total: 40,
    });
    await settle();
    // "b" was loaded too, but as a DRAFT it is hidden by `v2ShownHistory` rather than by the
    // request.
    expect(v2ShownHistory(controller.getSnapshot()).map((item) => item.taskId)).toEqual(["a", "c"]);
    // The clock passes midnight between two pages; the window must stay the one taken at the
    // reset, or the pages would cover different ranges.
    vi.setSystemTime(new Date(2024, 4, 11, 9, 0, 0));
    void controller.load();
    await settle();
    const [first, second] = [calls[1]![1], calls[2]![1]];
    expect(first.status).toBeUndefined();
    // Three days count today: 8, 9 and 10 May, from midnight on the 8th. The upper end is one
    // millisecond after the moment of the reset.
    expect(first.createdFrom).toEqual(new Date(2024, 4, 8, 0, 0, 0));
    expect(first.createdTo).toEqual(new Date(new Date(2024, 4, 10, 10, 0, 0).getTime() + 1));
    expect(second.createdFrom).toEqual(first.createdFrom);
    expect(second.createdTo).toEqual(first.createdTo);
    controller.selectSegment(3);
    await settle();
    // The failed segment overrides the "FINISHED" filter, which is still set; in the next segment
    // that filter again sends no status.
    expect(calls.at(-1)![1]).toMatchObject({ status: "FAILED", taskType: undefined });
    controller.selectSegment(2);
    await settle();
    expect(calls.at(-1)![1]).toMatchObject({ taskType: "HISTORY", status: undefined });
  });

  it("asks nothing without a session and shows it signed out", async () => {
    const { controller, calls, settle } = harness(null);
    void controller.load(true);
    await settle();
    expect(calls).toEqual([]);
    expect(controller.getSnapshot()).toMatchObject({ signedOut: true, loading: false });
  });

  it("keeps loaded items through a failed page", async () => {
    const { controller, answers, settle } = harness();
    void controller.load(true);
    await settle();
    answers[0]!.resolve({ list: tasks("a"), total: 2 });
    await settle();
    void controller.load();
    await settle();
    answers[1]!.reject(new Error("offline"));
    await settle();
    // A failure sets only the error, so the first page stays listed.
    expect(controller.getSnapshot().items).toHaveLength(1);
    expect(controller.getSnapshot().error).toBeInstanceOf(Error);
  });
});

describe("where a task opens", () => {
  // A queued task goes to its flow even with `canViewReport`, while a draft with that flag opens
  // the report. An unknown status without the flag falls back to the flow.
  it.each([
    [{ status: "DRAFT", canViewReport: true }, true],
    [{ status: "DRAFT" }, false],
    [{ status: "QUEUED", canViewReport: true }, false],
    [{ status: "FAILED" }, true],
    [{ status: "WHO_KNOWS" }, false],
  ])("%o opens the report: %s", (item, report) => {
    expect(v2OpensReport(item)).toBe(report);
  });

  it("puts the id and type in the query, encoded", () => {
    expect(v2HistoryLocation({ taskId: "a&b", taskType: "HISTORY", status: "COMPLETED" })).toBe(
      "/diagnosis-v2/report?id=a%26b&type=HISTORY",
    );
  });
});
