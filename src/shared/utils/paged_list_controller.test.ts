/*
 * Drives the paged list controller with a fetcher whose promises the tests settle by hand, so a
 * test decides when an answer arrives and in which order. Most cases load pages through setup,
 * settle them with answer by the index of the call, and then read the snapshot for items, status
 * and hasMore. The recorded calls show which page numbers were asked for, whether a request was
 * made at all and whether its signal was aborted. Separate groups cover the options that change
 * how repeats and the end of the list are judged, and the adoption of a first page held elsewhere.
 */
import {
  PagedListController,
  type PagedListOptions,
  type PagedListPage,
  type PagedListSnapshot,
  shouldAdoptFirstPage,
} from "./paged_list_controller";

interface Item {
  readonly id: number;
}

/**
 * One recorded fetch: the arguments the controller passed, together with the two functions that
 * settle its promise. A call that is never settled stays in flight, which several tests use to
 * look at the loading state.
 */
interface Call {
  readonly page: number;
  readonly signal: AbortSignal;
  resolve(page: PagedListPage<Item>): void;
  reject(error: unknown): void;
}

/**
 * Matches the default count of items, so items(4) is a full page and items(4, 2) a short one. A
 * full page of new items leaves the list open when no total is known.
 */
const PAGE_SIZE = 3;

/** Items with ids from..from+count-1. */
const items = (from: number, count = PAGE_SIZE): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

const ids = (c: PagedListController<Item>) => c.getSnapshot().items.map((item) => item.id);

