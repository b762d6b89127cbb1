/*
 * Drives both feed controllers against a fake repository, so the order in which answers arrive is
 * decided by the test. A controller call records a request; the test then resolves or rejects its
 * answer, lets the pending promise steps run with `settle`, and compares `controller.state`.
 * Cached copies go into a map that the fake's cache read consults, and a gate can hold that read
 * open to let calls overlap. The category tests cover generations, merging, paging and failures;
 * the product tests cover what differs for a code fixed at creation.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { deferred } from "../../../../test/support/deferred.ts";
import { NewsFeedArticle, NewsFeedPage } from "../data/models/news_feed_article.ts";
import type { NewsFeedRepository } from "../data/repositories/news_feed_repository.ts";
import { NewsFeedController } from "./news_feed_controller.ts";
import { NewsProductFeedController } from "./news_product_feed_controller.ts";

interface Request {
  readonly code: string;
  readonly pageNum: number;
  readonly signal?: AbortSignal;
  /**
   * Resolved or rejected by the test, in whatever order the case needs.
   */
  readonly answer: ReturnType<typeof deferred<NewsFeedPage>>;
}

/** A repository whose pages wait for the test's answer and whose copies the test puts in. */
function fakeRepository() {
  const requests: Request[] = [];
  const cached = new Map<string, NewsFeedPage>();
  const cacheReads: string[] = [];
  // Gates by code. A read looks its gate up once, when it starts, so the gate has to be set before
  // the controller call.
  const held = new Map<string, ReturnType<typeof deferred<void>>>();
  const page = (code: string, pageNum: number, signal?: AbortSignal) => {
    const answer = deferred<NewsFeedPage>();
    // Recorded before the promise is returned, so a test can read the request right after a call
    // that fetches at once. The signal is only kept: an aborted request can still be answered,
    // which is how late pages are simulated.
    requests.push({ code, pageNum, signal, answer });
    return answer.promise;
  };
  const read = async (code: string) => {
    cacheReads.push(code);
    await held.get(code)?.promise;
    // Looked up after the gate opens, so a copy put in while the read is held is still found.
    return cached.get(code) ?? null;
  };
  const repository = {
    fetchArticles: (code: string, options: { pageNum?: number; signal?: AbortSignal } = {}) =>
      page(code, options.pageNum ?? 1, options.signal),
    // Here the page number comes before the code, the reverse of `fetchArticles`; both end in the
    // same request list.
    fetchArticlesByProductCode: (
      pageNum: number,
      code: string,
      options: { signal?: AbortSignal } = {},
    ) => page(code, pageNum, options.signal),
    readCachedFirstPage: read,
    readCachedProductFirstPage: read,
  } as unknown as NewsFeedRepository;
  /** Holds the cache read of `code` until the returned function is called. */
  const holdCacheRead = (code: string) => {
    const gate = deferred<void>();
    held.set(code, gate);
    return () => gate.resolve();
  };
  return { repository, requests, cached, cacheReads, holdCacheRead };
}

/**
 * Ids run upwards from `from`: `articles(11, 9)` gives 11 to 19.
 */
const articles = (from: number, count: number, titles = "news") =>
  Array.from({ length: count }, (_, i) => NewsFeedArticle.fromJson({ id: from + i, titles }));
/**
 * `total` is independent of the list, so `pageOf(1, 10, 25)` is ten articles of a feed of 25.
 */
const pageOf = (from: number, count: number, total: number, titles?: string) =>
  NewsFeedPage.of({ list: articles(from, count, titles), total });
const ids = (list: readonly NewsFeedArticle[]) => list.map((article) => Number(article.id));
/**
 * A timer callback runs after the queued promise steps, including those they queue in turn, so a
 * whole chain of awaits has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The spread hands out the same arrays and maps the fake works on, so a test's `cached.set` is
 * seen by the controller's next read.
 */
function categoryFeed() {
  const fake = fakeRepository();
  const controller = new NewsFeedController(createAppStore(), fake.repository);
  return { ...fake, controller };
}

