/*
 * Checks that an account-socket order push makes the right order lists load again. Before each
 * test the reactions start against a fake platform, a signed-in flag and a fresh store; a test
 * then watches the lists, puts a message on the quotes notifier's stream and compares request
 * counts from before and after. Watching and settling must come before the push, or the first
 * loads would be counted as refetches.
 */
import type { Atom } from "jotai";
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { type AppStore, createAppStore } from "@/core/providers/app_store.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import { listenProvider } from "@/core/providers/provider_kit.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { MarketSocketMessage } from "@/core/socket/market_socket_message.ts";
import {
  TradingLimitOrderHistoryQuery,
  TradingTransactionRecordQuery,
  tradingHistoryLimitOrdersProvider,
  tradingLimitOrdersProvider,
  tradingPositionsProvider,
  tradingTransactionRecordsProvider,
} from "@/features/trading/index.ts";
import { FakeAuthRepository } from "../../test/support/fake_auth_repository.ts";
import { ok, stubFetch } from "../../test/support/stub_fetch.ts";
import { AppRootReactions } from "./app_root_reactions.ts";

const POSITIONS = "/revadu/order/query/myOrders";
const LIMIT_ORDERS = "/revadu/order/limitOrder/list";
const RECORDS = "/revadu/mine/transactionRecord";

let store: AppStore;
let reactions: AppRootReactions;
/**
 * Unsubscribers gathered by watch, run and emptied after each test.
 */
const stops: Array<() => void> = [];

beforeEach(() => {
  EnvConfig.select(Environment.production);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The start-up tasks after the first frame (invitation capture, daily reward) are not what
  // these tests are about; their failures without a session store are expected.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  setPlatformForTesting(new FakePlatform());
  // Set before the reactions are built, so they start out knowing the user is signed in and see no
  // change to true.
  authStateNotifier.set(true);
  store = createAppStore([authRepositoryProvider.overrideWith(new FakeAuthRepository("tok"))]);
  reactions = new AppRootReactions();
  reactions.start();
});

afterEach(() => {
  reactions.dispose();
  // splice(0) hands back the stops and empties the array in one step, so the next test does not
  // call them again.
  for (const stop of stops.splice(0)) stop();
  setPlatformForTesting(null);
});

const settle = async () => {
  // Each zero timer lets the promise callbacks queued so far run; four turns cover a chain of
  // request, decoding and provider update. Longer real delays, such as the banner's overlay retry,
  // are not waited for.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function watch(provider: Atom<unknown>): void {
  // The listener does nothing with the value; it keeps the provider in use, so that invalidating
  // it leads to a request the tests can count.
  stops.push(listenProvider(provider, () => {}, store));
}

/** Watches every order list (two pages of each history) and counts the requests of each. */
async function watchedLists() {
  const http = stubFetch({
    [POSITIONS]: ok([]),
    [LIMIT_ORDERS]: ok({ list: [], total: 0 }),
    [RECORDS]: ok({ list: [], total: 0 }),
    "/revadu/product/products": ok([]),
    "/revadu/mine/getUserInfo": ok({}),
  });
  watch(tradingPositionsProvider);
  watch(tradingLimitOrdersProvider);
  // Two pages are two separate queries of the same family, which shows whether a push reaches the
  // whole family or just one page.
  for (const pageNum of [1, 2]) {
    watch(
      tradingTransactionRecordsProvider(
        new TradingTransactionRecordQuery({ pageNum, pageSize: 20 }),
      ),
    );
    watch(
      tradingHistoryLimitOrdersProvider(
        new TradingLimitOrderHistoryQuery({ pageNum, pageSize: 20 }),
      ),
    );
  }
  await settle();
  // Pending orders and the limit history share a path and differ in the status parameter, so both
  // filters look at it.
  const counts = () => ({
    positions: http.requests.filter((r) => r.path === POSITIONS).length,
    pending: http.requests.filter(
      (r) => r.path === LIMIT_ORDERS && r.query.get("status") === "PENDING",
    ).length,
    limitHistory: http.requests.filter(
      (r) => r.path === LIMIT_ORDERS && r.query.get("status") !== "PENDING",
    ).length,
    deals: http.requests.filter((r) => r.path === RECORDS).length,
  });
  // The first is a snapshot taken now; the second stays a function, so a test can count again
  // after its push.
  return { before: counts(), counts };
}

// The numbers are extra requests after the push, not totals. Closing a position gives 1 for the
// positions and 2 for the deals, one per watched page.
it.each<[string, Record<string, number>]>([
  ["OPEN_ORDER_RSP", { positions: 1, pending: 0, limitHistory: 0, deals: 0 }],
  ["CLOSE_ORDER_RSP", { positions: 1, pending: 0, limitHistory: 0, deals: 2 }],
  ["LIMIT_ORDER_CANCEL_RSP", { positions: 0, pending: 1, limitHistory: 2, deals: 0 }],
  ["LIMIT_ORDER_CREATE_RSP", { positions: 0, pending: 1, limitHistory: 0, deals: 0 }],
])("a successful %s refetches its lists, every page of a history", async (cmd, fresh) => {
  const lists = await watchedLists();
  // The message enters through the stream that start() listens to, so its sorting into an order
  // result is exercised too. Code 200 marks it as successful.
  store
    .get(marketRealtimeQuotesProvider.notifier)
    .messages.add(new MarketSocketMessage(cmd, {}, 200));
  await settle();
  const after = lists.counts();
  expect({
    positions: after.positions - lists.before.positions,
    pending: after.pending - lists.before.pending,
    limitHistory: after.limitHistory - lists.before.limitHistory,
    deals: after.deals - lists.before.deals,
  }).toEqual(fresh);
});

it("a failed order push refetches nothing", async () => {
  const lists = await watchedLists();
  // Any code other than 200 takes the error path, which returns before the lists are reset.
  store
    .get(marketRealtimeQuotesProvider.notifier)
    .messages.add(new MarketSocketMessage("CLOSE_ORDER_RSP", {}, 500, "Market closed"));
  await settle();
  expect(lists.counts()).toEqual(lists.before);
});