/** A controller whose every fetch waits until the test answers it. */
function setup(options: Partial<PagedListOptions<Item>> = {}) {
  // Calls are pushed in the order they were made, so the index given to answer is the order of the
  // request, not its page number.
  const calls: Call[] = [];
  // The caller's options are spread last and so override these defaults, including pageSize and
  // fetchPage.
  const controller = new PagedListController<Item>({
    fetchPage: (page, signal) =>
      new Promise((resolve, reject) => calls.push({ page, signal, resolve, reject })),
    keyOf: (item) => item.id,
    pageSize: PAGE_SIZE,
    ...options,
  });
  // Settles one fetch and then yields twice. The first turn lets the controller resume and write
  // its snapshot, the second lets code waiting on the load's own promise continue. Without the
  // turns an assertion would still see the loading state.
  const answer = async (index: number, page: PagedListPage<Item> | Error) => {
    const call = calls[index]!;
    if (page instanceof Error) call.reject(page);
    else call.resolve(page);
    // Let the controller's await continue.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller, calls, answer };
}

describe("PagedListController", () => {
  it("loads the first page, then the next ones", async () => {
    const { controller, calls, answer } = setup();
    // hasMore starts true with page null, so loadMore can also be the call that fetches the first
    // page.
    expect(controller.getSnapshot()).toMatchObject({ status: "idle", page: null, hasMore: true });

    const first = controller.refresh();
    // The loading status is readable without waiting, because the controller sets it synchronously
    // before it awaits the fetch.
    expect(controller.getSnapshot().status).toBe("loadingFirst");
    await answer(0, { items: items(1), total: 9 });
    await first;
    expect(controller.getSnapshot()).toMatchObject({
      status: "idle",
      page: 1,
      hasMore: true,
      total: 9,
    });

    void controller.loadMore();
    expect(controller.getSnapshot().status).toBe("loadingMore");
    // This page sends no total, so the 9 of the first page is carried over; 6 listed items are
    // below it and the list stays open.
    await answer(1, { items: items(4) });
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(controller.getSnapshot()).toMatchObject({ status: "idle", page: 2, total: 9 });
  });

  it("starts from the configured first page", async () => {
    // With firstPage 0 the first loadMore finds page null and asks for page 0, not 1; the next
    // asks for 0 + 1 = 1.
    const { controller, calls, answer } = setup({ firstPage: 0 });
    void controller.loadMore();
    await answer(0, { items: items(1) });
    void controller.loadMore();
    expect(calls.map((call) => call.page)).toEqual([0, 1]);
  });

  it("ignores loadMore while a load runs", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    // A load in flight makes loadMore return without a request, so a scroll handler may call it
    // repeatedly. A refresh differs: it cancels the running load instead.
    void controller.loadMore();
    expect(calls).toHaveLength(1);
    await answer(0, { items: items(1) });
    // The first of these three calls starts page 2 and sets the in-flight marker synchronously, so
    // the other two find it and do nothing: 2 calls in all, not 4.
    void controller.loadMore();
    void controller.loadMore();
    void controller.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("keeps the items during a refresh, then replaces them", async () => {
    const { controller, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1) });
    void controller.loadMore();
    await answer(1, { items: items(4) });

    void controller.refresh();
    expect(controller.getSnapshot().status).toBe("refreshing");
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6]);
    // A first page is merged into an empty list, not into the listed items, so ids 1 to 6 vanish
    // and the page number falls from 2 back to 1.
    await answer(2, { items: items(10) });
    expect(ids(controller)).toEqual([10, 11, 12]);
    expect(controller.getSnapshot()).toMatchObject({ status: "idle", page: 1, hasMore: true });
  });

  it("drops the result of a load that a refresh superseded, even when it arrives last", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1) });
    void controller.loadMore(); // page 2, call 1
    void controller.refresh(); // page 1, call 2
    // Aborting is a signal the fetcher may ignore, as this one does. The generation number is what
    // keeps the late answer out.
    expect(calls[1]!.signal.aborted).toBe(true);

    await answer(2, { items: items(20) });
    const afterRefresh = controller.getSnapshot();
    // The three loads got generations 1, 2 and 3. The answer to call 1 belongs to generation 2
    // while 3 is current, so it returns before any write; toBe proves that not even an equal
    // snapshot was set.
    await answer(1, { items: items(4) });
    expect(controller.getSnapshot()).toBe(afterRefresh);
    expect(ids(controller)).toEqual([20, 21, 22]);
  });

  it("drops the result and the failure of an earlier refresh", async () => {
    const { controller, answer } = setup();
    void controller.refresh();
    void controller.refresh();
    void controller.refresh();
    await answer(2, { items: items(30) });
    await answer(0, { items: items(1) });
    // The generation is checked in the failure path too, otherwise this late error would put an
    // error status over the list that loaded correctly.
    await answer(1, new Error("late failure"));
    expect(controller.getSnapshot()).toMatchObject({ status: "idle", error: null });
    expect(ids(controller)).toEqual([30, 31, 32]);
  });

  // Each row is the second page, arriving after ids 1 to 3. The page that repeats id 3 still adds
  // two items and has full length 3, so the list stays open; ids 1 to 3 again add nothing and end
  // it. With 6 listed, a total of 6 closes the list and 7 does not.
  it.each<[string, PagedListPage<Item>, number[], boolean]>([
    ["a full page of new items", { items: items(4) }, [1, 2, 3, 4, 5, 6], true],
    [
      "a page that repeats some items",
      { items: [{ id: 3 }, { id: 4 }, { id: 5 }] },
      [1, 2, 3, 4, 5],
      true,
    ],
    ["a page of items already listed", { items: items(1) }, [1, 2, 3], false],
    ["an empty page", { items: [] }, [1, 2, 3], false],
    ["fewer items than the page size", { items: items(4, 2) }, [1, 2, 3, 4, 5], false],
    ["hasMore false", { items: items(4), hasMore: false }, [1, 2, 3, 4, 5, 6], false],
    ["the total reached", { items: items(4), total: 6 }, [1, 2, 3, 4, 5, 6], false],
    ["the total not yet reached", { items: items(4), total: 7 }, [1, 2, 3, 4, 5, 6], true],
  ])("after %s, hasMore is as expected", async (_, page, expectedIds, hasMore) => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1) });
    void controller.loadMore();
    await answer(1, page);
    expect(ids(controller)).toEqual(expectedIds);
    expect(controller.getSnapshot().hasMore).toBe(hasMore);

    // Checks that hasMore really governs fetching: a closed list stays at 2 calls, an open one
    // makes a third.
    void controller.loadMore();
    expect(calls).toHaveLength(hasMore ? 3 : 2);
  });

  describe("with replaceRepeated", () => {
    interface Row {
      readonly code: string;
      readonly price: number;
    }
    const rows = (entries: Array<[string, number]>): Row[] =>
      entries.map(([code, price]) => ({ code, price }));

    it("puts a repeated row's newer data in its first place and never repeats it", async () => {
      const calls: Array<(page: PagedListPage<Row>) => void> = [];
      const controller = new PagedListController<Row>({
        fetchPage: () => new Promise((resolve) => calls.push(resolve)),
        keyOf: (row) => row.code,
        pageSize: 3,
        replaceRepeated: true,
      });
      void controller.refresh();
      // The repeat is inside a single page: A takes place 0 with price 1, then price 3 overwrites
      // it there. Two rows are listed, but the page is measured by the 3 rows received, so it
      // isn't short and loadMore may go on.
      calls[0]!({
        items: rows([
          ["A", 1],
          ["B", 2],
          ["A", 3],
        ]),
      });
      await Promise.resolve();
      await Promise.resolve();
      expect(controller.getSnapshot().items).toEqual(
        rows([
          ["A", 3],
          ["B", 2],
        ]),
      );
      void controller.loadMore();
      // C is appended at place 2, B overwrites place 1 and D goes to place 3, so a repeated row
      // does not move when its price changes.
      calls[1]!({
        items: rows([
          ["C", 4],
          ["B", 5],
          ["D", 6],
        ]),
      });
      await Promise.resolve();
      await Promise.resolve();
      expect(controller.getSnapshot().items).toEqual(
        rows([
          ["A", 3],
          ["B", 5],
          ["C", 4],
          ["D", 6],
        ]),
      );
    });
  });

  describe("with endAtTotalOnly", () => {
    // With a total of 30 neither a short page nor one without new items ends the list, as 4 or 3
    // listed items are below it. An empty page ends it regardless. Without a total the usual
    // length rule returns: one item of a possible 3 closes the list, a full page keeps it open.
    it.each<[string, PagedListPage<Item>, boolean]>([
      ["a short page below the total", { items: items(4, 1), total: 30 }, true],
      ["a page of repeated items below the total", { items: items(1), total: 30 }, true],
      ["the total reached", { items: items(4), total: 6 }, false],
      ["an empty page below the total", { items: [], total: 30 }, false],
      ["a short page without a total", { items: items(4, 1) }, false],
      ["a full page without a total", { items: items(4) }, true],
    ])("after %s, hasMore is as expected", async (_, page, hasMore) => {
      const { controller, answer } = setup({ endAtTotalOnly: true });
      void controller.refresh();
      await answer(0, { items: items(1) });
      void controller.loadMore();
      await answer(1, page);
      expect(controller.getSnapshot().hasMore).toBe(hasMore);
    });

    it("keeps a first page short of the total open", async () => {
      const { controller, answer } = setup({ endAtTotalOnly: true });
      void controller.refresh();
      await answer(0, { items: items(1, 1), total: 30 });
      expect(controller.getSnapshot().hasMore).toBe(true);
    });
  });

  describe("with firstPageEndsAtTotalOnly", () => {
    // The total decides only if the page has items, so the empty page ends the list despite 30. A
    // total of 0 with 3 items listed also ends it, since 3 is not below 0.
    it.each<[string, PagedListPage<Item>, boolean]>([
      ["a short first page below the total", { items: items(1, 1), total: 30 }, true],
      ["an empty first page below the total", { items: [], total: 30 }, false],
      ["a first page at the total", { items: items(1), total: 3 }, false],
      ["a full first page claiming no items", { items: items(1), total: 0 }, false],
    ])("after %s, hasMore is as expected", async (_, page, hasMore) => {
      const { controller, answer } = setup({ firstPageEndsAtTotalOnly: true });
      void controller.refresh();
      await answer(0, page);
      expect(controller.getSnapshot().hasMore).toBe(hasMore);
    });

    // The exception covers just the first page. Here a later page with one item, or with no new
    // one, closes the list although 4 or 3 items are far below 30.
    it.each<[string, PagedListPage<Item>]>([
      ["a short later page", { items: items(4, 1), total: 30 }],
      ["a later page of repeated items", { items: items(1), total: 30 }],
    ])("ends the list after %s", async (_, page) => {
      const { controller, answer } = setup({ firstPageEndsAtTotalOnly: true });
      void controller.refresh();
      await answer(0, { items: items(1), total: 30 });
      void controller.loadMore();
      await answer(1, page);
      expect(controller.getSnapshot().hasMore).toBe(false);
    });
  });

  it("lists a kept first page at once, cancelling the load in flight, and pages on from it", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    // restore runs the same merge as a fetched first page, so hasMore is worked out from 3 items
    // against the total of 9.
    controller.restore({ items: items(1), total: 9 });
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({
      status: "idle",
      page: 1,
      total: 9,
      hasMore: true,
    });
    expect(ids(controller)).toEqual([1, 2, 3]);
    // The refresh was superseded by restore, so its answer must not replace the kept page.
    await answer(0, { items: items(50) });
    expect(ids(controller)).toEqual([1, 2, 3]);
    void controller.loadMore();
    expect(calls[1]!.page).toBe(2);
    await answer(1, { items: items(4) });
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("edits listed items in place and merges a later page with them", async () => {
    const { controller, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1) });
    const listener = vi.fn();
    controller.subscribe(listener);
    // filter returns a new array, and the controller compares arrays by reference, so this edit
    // notifies once.
    controller.updateItems((listed) => listed.filter((item) => item.id !== 2));
    expect(ids(controller)).toEqual([1, 3]);
    expect(controller.getSnapshot()).toMatchObject({ page: 1, status: "idle", hasMore: true });
    // Returning the same array with the total unchanged writes nothing, so the listener count
    // stays at 1. An edit that mutated the array in place would likewise go unnoticed.
    controller.updateItems((listed) => listed);
    expect(listener).toHaveBeenCalledTimes(1);
    // The next page number comes from the last page that arrived, not from the item count, so
    // removing id 2 does not shift it. The merge then uses the edited list, and id 2 does not
    // return.
    void controller.loadMore();
    await answer(1, { items: items(4) });
    expect(ids(controller)).toEqual([1, 3, 4, 5, 6]);
  });

  it("lowers the total with an edit of entries removed on the server", async () => {
    const { controller, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1), total: 9 });
    // The edit replaces the total but does not recompute hasMore, which keeps its earlier value
    // until another page is applied.
    controller.updateItems((listed) => listed.filter((item) => item.id !== 2), { total: 8 });
    expect(controller.getSnapshot()).toMatchObject({ total: 8, page: 1, hasMore: true });
    expect(ids(controller)).toEqual([1, 3]);
  });

  it("stops at a total sent with an earlier page", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1), total: 6 });
    void controller.loadMore();
    // No total comes with this page, so the 6 of the first page still holds, and 6 listed items
    // reach it.
    await answer(1, { items: items(4) });
    expect(controller.getSnapshot().hasMore).toBe(false);
    void controller.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("forgets the old total when a refreshed first page sends none", async () => {
    const { controller, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1), total: 3 });
    expect(controller.getSnapshot().hasMore).toBe(false);
    void controller.refresh();
    // A later page would inherit the total of 3, and 3 listed items would keep the list closed. A
    // first page starts afresh with null, so its full length alone leaves the list open.
    await answer(1, { items: items(1) });
    expect(controller.getSnapshot()).toMatchObject({ total: null, hasMore: true });
  });

  it("shows a failed page and fetches it again only when asked", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1) });
    const failing = controller.loadMore();
    const failure = new Error("offline");
    await answer(1, failure);
    await failing;
    // A failure leaves page at 1 and hasMore true; both are needed for the next attempt to ask for
    // page 2 again.
    expect(controller.getSnapshot()).toMatchObject({
      status: "nextPageError",
      error: failure,
      page: 1,
      hasMore: true,
    });
    expect(ids(controller)).toEqual([1, 2, 3]);
    // Gives a request queued on its own a chance to run before the count shows that none was made.
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    expect(calls).toHaveLength(2);

    void controller.retry();
    expect(controller.getSnapshot()).toMatchObject({ status: "loadingMore", error: null });
    await answer(2, new Error("still offline"));
    // The user's next scroll to the end asks for the same page again.
    void controller.loadMore();
    await answer(3, { items: items(4) });
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2, 2]);
    expect(controller.getSnapshot()).toMatchObject({ status: "idle", page: 2, error: null });
    expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("reports a failed first page and retries it as the first page", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    await answer(0, new Error("500"));
    expect(controller.getSnapshot()).toMatchObject({ status: "firstPageError", items: [] });
    // No page has arrived, so retry starts the first page again, and with nothing listed the
    // status is loadingFirst, not refreshing.
    void controller.retry();
    expect(controller.getSnapshot().status).toBe("loadingFirst");
    await answer(1, { items: items(1) });
    expect(calls.map((call) => call.page)).toEqual([1, 1]);
    expect(controller.getSnapshot().status).toBe("idle");
  });

  it("keeps the items when a refresh fails and retries the refresh", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1) });
    void controller.refresh();
    await answer(1, new Error("timeout"));
    expect(controller.getSnapshot().status).toBe("refreshError");
    expect(ids(controller)).toEqual([1, 2, 3]);
    // After a failed refresh retry repeats page 1 instead of going on to page 2, hence three
    // requests for page 1.
    void controller.retry();
    expect(controller.getSnapshot().status).toBe("refreshing");
    expect(calls.map((call) => call.page)).toEqual([1, 1, 1]);
  });

  it("treats a fetcher that throws at once like a failed page", async () => {
    const controller = new PagedListController<Item>({
      fetchPage: () => {
        // Thrown before any promise exists. The controller calls the fetcher inside its try block,
        // so this ends in the same error status and refresh resolves instead of rejecting.
        throw new Error("bad request");
      },
      keyOf: (item) => item.id,
      pageSize: PAGE_SIZE,
    });
    await controller.refresh();
    expect(controller.getSnapshot().status).toBe("firstPageError");
  });

  it("does nothing on retry without an error", async () => {
    const { controller, calls } = setup();
    await controller.retry();
    expect(calls).toHaveLength(0);
  });

  it("notifies subscribers and keeps the snapshot while nothing changes", async () => {
    const { controller, answer } = setup();
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    const idle = controller.getSnapshot();
    // useSyncExternalStore compares snapshots by identity, so a fresh object from each read would
    // make it render again without end.
    expect(controller.getSnapshot()).toBe(idle);

    void controller.refresh();
    await answer(0, { items: items(1) });
    // One notification for the loading status and one for the arrived page.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    void controller.loadMore();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("reset cancels the load in flight and empties the list", async () => {
    const { controller, calls, answer } = setup();
    void controller.refresh();
    await answer(0, { items: items(1) });
    void controller.loadMore();
    controller.reset();
    expect(calls[1]!.signal.aborted).toBe(true);
    expect(controller.getSnapshot()).toMatchObject({
      items: [],
      page: null,
      status: "idle",
      hasMore: true,
    });
    // Reset also advances the generation; without that, page 2 would fill the emptied list.
    await answer(1, { items: items(4) });
    expect(controller.getSnapshot().items).toEqual([]);
  });

  it("dispose cancels the load in flight and ignores everything after", async () => {
    const { controller, calls, answer } = setup();
    const listener = vi.fn();
    controller.subscribe(listener);
    void controller.refresh();
    // The refresh has already notified once, so the count is cleared to leave just what happens
    // after dispose.
    listener.mockClear();
    const before = controller.getSnapshot();

    controller.dispose();
    expect(calls[0]!.signal.aborted).toBe(true);
    await answer(0, { items: items(1) });
    void controller.refresh();
    void controller.loadMore();
    void controller.retry();
    controller.reset();
    expect(calls).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
    // The snapshot stays frozen as it was, even with its loading status, because writes are
    // refused after dispose.
    expect(controller.getSnapshot()).toBe(before);
  });

  // 0 and -1 are integers below 1, and 2.5 is no integer. The constructor throws, so no controller
  // with such a size exists.
  it.each([0, -1, 2.5])("refuses a page size of %o", (pageSize) => {
    expect(() => setup({ pageSize })).toThrow(RangeError);
  });

  describe("adopting a first page held elsewhere", () => {
    // Builds a snapshot directly, with page and item count independent of each other, so states
    // such as page 2 with two items can be tested. The ids parameter hides the outer helper of
    // that name.
    const listed = (ids: number[], page: number | null, total: number | null) =>
      ({
        items: ids.map((id) => ({ id })),
        page,
        status: "idle",
        error: null,
        hasMore: true,
        total,
      }) satisfies PagedListSnapshot<Item>;
    const keyOf = (item: Item) => item.id;

    // The rows take the reasons for adoption in turn, such as a total of 10 against 9, or id 7
    // against 2 at the second place. In the last two rows the page matches the head of the list,
    // so what is listed stays.
    it.each([
      ["no first page listed yet", [1, 2, 3], 9, listed([], null, null), true],
      ["another total", [1, 2, 3], 10, listed([1, 2, 3, 4, 5, 6], 2, 9), true],
      ["only the first page listed, of another length", [1, 2], 9, listed([1, 2, 3], 1, 9), true],
      ["fewer items listed than the page holds", [1, 2, 3], 9, listed([1, 2], 2, 9), true],
      ["another head", [1, 7, 3], 9, listed([1, 2, 3, 4, 5, 6], 2, 9), true],
      ["the same head and total", [1, 2, 3], 9, listed([1, 2, 3, 4, 5, 6], 2, 9), false],
      ["an unchanged first page alone", [1, 2, 3], 9, listed([1, 2, 3], 1, 9), false],
    ])("%s: %s", (_case, pageIds, total, snapshot, expected) => {
      const page = { items: pageIds.map((id) => ({ id })), total };
      expect(shouldAdoptFirstPage(page, keyOf, snapshot)).toBe(expected);
    });

    it("lists the page, then pages on from it; an unchanged page keeps the later ones", async () => {
      const { controller, calls, answer } = setup();
      expect(controller.adoptFirstPage({ items: items(1), total: 7 })).toBe(true);
      expect(controller.getSnapshot()).toMatchObject({ page: 1, hasMore: true, total: 7 });
      void controller.loadMore();
      expect(calls[0]?.page).toBe(2);
      await answer(0, { items: items(4), total: 7 });
      // Total 7 and the head 1, 2, 3 are unchanged, so the page is refused; taking it would throw
      // away ids 4 to 6.
      expect(controller.adoptFirstPage({ items: items(1), total: 7 })).toBe(false);
      expect(ids(controller)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it("drops the answer of a page that was loading when a changed first page came", async () => {
      const { controller, calls, answer } = setup();
      controller.adoptFirstPage({ items: items(1), total: 7 });
      void controller.loadMore();
      // Both the total, 8 against 7, and the head, 0 against 1, differ. Adoption returns the
      // status from loadingMore to idle itself, as the cancelled load no longer writes anything.
      expect(controller.adoptFirstPage({ items: items(0), total: 8 })).toBe(true);
      expect(calls[0]?.signal.aborted).toBe(true);
      await answer(0, { items: items(4), total: 7 });
      expect(ids(controller)).toEqual([0, 1, 2]);
      expect(controller.getSnapshot()).toMatchObject({ status: "idle", page: 1, total: 8 });
    });

    it("ends at the total, so an empty first page has nothing more", () => {
      const { controller } = setup();
      // Page becomes 1 even with no items, which marks the first page as arrived; 0 items are not
      // below a total of 0, so nothing more is asked for.
      controller.adoptFirstPage({ items: [], total: 0 });
      expect(controller.getSnapshot()).toMatchObject({ items: [], page: 1, hasMore: false });
    });
  });

  it("with skipEmptyKeys never lists an item without its key, listed before or arriving", async () => {
    const controller = new PagedListController<{ id: string }>({
      fetchPage: async () => ({ items: [{ id: "" }, { id: "b" }, { id: "c" }, { id: "b" }] }),
      keyOf: (item) => item.id,
      pageSize: 2,
      skipEmptyKeys: true,
    });
    // Adoption lists the items as given, so the one with the empty key is present at first. Two
    // items are below the total of 5, which lets loadMore run.
    controller.adoptFirstPage({ items: [{ id: "a" }, { id: "" }], total: 5 });
    // Merging the next page filters the items already listed as well as the arriving ones, and
    // drops the second "b" as a repeat, leaving a, b and c.
    await controller.loadMore();
    expect(controller.getSnapshot().items.map((item) => item.id)).toEqual(["a", "b", "c"]);
  });
});