describe("NewsFeedController", () => {
  it("shows a cached first page at once and answers true without a request", async () => {
    const { controller, cached, requests } = categoryFeed();
    cached.set("FOREX", pageOf(1, 10, 25));
    expect(await controller.syncCategory("FOREX")).toBe(true);
    expect(controller.state).toMatchObject({
      activeCategoryCode: "FOREX",
      currentpageNum: 1,
      total: 25,
      isInitialLoading: false,
      hasResolvedCurrentCategory: true,
      hasMore: true,
    });
    expect(requests).toHaveLength(0);
  });

  it("loads page 1 when there is no copy, and answers false once it has arrived", async () => {
    const { controller, requests } = categoryFeed();
    const served = controller.syncCategory("FOREX");
    // The request goes out only after the cache read has answered null, so `requests[0]` does not
    // exist before this wait.
    await settle();
    expect(controller.state).toMatchObject({ activeCategoryCode: "FOREX", isInitialLoading: true });
    requests[0]!.answer.resolve(pageOf(1, 10, 12));
    // False tells that the page came from the network and not from a copy; it does not mean
    // failure.
    expect(await served).toBe(false);
    expect(controller.state).toMatchObject({
      currentpageNum: 1,
      total: 12,
      hasResolvedCurrentCategory: true,
    });
  });

  it("answers true for the code shown without reading anything", async () => {
    const { controller, cached, cacheReads, requests } = categoryFeed();
    cached.set("FOREX", pageOf(1, 3, 3));
    await controller.syncCategory("FOREX");
    expect(await controller.syncCategory("FOREX")).toBe(true);
    // One entry after two calls: the second returned before reaching the cache.
    expect(cacheReads).toEqual(["FOREX"]);
    expect(requests).toHaveLength(0);
  });

  it("lets the later of two quick synchronisations win; the earlier changes nothing", async () => {
    const { controller, cached, holdCacheRead } = categoryFeed();
    cached.set("A", pageOf(1, 3, 3));
    cached.set("B", pageOf(100, 3, 3));
    const releaseA = holdCacheRead("A");
    const first = controller.syncCategory("A");
    // B raises the shared generation while A's read is still held. When A's read is released, its
    // generation no longer matches, so it returns false without replacing B's pages.
    const second = controller.syncCategory("B");
    expect(await second).toBe(true);
    releaseA();
    expect(await first).toBe(false);
    expect(controller.state.activeCategoryCode).toBe("B");
    expect(ids(controller.state.articles)).toEqual([100, 101, 102]);
  });

  it("drops a first page that a newer load overtook", async () => {
    const { controller, requests } = categoryFeed();
    void controller.refreshCategory("A");
    void controller.refreshCategory("B");
    expect(requests[0]!.signal?.aborted).toBe(true);
    requests[1]!.answer.resolve(pageOf(100, 2, 2));
    // The overtaken page arrives last on purpose: ids 1 and 2 must not replace 100 and 101,
    // although the fake ignores the abort.
    requests[0]!.answer.resolve(pageOf(1, 2, 2));
    await settle();
    expect(controller.state.activeCategoryCode).toBe("B");
    expect(ids(controller.state.articles)).toEqual([100, 101]);
  });

  it("merges a next page by id: a repeated article keeps its place with the newer content", async () => {
    const { controller, requests } = categoryFeed();
    void controller.refreshCategory("A");
    requests[0]!.answer.resolve(pageOf(1, 10, 30, "old"));
    await settle();
    void controller.loadNextPage();
    expect(controller.state.isLoadingMore).toBe(true);
    expect(requests[1]).toMatchObject({ code: "A", pageNum: 2 });
    // Ten articles, so the page counts as full, but id 10 is already held: 10 + 10 - 1 leaves 19.
    requests[1]!.answer.resolve(
      NewsFeedPage.of({ list: [...articles(10, 1, "new"), ...articles(11, 9)], total: 30 }),
    );
    await settle();
    const { articles: held, currentpageNum, isLoadingMore } = controller.state;
    expect(ids(held)).toEqual([...Array.from({ length: 19 }, (_, i) => i + 1)]);
    // Index 9 is id 10: the place it had on page 1, with the title from page 2.
    expect(held[9]!.titles).toBe("new");
    expect({ currentpageNum, isLoadingMore }).toEqual({ currentpageNum: 2, isLoadingMore: false });
  });

  // Each row gives page 1, the expected page number and whether more may be asked for. Three
  // articles of 25 go on (3 < 25) though the page is short, because page 1 is judged by the total
  // alone; ten with total 0 stop, since 10 < 0 is false.
  it.each<[string, NewsFeedPage, number, boolean]>([
    ["an empty page 1 with total 0", pageOf(1, 0, 0), 0, false],
    ["ten articles with total 0", pageOf(1, 10, 0), 1, false],
    ["three articles of 25", pageOf(1, 3, 25), 1, true],
    ["ten articles of 10", pageOf(1, 10, 10), 1, false],
  ])("pages on after %s as the total says", async (_, page, pageNum, more) => {
    const { controller, requests } = categoryFeed();
    void controller.refreshCategory("A");
    requests[0]!.answer.resolve(page);
    await settle();
    expect(controller.state).toMatchObject({ currentpageNum: pageNum, hasMore: more });
    void controller.loadNextPage();
    // With nothing more to load, the call resolves without a second request.
    expect(requests.length).toBe(more ? 2 : 1);
  });

  // Both rows stay below the total of 40 (14 and 10 articles held), so the total alone would keep
  // the feed asking.
  it.each<[string, NewsFeedPage]>([
    ["fewer than ten articles", pageOf(11, 4, 40)],
    ["nothing new", pageOf(1, 10, 40)],
  ])("ends the feed after a next page with %s", async (_, next) => {
    const { controller, requests } = categoryFeed();
    void controller.refreshCategory("A");
    requests[0]!.answer.resolve(pageOf(1, 10, 40));
    await settle();
    void controller.loadNextPage();
    requests[1]!.answer.resolve(next);
    await settle();
    expect(controller.state.hasMore).toBe(false);
    await controller.loadNextPage();
    expect(requests).toHaveLength(2);
  });

  it("keeps what is shown when a next page fails and asks for the same page again", async () => {
    const { controller, requests } = categoryFeed();
    void controller.refreshCategory("A");
    requests[0]!.answer.resolve(pageOf(1, 10, 30));
    await settle();
    void controller.loadNextPage();
    requests[1]!.answer.reject(
      new ApiException({ message: "Busy", type: ApiFailureType.business }),
    );
    await settle();
    // The message is the general localised text, not the exception's "Busy", and the page number
    // stays at 1, which makes the retry ask for page 2.
    expect(controller.state).toMatchObject({
      loadMoreErrorMessage: "Operation failed. Please try again later.",
      isLoadingMore: false,
      currentpageNum: 1,
      total: 30,
    });
    expect(controller.state.articles).toHaveLength(10);
    void controller.loadNextPage();
    // The old message goes as soon as the retry starts, before any answer.
    expect(controller.state.loadMoreErrorMessage).toBeNull();
    expect(requests[2]!.pageNum).toBe(2);
  });

  it("drops a next page when a pull to refresh starts, keeping the articles on screen", async () => {
    const { controller, requests } = categoryFeed();
    void controller.refreshCategory("A");
    requests[0]!.answer.resolve(pageOf(1, 10, 30));
    await settle();
    void controller.loadNextPage();
    void controller.refreshCategory("A", { preserveVisibleData: true });
    expect(controller.state).toMatchObject({
      isLoadingMore: false,
      isInitialLoading: false,
      hasResolvedCurrentCategory: true,
    });
    expect(controller.state.articles).toHaveLength(10);
    expect(requests[1]!.signal?.aborted).toBe(true);
    requests[1]!.answer.resolve(pageOf(11, 10, 30));
    // Page 1 replaces the kept articles instead of merging with them: ten remain, starting at id
    // 50, and the late page 2 adds nothing.
    requests[2]!.answer.resolve(pageOf(50, 10, 30));
    await settle();
    expect(ids(controller.state.articles)[0]).toBe(50);
    expect(controller.state.articles).toHaveLength(10);
  });

  it("empties the feed for a reload that does not keep it, and for another code", async () => {
    const { controller, requests } = categoryFeed();
    void controller.refreshCategory("A");
    requests[0]!.answer.resolve(pageOf(1, 10, 30));
    await settle();
    void controller.refreshCategory("A");
    expect(controller.state).toMatchObject({ articles: [], isInitialLoading: true, total: 0 });
    // Keeping applies only to the code already held. A is held here, so B starts with new, empty
    // pages despite the option.
    void controller.refreshCategory("B", { preserveVisibleData: true });
    expect(controller.state).toMatchObject({
      activeCategoryCode: "B",
      articles: [],
      isInitialLoading: true,
    });
  });

  it("resolves to an empty feed when page 1 fails", async () => {
    const { controller, requests } = categoryFeed();
    const loading = controller.refreshCategory("A");
    requests[0]!.answer.reject(new ApiException({ message: "x", type: ApiFailureType.unknown }));
    // The promise resolves although the request was rejected; a rejection here would fail the
    // test. The failure shows only as a resolved feed without articles.
    await loading;
    expect(controller.state).toMatchObject({
      articles: [],
      isInitialLoading: false,
      hasResolvedCurrentCategory: true,
      loadMoreErrorMessage: null,
    });
  });

  it("changes nothing after it is disposed", async () => {
    const { controller, requests, cached, holdCacheRead } = categoryFeed();
    void controller.refreshCategory("A");
    cached.set("B", pageOf(1, 3, 3));
    // Leaves a cache read open across `dispose`, with a copy of B waiting that would otherwise be
    // shown.
    const release = holdCacheRead("B");
    const sync = controller.syncCategory("B");
    const before = controller.state;
    controller.dispose();
    requests[0]!.answer.resolve(pageOf(1, 3, 3));
    release();
    expect(await sync).toBe(false);
    // Compares identity, so even an equal but newly published state would fail.
    expect(controller.state).toBe(before);
  });
});

