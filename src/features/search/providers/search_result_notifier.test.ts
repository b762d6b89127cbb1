/*
 * Drives SearchResultNotifier over fake repositories whose calls stay pending until the test
 * settles them, so each case decides the order in which answers arrive. A fresh setUp gives every
 * test its own store, notifier and recorded calls. The search cases check which answers reach the
 * state when searches overlap, are emptied or fail. The toggle cases first run a search to fill
 * the state with hits, because a toggle flips the flags of the products held there.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import {
  HomeMarketProduct,
  HomeMarketProductPage,
  type HomeMarketRepository,
  homeMarketOptionalGroupsProvider,
} from "@/features/market_data/index.ts";
import { deferred } from "../../../../test/support/deferred.ts";
import { failureOf } from "../../../../test/support/failure_of.ts";
import { SearchNewsArticle } from "../data/models/search_news_article.ts";
import type { SearchRepository } from "../data/repositories/search_repository.ts";
import { SearchResultNotifier } from "./search_result_notifier.ts";

/**
 * The optional flag decides which request a toggle sends: true leads to a cancel, false to a
 * create.
 */
const product = (code: string, optional = false) =>
  HomeMarketProduct.fromJson({ systemCode: code, nameJson: { en: code }, optional });
const pageOf = (...products: HomeMarketProduct[]) =>
  HomeMarketProductPage.of({ list: products, total: products.length });
const article = (id: number) => SearchNewsArticle.fromJson({ id, title: `News ${id}` });
const failure = (message: string) => new ApiException({ message, type: ApiFailureType.unknown });

/**
 * One recorded call: what it was given, and the promise the test settles in its place.
 */
interface Call<T> {
  readonly args: readonly unknown[];
  readonly answer: ReturnType<typeof deferred<T>>;
}

/** Repositories whose every call waits for the test's answer. */
function setUp() {
  // A call's index is its turn. A non-blank search adds one entry to products and one to news, and
  // a blank one adds none, so index 1 in both lists belongs to the second such search.
  const products: Call<HomeMarketProductPage>[] = [];
  const news: Call<SearchNewsArticle[]>[] = [];
  const changes: Call<unknown>[] = [];
  // Builds a fake method tied to one list. The call is recorded synchronously, so a test can
  // inspect it right after starting a search, without awaiting anything.
  const pending =
    <T>(calls: Call<T>[]) =>
    (...args: unknown[]) => {
      const answer = deferred<T>();
      calls.push({ args, answer });
      return answer.promise;
    };
  const marketRepository = {
    fetchOptionalCandidateProducts: pending(products),
    // Both changes share one list with the method's name put first, so an entry such as ["create",
    // "XAUUSD"] shows which request went out as well as its code.
    createOptionalProduct: (...args: unknown[]) => pending(changes)("create", ...args),
    cancelOptionalProduct: (...args: unknown[]) => pending(changes)("cancel", ...args),
  } as unknown as HomeMarketRepository;
  const searchRepository = { fetchNewsArticles: pending(news) } as unknown as SearchRepository;
  const store = createAppStore();
  const notifier = new SearchResultNotifier(store, {
    marketRepository: () => marketRepository,
    searchRepository: () => searchRepository,
  });
  // A zero timer fires only after the queued promise callbacks have run. Awaiting a single
  // resolved promise could return before the chain of catch, allSettled and the rest of search has
  // finished.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Answers search `index`: a page or a failure for each side. */
  const answer = async (
    index: number,
    productAnswer: HomeMarketProductPage | Error,
    newsAnswer: SearchNewsArticle[] | Error,
  ) => {
    const settleOne = <T>(call: Call<T>, value: T | Error) =>
      value instanceof Error ? call.answer.reject(value) : call.answer.resolve(value);
    settleOne(products[index]!, productAnswer);
    settleOne(news[index]!, newsAnswer);
    await settle();
  };
  // A function, because the notifier replaces its state object on every change; a list taken
  // earlier would go stale.
  const codes = () => notifier.state.products.map((item) => item.systemCode);
  return { store, notifier, products, news, changes, answer, settle, codes };
}

