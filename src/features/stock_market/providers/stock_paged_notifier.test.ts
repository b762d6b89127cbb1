/*
 * Drives the paged notifier with page fetchers written in the tests, so no network or provider is
 * involved. Most tests give `setUp` a table of pages and then check the notifier's state and the
 * page numbers it asked for. They cover when a list ends, how repeated rows merge, what a failed
 * page leaves behind and which calls are ignored or overtaken.
 */
import { createAppStore } from "@/core/providers/app_store.ts";
import type { StockPage } from "../data/models/stock_market_models.ts";
import { StockPagedNotifier } from "./stock_paged_notifier.ts";

const codes = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `${prefix}${index + 1}`);

/**
 * The table is read at each request, so a test may swap an entry between calls. An Error entry is
 * thrown, and a page without an entry comes back empty with no total.
 */
function setUp(pages: Record<number, StockPage<string> | Error>) {
  const asked: number[] = [];
  const notifier = new StockPagedNotifier<string>(
    createAppStore(),
    async (pageNum) => {
      // Noted before a possible throw, so failed requests count too.
      asked.push(pageNum);
      const page = pages[pageNum];
      if (page instanceof Error) throw page;
      return page ?? { items: [], total: null };
    },
    (item) => item.trim().toUpperCase(),
  );
  return { notifier, asked };
}

// Without a total, a page shorter than 20 ends the list. With one, 5 of 30 goes on because only
// the total counts, yet an empty page ends it even at 0 of 30.
describe("when the list ends", () => {
  it.each<[string, StockPage<string>, boolean]>([
    ["20 without a total", { items: codes("a", 20), total: null }, true],
    ["19 without a total", { items: codes("a", 19), total: null }, false],
    ["20 of 20", { items: codes("a", 20), total: 20 }, false],
    ["5 of 30", { items: codes("a", 5), total: 30 }, true],
    ["an empty page with a total", { items: [], total: 30 }, false],
  ])("%s", async (_name, page, hasMore) => {
    const { notifier } = setUp({ 1: page });
    await notifier.refresh();
    expect(notifier.state.hasMore).toBe(hasMore);
  });
});

describe("merging pages", () => {
  // " A1 ", "A2" and "a3" share the keys of the first three rows, so 40 entries received leave 37
  // rows. The end is reached by the 40 received, not by the 37 shown.
  it("keeps repeats in their first place with the newer data and counts them toward the total", async () => {
    const { notifier } = setUp({
      1: { items: codes("a", 20), total: 40 },
      2: { items: [" A1 ", "A2", "a3", ...codes("b", 17)], total: 40 },
    });
    await notifier.refresh();
    await notifier.loadNext();
    const { items, loadedCount, hasMore, page } = notifier.state;
    expect(items).toHaveLength(37);
    expect(items.slice(0, 3)).toEqual([" A1 ", "A2", "a3"]);
    expect([loadedCount, hasMore, page]).toEqual([40, false, 2]);
  });

  it("keeps the rows and the page after a failed page, and asks that page again", async () => {
    const pages: Record<number, StockPage<string> | Error> = {
      1: { items: codes("a", 20), total: null },
      2: new Error("offline"),
    };
    const { notifier, asked } = setUp(pages);
    await notifier.refresh();
    await notifier.loadNext();
    expect(notifier.state.error).toBeInstanceOf(Error);
    expect([notifier.state.items.length, notifier.state.page, notifier.state.hasMore]).toEqual([
      20,
      1,
      true,
    ]);
    // This is the same object `setUp` reads from, so the next request for page 2 succeeds and adds
    // 3 rows to the 20.
    pages[2] = { items: codes("b", 3), total: null };
    await notifier.loadNext();
    expect(asked).toEqual([1, 2, 2]);
    expect(notifier.state.error).toBeNull();
    expect(notifier.state.items).toHaveLength(23);
  });

  // Page 2 is held at the gate while a refresh starts, then let go. The fetcher ignores its abort
  // signal, so the late answer really arrives and has to be dropped by the notifier.
  it("drops the answer of a page a refresh overtook", async () => {
    const gate: { release: () => void } = { release: () => {} };
    let calls = 0;
    const notifier = new StockPagedNotifier<string>(
      createAppStore(),
      async (pageNum) => {
        calls += 1;
        if (pageNum === 2)
          await new Promise<void>((resolve) => {
            gate.release = resolve;
          });
        return { items: pageNum === 1 ? codes(`r${calls}-`, 20) : codes("late", 20), total: null };
      },
      (item) => item,
    );
    await notifier.refresh();
    const late = notifier.loadNext();
    const fresh = notifier.refresh();
    gate.release();
    await Promise.all([late, fresh]);
    expect(notifier.state.items.every((item) => !item.startsWith("late"))).toBe(true);
    expect(notifier.state.page).toBe(1);
  });

  // The refresh is deliberately not awaited, so the first `loadNext` meets a running load. Its 3
  // rows without a total then end the list, which stops the second one.
  it("does nothing while loading or after the end", async () => {
    const { notifier, asked } = setUp({ 1: { items: codes("a", 3), total: null } });
    const first = notifier.refresh();
    await notifier.loadNext();
    await first;
    await notifier.loadNext();
    expect(asked).toEqual([1]);
  });
});
