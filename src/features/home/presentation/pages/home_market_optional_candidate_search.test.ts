/*
 * Drives the candidate search without the page, against a fake repository that records its calls
 * and a fresh store. Fake timers make the typing delay exact, and deferred answers let a case
 * decide when, and in which order, requests finish. The cases cover searching, loading further
 * pages, and toggling a product with its effect on the group counts. Most of them start the search
 * and flush first, so that page 1 is in the list before anything else happens.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import {
  HomeMarketOptionalProduct,
  HomeMarketProduct,
  HomeMarketProductPage,
} from "@/features/market_data/data/models/home_market_models.ts";
import { HomeMarketOptionalGroupsNotifier } from "@/features/market_data/providers/home_market_optional_groups_notifier.ts";
import { homeMarketOptionalGroupsProvider } from "@/features/market_data/providers/home_market_providers.ts";
import {
  fakeHomeMarketRepository,
  type HomeMarketFakeAnswers,
} from "@/features/market_data/providers/home_market_test_support.ts";
import { deferred } from "../../../../../test/support/deferred.ts";
import { HomeMarketOptionalAddPageArgs } from "../models/home_market_optional_page_args.ts";
import { HomeMarketOptionalCandidateSearch } from "./home_market_optional_candidate_search.ts";

const product = (code: string, optional = false) =>
  HomeMarketProduct.fromJson({ systemCode: code, nameJson: { en: code }, optional });
/**
 * The total defaults to 0, which the search takes as unknown; it then goes by how many products
 * the last page brought.
 */
const pageOf = (codes: readonly string[], total = 0) =>
  HomeMarketProductPage.of({ list: codes.map((code) => product(code)), total });
/**
 * Consecutive codes: a start of 20 and a count of 3 give P20, P21 and P22, so pages built from
 * different starts never share a product.
 */
const codesFrom = (start: number, count: number) =>
  Array.from({ length: count }, (_, n) => `P${start + n}`);

type Answers = HomeMarketFakeAnswers;

/**
 * Builds one search with its own fake and store, so no calls, notices or counts carry over between
 * cases. Notices are kept as "outcome:message" for comparing both at once.
 */
function searchWith(answers: Answers, args = new HomeMarketOptionalAddPageArgs()) {
  const fake = fakeHomeMarketRepository(answers);
  const notices: string[] = [];
  const store = createAppStore();
  const search = new HomeMarketOptionalCandidateSearch({
    repository: fake.repository,
    store,
    args,
    notify: (message, outcome) => notices.push(`${outcome}:${message}`),
  });
  // Reads the recorded calls anew each time, so it can be asked again after every step. The signal
  // is blanked after the options are spread, since it differs from request to request.
  const fetches = () =>
    fake.calls
      .filter(([name]) => name === "fetchOptionalCandidateProducts")
      .map(([, keyword, page, options]) => ({
        keyword,
        page,
        ...(options as object),
        signal: undefined,
      }));
  const codes = () => search.list.getSnapshot().items.map((item) => item.systemCode);
  return { search, notices, fetches, codes, calls: fake.calls, store };
}

