/*
 * Drives the favourites controller against a fake repository whose answers the test gives by hand.
 * A controller call leaves a pending request in `pages` or `cancels`; the test checks the state
 * while it hangs, then settles it by index and checks the state again. That index counts requests
 * in the order they were sent, not page numbers, so a reload of page 1 takes the next free index.
 * Loads are started with `void`, because awaiting one before its answer is given would hang the
 * test. Each `setUp` call makes its own store, controller and request lists.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { deferred } from "../../../../test/support/deferred.ts";
import { NewsFavoritePage, NewsFavoriteRecord } from "../data/models/news_favorite_record.ts";
import type { NewsFavoriteRepository } from "../data/repositories/news_favorite_repository.ts";
import {
  NewsFavoriteController,
  resolveNewsFavoriteErrorMessage,
} from "./news_favorite_controller.ts";

interface PageRequest {
  readonly pageNo: number;
  readonly answer: ReturnType<typeof deferred<NewsFavoritePage>>;
}

interface CancelRequest {
  readonly newsId: string;
  readonly answer: ReturnType<typeof deferred<void>>;
}

/** A repository whose every call waits for the test's answer. */
function setUp() {
  const pages: PageRequest[] = [];
  const cancels: CancelRequest[] = [];
  const repository = {
    // The options argument with the abort signal is ignored, so a request the controller has given
    // up can still be answered late. The overtaking test depends on that.
    fetchFavorites: (pageNo: number) => {
      const answer = deferred<NewsFavoritePage>();
      pages.push({ pageNo, answer });
      return answer.promise;
    },
    cancelFavorite: (newsId: string) => {
      const answer = deferred<void>();
      cancels.push({ newsId, answer });
      return answer.promise;
    },
  } as unknown as NewsFavoriteRepository;
  const controller = new NewsFavoriteController(createAppStore(), repository);
  // A zero timer fires after the promise reactions already queued, so the controller's awaits on a
  // settled answer have run by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers page request `index` and lets the controller apply it. */
  const answerPage = async (index: number, page: NewsFavoritePage | Error) => {
    const request = pages[index]!;
    if (page instanceof Error) request.answer.reject(page);
    else request.answer.resolve(page);
    await settle();
  };
  const answerCancel = async (index: number, failure?: Error) => {
    const request = cancels[index]!;
    if (failure) request.answer.reject(failure);
    else request.answer.resolve();
    await settle();
  };
  return { controller, pages, cancels, answerPage, answerCancel, settle };
}

/** A record; `time` in epoch seconds, null for none. */
const record = (id: number, time: number | null, newsId = id + 100) =>
  NewsFavoriteRecord.fromJson({ id, newsId, newsTitle: `News ${id}`, createTime: time });

const page = (records: NewsFavoriteRecord[], total: number) =>
  NewsFavoritePage.of({ list: records, total });

/** Twenty records with ids from `from`, each a minute older than the one before. */
const twenty = (from: number) =>
  Array.from({ length: 20 }, (_, i) => record(from + i, 1_700_000_000 - (from + i) * 60));

/**
 * Record ids are strings in the state; as numbers they compare directly with the ids given to
 * `record`.
 */
const ids = (controller: NewsFavoriteController) =>
  controller.state.records.map((r) => Number(r.id));

