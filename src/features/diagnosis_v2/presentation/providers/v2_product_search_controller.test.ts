/*
 * Runs the product search on fake timers with a fetch that the test answers by hand. Typing starts
 * a request only after the pause, so most tests call `changed`, advance 350 ms and then answer by
 * index. Recorded calls pair the query with the page number, which shows what was sent and, just
 * as important, what was not.
 */
import { V2ProductSearchController } from "./v2_product_search_controller.ts";

type Answer = { resolve: (data: Record<string, unknown>) => void; reject: (e: unknown) => void };

function harness() {
  const calls: [string, number][] = [];
  const answers: Answer[] = [];
  const controller = new V2ProductSearchController(
    (name, page) =>
      new Promise((resolve, reject) => {
        calls.push([name, page]);
        answers.push({ resolve, reject });
      }),
  );
  return { controller, calls, answers };
}

/**
 * `from` shifts the codes so that pages do not overlap: `rows(14, 19)` gives C19 to C32.
 */
const rows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({ systemCode: `C${from + index}` }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("V2ProductSearchController", () => {
  it("sends one request 350 ms after the last change, with the trimmed query", () => {
    const { controller, calls } = harness();
    controller.changed("g");
    vi.advanceTimersByTime(200);
    controller.changed("go");
    vi.advanceTimersByTime(200);
    controller.changed(" gol ");
    // Each change restarts the pause. The last came at 400 ms, so the request is due at 750 ms and
    // not yet at 749.
    vi.advanceTimersByTime(349);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([["gol", 1]]);
    expect(controller.getSnapshot().loading).toBe(true);
  });

  it("sends nothing when the field is cleared, nor after it is closed", () => {
    const { controller, calls } = harness();
    controller.changed("gol");
    // Blanks trim to an empty query, which cancels the waiting timer and sets no new one.
    controller.changed("  ");
    vi.advanceTimersByTime(1000);
    controller.changed("eur");
    // Closed while the timer for "eur" is still waiting; disposal has to cancel it.
    controller.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it("drops the answer and the failure of an older query", async () => {
    const { controller, answers } = harness();
    controller.changed("gol");
    vi.advanceTimersByTime(350);
    controller.changed("eur");
    vi.advanceTimersByTime(350);
    answers[0]!.resolve({ list: rows(3), total: 3 });
    answers[0]!.reject(new Error("late"));
    await vi.advanceTimersByTimeAsync(0);
    // `loading` is true on behalf of the "eur" request; the old answer must neither fill the list
    // nor end that state.
    expect(controller.getSnapshot()).toMatchObject({ results: [], error: null, loading: true });
    answers[1]!.resolve({ list: [{ systemCode: "EURUSD" }], total: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot().results).toEqual([{ systemCode: "EURUSD" }]);
  });

  it("pages on demand, leaves rows without a code out, and ends at a short page", async () => {
    const { controller, calls, answers } = harness();
    controller.changed("a");
    vi.advanceTimersByTime(350);
    // Twenty rows arrive but only 19 have a code. Fullness is judged by the 20 received, so more
    // is still offered, and the total is understood as text too.
    answers[0]!.resolve({ list: [...rows(19), { name: "no code" }], total: "35" });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot().results).toHaveLength(19);
    expect(controller.canLoadMore).toBe(true);
    void controller.load();
    expect(calls.at(-1)).toEqual(["a", 2]);
    // Fourteen rows are fewer than a page of 20, which ends the list although 33 is below the
    // total.
    answers[1]!.resolve({ list: rows(14, 19), total: 35 });
    await vi.advanceTimersByTimeAsync(0);
    // 33 listed of 35, but the page was short: the catalogue has no more.
    expect(controller.getSnapshot().results).toHaveLength(33);
    expect(controller.canLoadMore).toBe(false);
  });

  it("keeps the loaded rows on a failure and asks for the same page again on retry", async () => {
    const { controller, calls, answers } = harness();
    controller.changed("a");
    vi.advanceTimersByTime(350);
    answers[0]!.resolve({ list: rows(20), total: 40 });
    await vi.advanceTimersByTimeAsync(0);
    void controller.load();
    answers[1]!.reject(new Error("offline"));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot()).toMatchObject({ loading: false });
    expect(controller.getSnapshot().error).toBeInstanceOf(Error);
    expect(controller.getSnapshot().results).toHaveLength(20);
    void controller.load();
    // The failed page 2 did not advance the page count, so the retry asks for 2 and not 3.
    expect(calls.map(([, page]) => page)).toEqual([1, 2, 2]);
  });

  it("loads one page at a time", () => {
    const { controller, calls } = harness();
    controller.changed("a");
    vi.advanceTimersByTime(350);
    // The first page is still unanswered, so this call returns without a request.
    void controller.load();
    expect(calls).toHaveLength(1);
  });
});