/**
 * Moving the clock by 0 ms lets settled promises run their callbacks without using up any of the
 * typing delay.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each case, so the fake clock does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe("the search", () => {
  it("asks once, 300 ms after the last change, for the trimmed text; nothing typed is the whole catalogue", async () => {
    const { search, fetches } = searchWith({ fetchOptionalCandidateProducts: pageOf(["A"]) });
    search.start();
    await flush();
    search.search("go");
    await vi.advanceTimersByTimeAsync(200);
    // This change comes 200 ms after "go" and restarts the wait. At 299 ms only the opening
    // request exists; one millisecond later "gol" is asked, and "go" never is.
    search.search(" gol ");
    await vi.advanceTimersByTimeAsync(299);
    expect(fetches().map((call) => call.keyword)).toEqual([""]);
    await vi.advanceTimersByTimeAsync(1);
    search.search("");
    await vi.advanceTimersByTimeAsync(300);
    expect(fetches().map((call) => [call.keyword, call.page])).toEqual([
      ["", 1],
      ["gol", 1],
      ["", 1],
    ]);
  });

  it("drops a late answer for an earlier keyword", async () => {
    const answers = new Map([
      ["a", deferred<HomeMarketProductPage>()],
      ["ab", deferred<HomeMarketProductPage>()],
    ]);
    const { search, codes } = searchWith({
      fetchOptionalCandidateProducts: (keyword: string) => answers.get(keyword)!.promise,
    });
    // The search is not started here: the opening request would use the keyword "", for which the
    // map has no answer.
    search.search("a");
    await vi.advanceTimersByTimeAsync(300);
    search.search("ab");
    await vi.advanceTimersByTimeAsync(300);
    answers.get("ab")!.resolve(pageOf(["AB1"]));
    await flush();
    // The older request is answered last. Its two products must not replace AB1.
    answers.get("a")!.resolve(pageOf(["A1", "A2"]));
    await flush();
    expect(codes()).toEqual(["AB1"]);
  });

  // The group id goes out in both group cases, but it doubles as the category only when the custom
  // value is 1; with 0 the category is null.
  it.each([
    ["the group (category-tied)", new HomeMarketOptionalAddPageArgs("12", 1), "12", "12"],
    ["the group (the user's own)", new HomeMarketOptionalAddPageArgs("5", 0), null, "5"],
    ["All", new HomeMarketOptionalAddPageArgs(), null, null],
  ])("asks about %s", async (_name, args, categoryId, favoriteGroupId) => {
    const { search, fetches } = searchWith({ fetchOptionalCandidateProducts: pageOf([]) }, args);
    search.start();
    await flush();
    expect(fetches()[0]).toMatchObject({ categoryId, favoriteGroupId });
  });

  it("empties the list when a new search fails, and its retry asks page 1 of that keyword", async () => {
    // Read at the time of each request, so the same search can succeed, fail and then succeed on
    // retry.
    let fail = false;
    const { search, fetches, codes } = searchWith({
      fetchOptionalCandidateProducts: () =>
        fail
          ? new ApiException({ message: "Quotes are resting", type: ApiFailureType.business })
          : pageOf(["GOLD"]),
    });
    search.start();
    await flush();
    fail = true;
    search.search("sil");
    await vi.advanceTimersByTimeAsync(300);
    const failed = search.list.getSnapshot();
    expect(failed.status).toBe("firstPageError");
    // GOLD from the earlier search must be gone too, or it would look like a match for "sil".
    expect(codes()).toEqual([]);
    expect((failed.error as ApiException).message).toBe("Quotes are resting");
    fail = false;
    search.retry();
    await flush();
    expect(fetches().at(-1)).toMatchObject({ keyword: "sil", page: 1 });
    expect(codes()).toEqual(["GOLD"]);
  });
});

describe("the next page", () => {
  // The pages bring 20, 20 and 5 products, 45 together. A distance of 161 asks for nothing and 160
  // does, so the limit itself counts as near.
  it("stops after page 3 of a total of 45, and asks only near the end", async () => {
    const { search, fetches, codes } = searchWith({
      fetchOptionalCandidateProducts: (_keyword: string, page: number) =>
        pageOf(codesFrom((page - 1) * 20, page < 3 ? 20 : 5), 45),
    });
    search.start();
    await flush();
    search.scrolled(161);
    await flush();
    expect(fetches()).toHaveLength(1);
    // Four attempts for two remaining pages: the last two must ask for nothing, as all 45 products
    // are there.
    for (let n = 0; n < 4; n++) {
      search.scrolled(160);
      await flush();
    }
    expect(fetches().map((call) => call.page)).toEqual([1, 2, 3]);
    expect(codes()).toHaveLength(45);
  });

  // Page 1 brings a full 20, so page 2 is asked. Its 19 mean the end, and the third attempt adds
  // no request.
  it("without a total, asks while the last page brought 20", async () => {
    const { search, fetches } = searchWith({
      fetchOptionalCandidateProducts: (_keyword: string, page: number) =>
        pageOf(codesFrom((page - 1) * 20, page < 2 ? 20 : 19)),
    });
    search.start();
    await flush();
    for (let n = 0; n < 3; n++) {
      search.scrolled(0);
      await flush();
    }
    expect(fetches().map((call) => call.page)).toEqual([1, 2]);
  });

  it("asks nothing while a page loads", async () => {
    // Page 2 stays unanswered throughout, so the second scroll meets a load that is still running.
    const slow = deferred<HomeMarketProductPage>();
    const { search, fetches } = searchWith({
      fetchOptionalCandidateProducts: (_keyword: string, page: number) =>
        page === 1 ? pageOf(codesFrom(0, 20)) : slow.promise,
    });
    search.start();
    await flush();
    search.scrolled(0);
    search.scrolled(0);
    await flush();
    expect(fetches().map((call) => call.page)).toEqual([1, 2]);
  });
});

describe("the toggle", () => {
  let counts: ReturnType<typeof vi.spyOn>;
  let reloads: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spies still run the real methods; they only record the calls.
    counts = vi.spyOn(HomeMarketOptionalGroupsNotifier.prototype, "changeProductCount");
    reloads = vi.spyOn(HomeMarketOptionalGroupsNotifier.prototype, "load");
  });
  afterEach(() => vi.restoreAllMocks());

  // The last column is the change and the group it applies to. A removal counts against the page's
  // own group "7", while an addition counts for group 9, taken from the server's answer, even when
  // the page was opened for "7".
  it.each([
    ["removes from the page's group", "7", true, "cancelOptionalProduct", [-1, "7"]],
    ["adds to the group the server chose", "7", false, "createOptionalProduct", [1, "9"]],
    ["adds in All", null, false, "createOptionalProduct", [1, "9"]],
  ] as const)("%s and changes the counts", async (_name, groupId, wasIn, call, count) => {
    const { search, calls, notices } = searchWith(
      {
        fetchOptionalCandidateProducts: pageOf(["XAUUSD", "XAGUSD"]),
        createOptionalProduct: HomeMarketOptionalProduct.fromJson({ id: 1, groupId: 9 }),
        cancelOptionalProduct: undefined,
      },
      new HomeMarketOptionalAddPageArgs(groupId),
    );
    search.start();
    await flush();
    // The code is passed untidied on purpose: " xagusd " must be sent as "XAGUSD" and still find
    // its row.
    await search.toggle(product(" xagusd "), wasIn);
    expect(calls.at(-1)).toEqual([call, "XAGUSD", { groupId }]);
    expect(counts).toHaveBeenCalledWith(...count);
    // Only the second row flips; its neighbour stays as it was.
    expect(search.list.getSnapshot().items.map((item) => item.optional)).toEqual([false, !wasIn]);
    expect(notices).toEqual([
      wasIn ? "success:Removed from Watchlist" : "success:Added to Watchlist",
    ]);
  });

  // In All there is no single group whose count could be lowered by 1, so the counts are fetched
  // again instead.
  it("reloads the groups after a removal in All, which leaves every group", async () => {
    const { search, store } = searchWith({
      fetchOptionalCandidateProducts: pageOf(["XAUUSD"]),
      cancelOptionalProduct: undefined,
    });
    search.start();
    // Reading the notifier brings the groups to life in this store before the removal.
    readProvider(homeMarketOptionalGroupsProvider.notifier, store);
    await flush();
    // Forgets any load made so far, so the single call expected below belongs to the removal.
    reloads.mockClear();
    await search.toggle(product("XAUUSD", true), true);
    expect(counts).not.toHaveBeenCalled();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it("sends one request for two quick taps, and a refusal keeps the row", async () => {
    const answer = deferred<HomeMarketOptionalProduct>();
    const { search, calls, notices } = searchWith({
      fetchOptionalCandidateProducts: pageOf(["XAUUSD"]),
      createOptionalProduct: () => answer.promise,
    });
    search.start();
    await flush();
    const first = search.toggle(product("XAUUSD"), false);
    // The same product in lower case: the guard compares cleaned codes, so this tap is dropped
    // while the first is pending.
    void search.toggle(product("xauusd"), false);
    expect(search.inFlight()).toEqual(new Set(["XAUUSD"]));
    answer.reject(
      new ApiException({ message: "Watchlist is full", type: ApiFailureType.business }),
    );
    await first;
    expect(calls.filter(([name]) => name === "createOptionalProduct")).toHaveLength(1);
    expect(notices).toEqual(["error:Watchlist is full"]);
    expect(search.list.getSnapshot().items[0]!.optional).toBe(false);
    // A refusal must also release the code, or the row would stay busy and could not be tapped
    // again.
    expect(search.inFlight().size).toBe(0);
    expect(counts).not.toHaveBeenCalled();
  });

  it("changes nothing once the page is gone", async () => {
    const answer = deferred<void>();
    const { search, notices } = searchWith({
      fetchOptionalCandidateProducts: pageOf(["XAUUSD"]),
      cancelOptionalProduct: () => answer.promise,
    });
    search.start();
    await flush();
    const toggled = search.toggle(product("XAUUSD", true), true);
    // The page closes while the request is still out. The server's answer arrives and the toggle
    // finishes, but neither a notice nor a count change may follow.
    search.dispose();
    answer.resolve();
    await toggled;
    expect(notices).toEqual([]);
    expect(counts).not.toHaveBeenCalled();
  });
});
