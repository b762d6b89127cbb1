/*
 * Exercises the paged product notifier, the trend-line cache and the market providers. The first
 * two groups build a notifier around a hand-made repository, so a test decides how each request
 * ends; the last group runs the providers against a stubbed fetch and records the requested paths.
 * Answers arrive asynchronously, so the helpers wait on zero-delay timers before the state is
 * checked. The shared store is made anew before each test, and the last group replaces it with one
 * whose session has no token.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { type AppStore, createAppStore } from "@/core/providers/app_store.ts";
import { listenProvider, readProvider, setProvider } from "@/core/providers/provider_kit.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import {
  HomeMarketKlinePoint,
  type HomeMarketProduct,
  HomeMarketProductPage,
} from "@/features/market_data/data/models/home_market_models.ts";
import type { HomeMarketRepository } from "@/features/market_data/data/repositories/home_market_repository.ts";
import { HomeMarketBatchKlineCacheNotifier } from "@/features/market_data/providers/home_market_batch_kline_cache_notifier.ts";
import {
  HomeMarketProductsNotifier,
  HomeMarketProductsQuery,
} from "@/features/market_data/providers/home_market_products_notifier.ts";
import {
  homeMarketCategoriesProvider,
  homeMarketProductOptionalStatusProvider,
  homeMarketProductsProvider,
  homeMarketRefreshEpochProvider,
  homeMarketTopBarProductsProvider,
} from "@/features/market_data/providers/home_market_providers.ts";

/**
 * Resolves in a later timer task, after the promise callbacks already queued, and those they queue
 * in turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One unanswered request: the test settles it through resolve or reject, and reads signal to see
 * whether the notifier aborted it.
 */
interface PendingCall<T> {
  readonly page: number;
  readonly signal: AbortSignal | undefined;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A product page of rows with the given codes (price as the product's id, to tell copies apart). */
function page(codes: string[], total?: number, version = 0): HomeMarketProductPage {
  return HomeMarketProductPage.fromJson({
    list: codes.map((code) => ({ systemCode: code, id: version })),
    total,
  });
}

/**
 * The second argument is the first number, not the last: codes(19, 21) gives P21 to P39.
 */
const codes = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `P${from + i}`);

let store: AppStore;
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  store = createAppStore();
});

/**
 * Builds a notifier whose requests stay open until answered. Indexes follow the order of the
 * calls; the first load, which starts without the test asking, is 0. The flush before an answer
 * lets a just-started request register, the one after lets the notifier store the result.
 */
function productsNotifier() {
  const calls: PendingCall<HomeMarketProductPage>[] = [];
  const repository = {
    fetchProducts: (_id: number, pageNum: number, options: { signal?: AbortSignal }) =>
      new Promise<HomeMarketProductPage>((resolve, reject) =>
        calls.push({ page: pageNum, signal: options.signal, resolve, reject }),
      ),
  } as unknown as HomeMarketRepository;
  const query = new HomeMarketProductsQuery({ categoryId: 4, categoryCode: "hot" });
  const notifier = new HomeMarketProductsNotifier(store, repository, query);
  const answer = async (index: number, result: HomeMarketProductPage | Error) => {
    await flush();
    const call = calls[index]!;
    if (result instanceof Error) call.reject(result);
    else call.resolve(result);
    await flush();
  };
  return { notifier, calls, answer };
}