describe("NewsProductFeedController", () => {
  function productFeed(code: string) {
    const fake = fakeRepository();
    return {
      ...fake,
      controller: new NewsProductFeedController(createAppStore(), fake.repository, code),
    };
  }

  it("asks for its code trimmed and upper-cased", async () => {
    const { controller, requests, cacheReads } = productFeed("  xauusd ");
    const served = controller.sync();
    await settle();
    expect(cacheReads).toEqual(["XAUUSD"]);
    expect(requests[0]).toMatchObject({ code: "XAUUSD", pageNum: 1 });
    requests[0]!.answer.resolve(pageOf(1, 10, 20));
    expect(await served).toBe(false);
    // The feed has resolved by now, so this call answers true without another read.
    expect(await controller.sync()).toBe(true);
    void controller.loadNextPage();
    expect(requests[1]).toMatchObject({ code: "XAUUSD", pageNum: 2 });
  });

  it("keeps its articles for a keeping refresh", async () => {
    const { controller, requests, cached } = productFeed("XAUUSD");
    cached.set("XAUUSD", pageOf(1, 5, 5));
    expect(await controller.sync()).toBe(true);
    void controller.refresh({ preserveVisibleData: true });
    expect(controller.state).toMatchObject({
      hasResolvedCurrentFeed: true,
      isInitialLoading: false,
    });
    expect(controller.state.articles).toHaveLength(5);
    requests[0]!.answer.resolve(pageOf(9, 2, 2));
    await settle();
    // Ids 9 and 10 take the place of the five kept articles.
    expect(ids(controller.state.articles)).toEqual([9, 10]);
  });

  it("never asks anything with an empty code and reports a resolved empty feed", async () => {
    const { controller, requests, cacheReads } = productFeed("   ");
    // The blank code trims to "", which counts as a feed already known to be empty.
    expect(await controller.sync()).toBe(true);
    await controller.refresh();
    await controller.loadNextPage();
    expect(requests).toHaveLength(0);
    expect(cacheReads).toHaveLength(0);
    expect(controller.state).toMatchObject({
      articles: [],
      hasResolvedCurrentFeed: true,
      total: 0,
    });
  });
});
