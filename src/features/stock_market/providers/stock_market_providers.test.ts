/*
 * Runs the stock news list through a real store, with sign-in, preferences and the network
 * replaced by fakes. The stubbed category tree decides which category code the list pages by, and
 * the recorded page requests show the choice. Listening builds the provider, which queues its
 * first refresh, so a test settles before it reads requests or state or calls `loadNext`, which
 * does nothing while a page loads. Each test ends by stopping its listener.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { listenProvider, readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { ok, type StubbedRequest, stubFetch } from "../../../../test/support/stub_fetch.ts";
import { stockNewsProvider } from "./stock_market_providers.ts";

const TREE = "/appBrisol/app-api/ai/news-category/tree";
const PAGE = "/appBrisol/app-api/ai/news/multilingual/page";

beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * The id follows the sort order, so siblings need different sort orders to get different ids.
 * Status 0 is a shown category; the tests use 1 for a hidden one.
 */
const category = (categoryCode: string, sortOrder: number, status = 0) => ({
  id: sortOrder + 1,
  parentId: 0,
  level: 1,
  categoryCode,
  categoryNames: { en: categoryCode },
  sortOrder,
  status,
  children: [],
});

/** The news tree answers each list in turn (the last one stays); every page holds 20 of 100. */
async function setUp(trees: unknown[][]) {
  let treesAsked = 0;
  // The index is taken before the count goes up: with two lists the first request gets list 0, and
  // the second and any later one get list 1.
  const http = stubFetch({
    [TREE]: () => ok(trees[Math.min(treesAsked++, trees.length - 1)]),
    [PAGE]: (request: StubbedRequest) => {
      const pageNum = Number(request.query.get("pageNum"));
      // Ids run from 100 to 119 on page 1 and from 200 to 219 on page 2, so merging by id drops no
      // row.
      const list = Array.from({ length: 20 }, (_, index) => ({
        id: pageNum * 100 + index,
        titles: `${request.query.get("categoryCode")} ${index}`,
      }));
      return ok({ list, total: 100 });
    },
  });
  const preferences = await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend());
  const store = createAppStore([
    authRepositoryProvider.overrideWith(new FakeAuthRepository("tok")),
    sharedPreferencesProvider.overrideWith(preferences),
  ]);
  const provider = stockNewsProvider("en");
  // The provider disposes itself when unused; this listener keeps the one notifier alive until
  // `stop`.
  const stop = listenProvider(provider, () => {}, store);
  const pages = () =>
    http.requests
      .filter((request) => request.path === PAGE)
      .map((request) => request.query.toString());
  return {
    pages,
    stop,
    // A function, because the count still changes after `setUp` has returned.
    treesAsked: () => treesAsked,
    notifier: () => readProvider(provider.notifier, store),
  };
}

/**
 * The first load is a chain, the tree and then the page, so several timer turns are given for it
 * to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("a sector's news", () => {
  // HIDDEN sorts first but has status 1, so HEADLINES (2) wins over FOREX (4). A second lookup
  // would answer OTHER, so page 2 still asking for HEADLINES shows that the code was kept.
  it("pages the first shown category by sort order, looked up once", async () => {
    const news = await setUp([
      [category("FOREX", 4), category("HIDDEN", 0, 1), category("HEADLINES", 2)],
      [category("OTHER", 1)],
    ]);
    await settle();
    await news.notifier().loadNext();
    expect(news.pages()).toEqual([
      "pageNum=1&pageSize=20&categoryCode=HEADLINES",
      "pageNum=2&pageSize=20&categoryCode=HEADLINES",
    ]);
    expect(news.treesAsked()).toBe(1);
    expect(news.notifier().state.items).toHaveLength(40);
    news.stop();
  });

  // BREAKING_NEWS_24_7 stands second in the list but sorts before HEADLINES, 1 against 2; among
  // its children ALL_BREAKING (0) comes before BREAKING_FX (1).
  it("pages the first category's first shown sub-category, as the news channel opens", async () => {
    const breaking = {
      ...category("BREAKING_NEWS_24_7", 1),
      children: [category("BREAKING_FX", 1), category("ALL_BREAKING", 0)],
    };
    const news = await setUp([[category("HEADLINES", 2), breaking]]);
    await settle();
    expect(news.pages()).toEqual(["pageNum=1&pageSize=20&categoryCode=ALL_BREAKING"]);
    expect(news.notifier().state.items).toHaveLength(20);
    news.stop();
  });

  // The lookup throws before a page is requested, and no code is stored, so `loadNext` reads the
  // tree again and finds HEADLINES in the second list.
  it("fails with No Data without a shown category and asks again on the next page", async () => {
    const news = await setUp([[category("HIDDEN", 0, 1)], [category("HEADLINES", 2)]]);
    await settle();
    expect((news.notifier().state.error as Error | null)?.message).toBe("No Data");
    expect(news.pages()).toEqual([]);
    await news.notifier().loadNext();
    await settle();
    expect(news.treesAsked()).toBe(2);
    expect(news.pages()).toEqual(["pageNum=1&pageSize=20&categoryCode=HEADLINES"]);
    expect(news.notifier().state.error).toBeNull();
    news.stop();
  });
});