describe("a category's product list", () => {
  // Without a total, a full page of 20 means there may be more and 19 means the end. With a total
  // the count decides: 5 rows of 30 go on although the page is short, and 20 of 20 stop.
  it.each<[string, boolean, HomeMarketProductPage]>([
    ["20 rows without a total", true, page(codes(20))],
    ["19 rows without a total", false, page(codes(19))],
    ["5 rows of 30", true, page(codes(5), 30)],
    ["20 rows of 20", false, page(codes(20), 20)],
  ])("after a first page of %s, hasMore is %s", async (_, hasMore, first) => {
    const { notifier, answer } = productsNotifier();
    expect(notifier.state.status).toBe("loading");
    await answer(0, first);
    expect(notifier.state).toMatchObject({ status: "data", value: { pageNum: 1, hasMore } });
  });

  it("merges a repeated code of a next page into its first place with the newer data", async () => {
    const { notifier, answer } = productsNotifier();
    await answer(0, page(codes(20), undefined, 1));
    void notifier.loadNextPage();
    // The second page is P3 and P21 to P39, 20 rows of which 19 are new: 20 + 19 = 39.
    await answer(1, page(["P3", ...codes(19, 21)], undefined, 2));
    const state = notifier.state.value!;
    expect(state.products).toHaveLength(39);
    expect(state.products[2]).toMatchObject({ systemCode: "P3", id: 2 });
    expect(state.products.filter((product) => product.systemCode === "P3")).toHaveLength(1);
    // A full page without a total: there may be more.
    expect(state).toMatchObject({ pageNum: 2, hasMore: true });
  });

  it("asks for one next page at a time", async () => {
    const { notifier, calls, answer } = productsNotifier();
    await answer(0, page(codes(20)));
    // Both calls come before page 2 is answered, so the second finds the first still loading and
    // sends nothing.
    void notifier.loadNextPage();
    void notifier.loadNextPage();
    await flush();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    expect(notifier.state.value).toMatchObject({ isLoadingMore: true, loadMoreError: null });
  });

  it("keeps the rows when a next page fails, shows why, and asks for it again on the next scroll", async () => {
    const { notifier, calls, answer } = productsNotifier();
    await answer(0, page(codes(20), 60));
    void notifier.loadNextPage();
    await answer(
      1,
      new ApiException({ message: "Server busy", code: 500, type: ApiFailureType.business }),
    );
    // pageNum stays at 1 after the failure, so the next call asks for page 2 again instead of
    // skipping to 3.
    expect(notifier.state.value).toMatchObject({
      isLoadingMore: false,
      loadMoreError: "Server busy",
      pageNum: 1,
    });
    expect(notifier.state.value!.products).toHaveLength(20);
    void notifier.loadNextPage();
    // An ApiException shows its own message; a plain Error is replaced by the general text, so its
    // wording does not reach the user.
    await answer(2, new Error("socket hang up"));
    expect(notifier.state.value!.loadMoreError).toBe("Operation failed. Please try again later.");
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it("keeps at least the loaded rows as the total and ends there", async () => {
    const { notifier, answer } = productsNotifier();
    await answer(0, page(codes(20), 45));
    void notifier.loadNextPage();
    await answer(1, page(codes(20, 21), 45));
    void notifier.loadNextPage();
    // The last page claims a total of 10 while 60 rows are loaded; the larger number wins, and 60
    // rows of 60 means there is no next page.
    await answer(2, page(codes(20, 41), 10));
    expect(notifier.state.value).toMatchObject({ total: 60, hasMore: false, pageNum: 3 });
  });

  it("keeps the rows on a pull until page 1 arrives; a failed pull shows the error", async () => {
    const { notifier, answer } = productsNotifier();
    await answer(0, page(codes(20)));
    void notifier.loadInitial();
    // A reload keeps the data state while it runs; unlike a failed next page, a failed reload
    // turns the whole state to an error.
    expect(notifier.state.value!.products).toHaveLength(20);
    await answer(1, page(codes(3, 50)));
    expect(notifier.state.value!.products.map((product) => product.systemCode)).toEqual([
      "P50",
      "P51",
      "P52",
    ]);
    void notifier.loadInitial();
    await answer(2, new Error("offline"));
    expect(notifier.state.status).toBe("error");
  });

  it("drops an answer that arrives after the list was disposed", async () => {
    const { notifier, calls, answer } = productsNotifier();
    await answer(0, page(codes(20)));
    void notifier.loadNextPage();
    await flush();
    notifier.dispose();
    expect(calls[1]!.signal?.aborted).toBe(true);
    const before = notifier.state;
    // The fake repository ignores the abort and answers anyway; the check for the same object
    // shows that no new state was set.
    await answer(1, page(codes(20, 21)));
    expect(notifier.state).toBe(before);
  });
});

describe("the trend-line cache", () => {
  function cache(
    answer: (codes: readonly string[]) => Promise<Map<string, HomeMarketKlinePoint[]>>,
  ) {
    const asked: string[][] = [];
    const repository = {
      fetchBatchKline: (codes: readonly string[]) => {
        asked.push([...codes]);
        return answer(codes);
      },
    } as unknown as HomeMarketRepository;
    return { notifier: new HomeMarketBatchKlineCacheNotifier(store, repository), asked };
  }
  const line = [HomeMarketKlinePoint.fromJson({ closePrice: 1 })];

  it("caches an empty line for a code the server left out and never asks for it again", async () => {
    const { notifier, asked } = cache(async () => new Map([["A", line]]));
    // Codes are trimmed, upper-cased and made unique, and the blank one is dropped, so these four
    // entries go out as A and B.
    await notifier.loadMissingCodes([" a ", "b", "A", ""]);
    expect(asked).toEqual([["A", "B"]]);
    expect(notifier.state.get("A")).toEqual(line);
    // The empty entry marks B as answered; without it the next call would ask for B again.
    expect(notifier.state.get("B")).toEqual([]);
    await notifier.loadMissingCodes(["A", "B"]);
    expect(asked).toHaveLength(1);
  });

  it("asks once for codes already in flight and forgets a failed request", async () => {
    let fail = true;
    const { notifier, asked } = cache(async () => {
      await flush();
      if (fail) throw new Error("offline");
      return new Map();
    });
    const first = notifier.loadMissingCodes(["A"]);
    await notifier.loadMissingCodes(["A"]);
    await first;
    expect(asked).toEqual([["A"]]);
    // A failure stores nothing, not even an empty line, so A can be asked for again; a successful
    // answer without A does store one.
    expect(notifier.state.size).toBe(0);
    fail = false;
    await notifier.loadMissingCodes(["A"]);
    expect(asked).toEqual([["A"], ["A"]]);
    expect(notifier.state.has("A")).toBe(true);
  });
});

describe("the containers", () => {
  const requests: string[] = [];
  // Response data by path, without prefix or query; a path not set here is answered with code 200
  // and null data.
  let answers: Record<string, unknown>;

  beforeEach(() => {
    EnvConfig.select(Environment.production);
    requests.length = 0;
    answers = {};
    authStateNotifier.set(false);
    store = createAppStore([
      authRepositoryProvider.overrideWith(fakeAuthRepository({ getToken: async () => null })),
    ]);
    vi.stubGlobal("fetch", async (url: string) => {
      const { pathname, search } = new URL(url);
      const path = pathname.replace("/prod-api/appBrisol/app-api/quote", "");
      requests.push(`${path}${search}`);
      return new Response(JSON.stringify({ code: 200, msg: "ok", data: answers[path] ?? null }), {
        status: 200,
        headers: { "content-type": "application/json" },
      });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Starts the provider with a listener and a first read, then reads it again after two timer
  // tasks, by which time the stubbed answer has been parsed and stored. The listener is not
  // removed.
  async function settle<T>(target: Parameters<typeof readProvider<T>>[0]) {
    listenProvider(target, () => {});
    readProvider(target);
    await flush();
    await flush();
    return readProvider(target);
  }

  it("reports no categories as No Data", async () => {
    // The server does send a row here, but not one the list keeps, and an empty result is reported
    // as an error.
    answers["/product-category/list"] = [{ id: 1, status: 1 }];
    expect(await settle(homeMarketCategoriesProvider)).toMatchObject({
      status: "error",
      error: { message: "No Data", type: ApiFailureType.unknown },
    });
  });

  it("gives the first 3 highlight products, and none for a blank code without asking", async () => {
    answers["/product/top-bar"] = codes(5).map((code) => ({ systemCode: code }));
    const top = await settle(homeMarketTopBarProductsProvider("hot"));
    expect((top.value as HomeMarketProduct[]).map((product) => product.systemCode)).toEqual([
      "P1",
      "P2",
      "P3",
    ]);
    expect(await settle(homeMarketTopBarProductsProvider(" "))).toMatchObject({ value: [] });
    // Only the code "hot" was asked for. The limit of 3 goes to the server, yet the client also
    // cuts the 5 rows it received down to 3.
    expect(requests).toEqual(["/product/top-bar?categoryCode=hot&limit=3"]);
  });

  it("keeps each sort's list apart and reloads them all when the refresh counter rises", async () => {
    answers["/product/page"] = { list: [{ systemCode: "P1" }], total: 1 };
    const unsorted = new HomeMarketProductsQuery({ categoryId: 4, categoryCode: "hot" });
    const byPrice = new HomeMarketProductsQuery({
      categoryId: 4,
      categoryCode: "hot",
      sortBy: "price",
      sortOrder: "desc",
    });
    await settle(homeMarketProductsProvider(unsorted));
    await settle(homeMarketProductsProvider(byPrice));
    // Queries with equal fields give the same provider object, so a query built anew does not
    // start a second list.
    expect(
      homeMarketProductsProvider(
        new HomeMarketProductsQuery({ categoryId: 4, categoryCode: "hot" }),
      ),
    ).toBe(homeMarketProductsProvider(unsorted));
    await settle(homeMarketProductsProvider(unsorted));
    expect(requests).toHaveLength(2);
    const first = readProvider(homeMarketProductsProvider(unsorted).notifier);
    setProvider(homeMarketRefreshEpochProvider, 1);
    await settle(homeMarketProductsProvider(unsorted));
    // A raised counter replaces the notifier instead of reloading the old one, so a reference held
    // across a refresh goes stale.
    expect(readProvider(homeMarketProductsProvider(unsorted).notifier)).not.toBe(first);
    // slice(2) leaves out the two first loads, and sorting makes the check independent of which
    // list reloads first. The list by price reloads too, as its listener is still attached.
    expect(requests.slice(2).sort()).toEqual([
      "/product/page?categoryId=4&pageNum=1&pageSize=20&status=0",
      "/product/page?categoryId=4&pageNum=1&pageSize=20&status=0&sortBy=price&sortOrder=desc",
    ]);
  });

  it("answers a guest's and a blank code's watchlist state without asking", async () => {
    // The server would answer true, so the false below can only come from the guest check, which
    // the empty request list confirms.
    answers["/product/page"] = { list: [{ systemCode: "XAUUSD", optional: true }] };
    expect(await settle(homeMarketProductOptionalStatusProvider("XAUUSD"))).toMatchObject({
      value: false,
    });
    expect(requests).toEqual([]);
    // Signing in asks again.
    authStateNotifier.set(true);
    expect(await settle(homeMarketProductOptionalStatusProvider("XAUUSD"))).toMatchObject({
      value: true,
    });
    expect(await settle(homeMarketProductOptionalStatusProvider("  "))).toMatchObject({
      value: false,
    });
    expect(requests).toEqual(["/product/page?pageNum=1&pageSize=20&status=0&name=XAUUSD"]);
  });
});