describe("NewsFavoriteController", () => {
  it("lists page 1 newest first with timeless records last, once per sync", async () => {
    const { controller, pages, answerPage } = setUp();
    void controller.sync();
    expect(controller.state).toMatchObject({ isInitialLoading: true, hasResolvedList: false });
    void controller.sync();
    expect(pages).toHaveLength(1);
    // The null time counts as 0, so times 300, 100 and 0 give the order 3, 2, 1. Three records
    // against a total of 3 also leave `hasMore` false.
    await answerPage(0, page([record(1, null), record(2, 100), record(3, 300)], 3));
    expect(ids(controller)).toEqual([3, 2, 1]);
    expect(controller.state).toMatchObject({
      currentPageNo: 1,
      total: 3,
      isInitialLoading: false,
      hasResolvedList: true,
      hasMore: false,
    });
    // Can be awaited without an answer: the list is resolved, so `sync` returns before it asks the
    // repository.
    await controller.sync();
    expect(pages).toHaveLength(1);
  });

  it("keeps page 0 and no more for an empty list", async () => {
    const { controller, pages, answerPage } = setUp();
    void controller.sync();
    await answerPage(0, page([], 0));
    // Page 1 was answered, but with no records and a total of 0 the state reports page 0.
    expect(controller.state).toMatchObject({ currentPageNo: 0, hasMore: false });
    await controller.loadNextPage();
    expect(pages).toHaveLength(1);
  });

  it("merges a next page by record id, the newer record in the list, sorted again", async () => {
    const { controller, pages, answerPage } = setUp();
    void controller.sync();
    await answerPage(0, page(twenty(1), 40));
    void controller.loadNextPage();
    expect(pages[1]!.pageNo).toBe(2);
    expect(controller.state.isLoadingMore).toBe(true);
    // Repeats id 20 of page 1 with a new title and no time, so the merge has to replace the old
    // record and move it.
    const renamed = NewsFavoriteRecord.fromJson({ id: 20, newsId: 120, newsTitle: "Renamed" });
    await answerPage(1, page([renamed, ...twenty(21).slice(0, 19)], 40));
    // 20 records from page 1 plus ids 21 to 39 make 39; the repeated id 20 adds none.
    expect(controller.state.records).toHaveLength(39);
    expect(new Set(ids(controller)).size).toBe(39);
    // Without a time it now sorts last.
    expect(controller.state.records.at(-1)!.localizedTitle("en")).toBe("Renamed");
    expect(controller.state).toMatchObject({ currentPageNo: 2, total: 40, isLoadingMore: false });
  });

  // With 25 or 20 records against a total of 100, the count alone would allow another page. The
  // short or repeated page has to end the list, or the reader's scrolling would keep asking.
  it.each([
    ["fewer than twenty records", () => twenty(21).slice(0, 5)],
    ["no new record id", () => twenty(1)],
  ])("ends the list after a page of %s although the total says more", async (_, next) => {
    const { controller, pages, answerPage } = setUp();
    void controller.sync();
    await answerPage(0, page(twenty(1), 100));
    void controller.loadNextPage();
    await answerPage(1, page(next(), 100));
    expect(controller.state.hasMore).toBe(false);
    await controller.loadNextPage();
    expect(pages).toHaveLength(2);
  });

  it("drops a next page that a refresh overtook; the refresh keeps the records on screen", async () => {
    const { controller, answerPage } = setUp();
    void controller.sync();
    await answerPage(0, page(twenty(1), 40));
    void controller.loadNextPage();
    void controller.refresh({ preserveVisibleData: true });
    expect(controller.state).toMatchObject({
      isLoadingMore: false,
      isInitialLoading: false,
      hasResolvedList: true,
    });
    expect(controller.state.records).toHaveLength(20);
    // Index 1 is the overtaken page 2. Had its answer been merged, the list would hold 40 records.
    await answerPage(1, page(twenty(21), 40));
    expect(controller.state.records).toHaveLength(20);
    // Index 2 is the refresh, whose answer replaces the list: ids 5 to 24, with 5 the newest.
    await answerPage(2, page(twenty(5), 40));
    expect(ids(controller)[0]).toBe(5);
    expect(controller.state.currentPageNo).toBe(1);
  });

  it("keeps the message of a failed first page and of a failed next page, which it asks again", async () => {
    const { controller, pages, answerPage } = setUp();
    void controller.sync();
    await answerPage(0, new ApiException({ message: "Offline", type: ApiFailureType.unknown }));
    expect(controller.state).toMatchObject({
      initialErrorMessage: "Offline",
      hasResolvedList: true,
      isInitialLoading: false,
      records: [],
    });
    // Without `preserveVisibleData` the list is cleared first, which drops the error and shows the
    // initial loading state again.
    void controller.refresh();
    expect(controller.state).toMatchObject({ initialErrorMessage: null, isInitialLoading: true });
    await answerPage(1, page(twenty(1), 40));
    void controller.loadNextPage();
    await answerPage(2, new Error("Exception: socket closed"));
    expect(controller.state.loadMoreErrorMessage).toBe("socket closed");
    expect(controller.state.records).toHaveLength(20);
    void controller.loadNextPage();
    // The failed page did not advance the page number, so the fourth request asks for page 2
    // again.
    expect(pages[3]!.pageNo).toBe(2);
    expect(controller.state.loadMoreErrorMessage).toBeNull();
  });

  it.each<[string, unknown, string]>([
    [
      "an ApiException's message",
      new ApiException({ message: "Denied", type: ApiFailureType.unknown }),
      "Denied",
    ],
    [
      "an error's text without its first Exception: ",
      new Error(" Exception: a Exception: b "),
      "a Exception: b",
    ],
    ["a text", "broken", "broken"],
    [
      "an empty message",
      new ApiException({ message: " ", type: ApiFailureType.unknown }),
      "Please try again later",
    ],
    ["nothing to say", null, "Please try again later"],
  ])("words a failure from %s", (_, error, message) => {
    expect(resolveNewsFavoriteErrorMessage(error)).toBe(message);
  });

  describe("removal", () => {
    // The total is 10 however few records are listed, so a test can see the removals counted off
    // it.
    async function listed(records: NewsFavoriteRecord[]) {
      const setup = setUp();
      void setup.controller.sync();
      await setup.answerPage(0, page(records, 10));
      return setup;
    }

    it("cancels one article after another in list order; a failure on the second keeps the rest", async () => {
      const { controller, cancels, pages, answerCancel, answerPage } = await listed([
        record(1, 300),
        record(2, 200),
        record(3, 100),
      ]);
      const removal = controller.deleteFavorites(new Set(["3", "1", "2"]));
      // The handler is attached now because the removal rejects while the test is still inside
      // `answerPage`; without it the rejection would count as unhandled.
      const outcome = removal.catch((error: unknown) => error);
      // The first cancel goes out before the first await, so it can be checked at once. The set's
      // order 3, 1, 2 has no effect; the list's order decides.
      expect(cancels.map((c) => c.newsId)).toEqual(["101"]);
      await answerCancel(0);
      expect(ids(controller)).toEqual([2, 3]);
      expect(controller.state.total).toBe(9);
      expect(cancels.map((c) => c.newsId)).toEqual(["101", "102"]);
      const failure = new ApiException({ message: "Busy", type: ApiFailureType.unknown });
      await answerCancel(1, failure);
      // Article 103 is not asked for, as the loop stops at the first failure.
      expect(cancels).toHaveLength(2);
      // The keeping reload runs with the records on screen before the failure reaches the caller.
      expect(pages).toHaveLength(2);
      expect(controller.state).toMatchObject({ isInitialLoading: false });
      expect(ids(controller)).toEqual([2, 3]);
      await answerPage(1, page([record(2, 200), record(3, 100)], 9));
      expect(await outcome).toBe(failure);
      expect(ids(controller)).toEqual([2, 3]);
    });

    it("sends one cancel for records of the same article", async () => {
      const { controller, cancels, answerCancel, answerPage } = await listed([
        record(1, 300, 500),
        record(2, 200, 500),
      ]);
      const removal = controller.deleteFavorites(new Set(["1", "2"]));
      await answerCancel(0);
      expect(cancels).toHaveLength(1);
      expect(controller.state.records).toEqual([]);
      // One cancel took both records of article 500 out, so the total falls by two, from 10 to 8.
      expect(controller.state.total).toBe(8);
      // The removal waits for its closing reload, so that request must be answered before
      // `removal` is awaited.
      await answerPage(1, page([], 0));
      await removal;
    });

    // The first selection matches one record for two ids and the second matches none. Either way
    // the check throws ahead of the cancel loop, so record 1 is kept although its id is valid.
    it.each([
      ["an id not in the list", new Set(["1", "99"])],
      ["no id", new Set<string>()],
    ])("refuses %s without a request", async (_, selection) => {
      const { controller, cancels } = await listed([record(1, 300), record(2, 200)]);
      await expect(controller.deleteFavorites(selection)).rejects.toThrow("Invalid parameters");
      expect(cancels).toHaveLength(0);
    });
  });
});