describe("SearchResultNotifier.search", () => {
  it("asks page 1 of the products and the news together with the trimmed keyword", async () => {
    const { notifier, products, news, answer, codes } = setUp();
    // Not awaited yet: the promise stays pending until both calls are answered below. The loading
    // state can be checked at once because search sets it before its first await.
    const done = notifier.search("  gold ", { language: "en" });
    expect(notifier.state).toMatchObject({ keyword: "gold", isLoading: true });
    // The slice leaves out the third argument, the options that carry the abort signal.
    expect(products.map((call) => call.args.slice(0, 2))).toEqual([["gold", 1]]);
    expect(news.map((call) => call.args.slice(0, 2))).toEqual([["gold", "en"]]);
    await answer(0, pageOf(product("XAUUSD")), [article(7)]);
    await done;
    expect(codes()).toEqual(["XAUUSD"]);
    expect(notifier.state.newsArticles.map((item) => item.id)).toEqual(["7"]);
    expect(notifier.state).toMatchObject({ isLoading: false, errorMessage: null });
  });

  it("applies only the second of two quick searches, even when the first answers last", async () => {
    const { notifier, answer, codes } = setUp();
    void notifier.search("gold");
    void notifier.search("oil");
    await answer(1, pageOf(product("USOIL")), []);
    // The first search holds number 1 while the counter stands at 2, so its late answer returns
    // before touching the state.
    await answer(0, pageOf(product("XAUUSD")), []);
    expect(notifier.state.keyword).toBe("oil");
    expect(codes()).toEqual(["USOIL"]);
  });

  it("resets at once on an empty search and drops the running one", async () => {
    const { notifier, products, answer } = setUp();
    void notifier.search("gold");
    await notifier.search("  ");
    expect(products).toHaveLength(1);
    expect(notifier.state).toMatchObject({ keyword: "", isLoading: false, products: [] });
    // The blank search raised the counter as well; without that, this answer would put hits under
    // an empty keyword.
    await answer(0, pageOf(product("XAUUSD")), [article(1)]);
    expect(notifier.state.hasResults).toBe(false);
  });

  it("keeps the earlier hits while a search runs; a failure then drops them and says why", async () => {
    const { notifier, answer, codes } = setUp();
    void notifier.search("gold");
    await answer(0, pageOf(product("XAUUSD")), [article(1)]);
    void notifier.search("oil");
    expect(codes()).toEqual(["XAUUSD"]);
    // The news side succeeds here, yet its article is dropped too: one failure empties both lists.
    await answer(1, failure("Quotes are resting"), [article(2)]);
    expect(notifier.state).toMatchObject({
      keyword: "oil",
      isLoading: false,
      errorMessage: "Quotes are resting",
      products: [],
      newsArticles: [],
    });
  });

  it("takes the message of the failure that arrived first when both fail", async () => {
    const { notifier, products, news, settle } = setUp();
    void notifier.search("gold");
    // News is second in the list given to allSettled but fails first. Choosing the message by
    // position instead of arrival would give "Quotes are down".
    news[0]!.answer.reject(failure("News is down"));
    await settle();
    products[0]!.answer.reject(failure("Quotes are down"));
    await settle();
    expect(notifier.state.errorMessage).toBe("News is down");
  });
});

describe("SearchResultNotifier.toggleOptional", () => {
  async function withHits(...hits: HomeMarketProduct[]) {
    const context = setUp();
    void context.notifier.search("gold");
    await context.answer(0, pageOf(...hits), []);
    // The notifier reads the groups from this same store after a change, so the spy has to sit on
    // this very instance.
    const groups = readProvider(homeMarketOptionalGroupsProvider.notifier, context.store);
    const reloads = vi.spyOn(groups, "load").mockResolvedValue();
    // The groups' own first load, a microtask after they were made.
    await context.settle();
    // Clears the recorded calls but keeps the mocked load, so the count covers only what the
    // toggle causes.
    reloads.mockClear();
    return { ...context, reloads };
  }

  // Three hits share one starting flag. The first and third have the same code once trimmed and
  // upper-cased, while XAGUSD must keep its flag.
  it.each([
    ["removes a product in the watchlist", true, "cancel"],
    ["adds one that is not", false, "create"],
  ] as const)(
    "%s, flips every hit of its code in any case and reloads the groups",
    async (_, optional, call) => {
      const { notifier, changes, settle, reloads } = await withHits(
        product("XAUUSD", optional),
        product("XAGUSD", optional),
        product(" xauusd", optional),
      );
      const done = notifier.toggleOptional(notifier.state.products[0]!);
      expect(notifier.state.submittingCodes).toEqual(new Set(["XAUUSD"]));
      expect(changes.map((change) => change.args)).toEqual([[call, "XAUUSD"]]);
      changes[0]!.answer.resolve(undefined);
      await done;
      await settle();
      expect(notifier.state.products.map((item) => item.optional)).toEqual([
        !optional,
        optional,
        !optional,
      ]);
      expect(notifier.state.submittingCodes.size).toBe(0);
      // Two hits flipped, but the reload belongs to the change, not to the hit.
      expect(reloads).toHaveBeenCalledTimes(1);
    },
  );

  it("sends one change per code at a time; a refusal is rethrown and keeps the flags", async () => {
    const { notifier, changes } = await withHits(product("XAUUSD"), product("xauusd"));
    const first = notifier.toggleOptional(notifier.state.products[0]!);
    // The other spelling gives the same code, which is still submitting, so this call returns at
    // once and can be awaited while the first is pending.
    await notifier.toggleOptional(notifier.state.products[1]!);
    expect(changes).toHaveLength(1);
    changes[0]!.answer.reject(failure("Watchlist is full"));
    expect(await failureOf(first)).toMatchObject({ message: "Watchlist is full" });
    // Flags flip only after the server accepts, so a refusal leaves nothing to roll back.
    expect(notifier.state.products.map((item) => item.optional)).toEqual([false, false]);
    expect(notifier.state.submittingCodes.size).toBe(0);
  });
});
