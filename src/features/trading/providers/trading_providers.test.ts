/*
 * Checks when the trading providers send requests, when they share one, and what they do with the
 * answers. Each test gets a new store with a fake session and a stub that records the requests, so
 * most checks compare the recorded paths and queries. Providers are watched to stand in for open
 * screens, and those watches are stopped after each test.
 */
import type { Atom } from "jotai";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { type AppStore, createAppStore } from "@/core/providers/app_store.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import { invalidateFamily, listenProvider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { marketTradeAgreementProvider } from "@/features/market/index.ts";
import { FakeAuthRepository } from "../../../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../../../test/support/stub_fetch.ts";
import { TradingTransactionRecordQuery } from "../data/models/trading_queries.ts";
import {
  tradingBatchKlineProvider,
  tradingLatestPricesByTradeCategoryProvider,
  tradingPositionsProvider,
  tradingTransactionRecordsProvider,
} from "./trading_providers.ts";

const POSITIONS = "/revadu/order/query/myOrders";
const RECORDS = "/revadu/mine/transactionRecord";
const LATEST = "/appBrisol/app-api/quote/latest-prices-by-category";
const BATCH = "/appBrisol/app-api/quote/batch-kline";
const AGREEMENT = "/revadu/product/tradeAgreement";

let store: AppStore;
/**
 * Stop functions of the watches a test has opened, run after it.
 */
const stops: Array<() => void> = [];
beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The flag is set without a store, so it has to be put back to signed in before each test; one
  // of them switches it.
  authStateNotifier.set(true);
  store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))]);
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so the next test begins with no
  // old watches.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Three timer turns let a request, its answer and the resulting updates pass before anything is
 * counted.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Watches a provider as a screen would; the returned function stops watching. */
function watch<T>(provider: Atom<T>): () => void {
  const stop = listenProvider(provider, () => {}, store);
  stops.push(stop);
  return stop;
}

const requestsTo = (http: ReturnType<typeof stubFetch>, path: string) =>
  http.requests.filter((request) => request.path === path);

describe("the latest prices of a category", () => {
  it("asks nothing below 1", async () => {
    const http = stubFetch({});
    // Category 0 resolves to an empty list without a request, so a caller needs no check of its
    // own.
    expect(await store.get(tradingLatestPricesByTradeCategoryProvider(0).future)).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  it("hands the snapshots to the live quote store", async () => {
    stubFetch({
      [LATEST]: ok([{ productCode: "xauusd", last: "233145", marketTime: "2025-03-07T01:05:00Z" }]),
    });
    const snapshots = await store.get(tradingLatestPricesByTradeCategoryProvider(1).future);
    expect(snapshots.map((snapshot) => snapshot.productCode)).toEqual(["XAUUSD"]);
    // The snapshot arrives under "xauusd" with a text price. The quote store has it under "XAUUSD"
    // as a number, with no decimal shift.
    expect(store.get(marketRealtimeQuotesProvider.notifier).quotes.get("XAUUSD")?.last).toBe(
      233145,
    );
  });
});

describe("the minute bars of codes", () => {
  it("asks nothing for a key of commas and blanks", async () => {
    const http = stubFetch({});
    // Trimming " , ," leaves no codes, so the answer is an empty map and nothing is sent.
    expect(await store.get(tradingBatchKlineProvider(" , ,").future)).toEqual(new Map());
    expect(http.requests).toEqual([]);
  });

  it("keys that differ in case or blanks are other members asking for the same codes", async () => {
    const http = stubFetch({ [BATCH]: ok({}) });
    // The family goes by the key as written, so these two spellings are separate members and send
    // two requests, though both ask for "XAUUSD,NWE.US".
    await store.get(tradingBatchKlineProvider("xauusd, nwe.us").future);
    await store.get(tradingBatchKlineProvider("XAUUSD,NWE.US").future);
    const asked = requestsTo(http, BATCH).map((request) => request.query.get("systemCodes"));
    expect(asked).toEqual(["XAUUSD,NWE.US", "XAUUSD,NWE.US"]);
  });
});

describe("the user's lists", () => {
  it("two screens with equal queries share one request; another page is another", async () => {
    const http = stubFetch({ [RECORDS]: ok({ list: [], total: 0 }) });
    // Builds a new object on each call, so sharing can only come from equal contents, not from the
    // same instance.
    const query = () => new TradingTransactionRecordQuery({ pageNum: 1, pageSize: 20 });
    watch(tradingTransactionRecordsProvider(query()));
    watch(tradingTransactionRecordsProvider(query()));
    watch(tradingTransactionRecordsProvider(query().copyWith({ pageNum: 2 })));
    await settle();
    expect(requestsTo(http, RECORDS).map((request) => request.query.get("pageNum"))).toEqual([
      "1",
      "2",
    ]);
    // Invalidating the family reaches both watched members: two requests before and two after make
    // four.
    invalidateFamily(tradingTransactionRecordsProvider, store);
    await settle();
    expect(requestsTo(http, RECORDS)).toHaveLength(4);
  });

  it("fetch again when the signed-in flag changes, not from the previous user's data", async () => {
    // Each request takes the next answer, so the order number shows which fetch a list came from.
    const answers = [ok([{ orderNum: "first" }]), ok([{ orderNum: "second" }])];
    const http = stubFetch({ [POSITIONS]: () => answers.shift() });
    watch(tradingPositionsProvider);
    await settle();
    // The flag goes off and on again with no wait between, ending at its old value. That still
    // causes a new fetch, and just one.
    authStateNotifier.set(false);
    authStateNotifier.set(true);
    await settle();
    expect(requestsTo(http, POSITIONS)).toHaveLength(2);
    expect((await store.get(tradingPositionsProvider.future)).map((p) => p.orderNum)).toEqual([
      "second",
    ]);
  });
});

it("the trade agreement is fetched anew on each visit of its page", async () => {
  const http = stubFetch({ [AGREEMENT]: ok({ fullText: { en: "# Terms" } }) });
  // `leave` is also in `stops`, so it runs a second time after the test.
  const leave = watch(marketTradeAgreementProvider);
  await settle();
  leave();
  // Leaving has to settle before the page is watched again; the second visit then sends its own
  // request instead of reusing the first answer.
  await settle();
  watch(marketTradeAgreementProvider);
  await settle();
  expect(requestsTo(http, AGREEMENT)).toHaveLength(2);
  expect(store.get(marketTradeAgreementProvider).value?.fullText.get("en")).toBe("# Terms");
});
