/*
 * Tests how the account socket, the quote socket, the subscription coordinator and the sign-in
 * flag work together, with two scripted servers, a scripted REST client and a fake clock. Quotes
 * pushed on either server end up in the same notifier, so a test can silence one link and watch
 * prices, staleness and reconnects. The first suite covers sign-in, sign-out, the session-kicked
 * dialog and a single dead connection. The second covers silence on both links, where a REST price
 * decides whether they are dead.
 */
import { TransportError } from "@/core/network/http_transport.ts";
import { createAppStore } from "@/core/providers/app_store.ts";
import { MarketRealtimeQuotesNotifier } from "@/core/providers/market_realtime_quotes_notifier.ts";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";
import {
  envelope,
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../test/support/scripted_api_client.ts";
import { MarketDataSocket } from "./market_data_socket.ts";
import { MarketRealtimeConnections } from "./market_realtime_connections.ts";
import { MarketRealtimeQuoteSnapshot } from "./market_realtime_quote_snapshot.ts";
import { MarketSubscriptionCoordinator } from "./market_subscription_coordinator.ts";
import { QUOTE_CARRIER_SETTLE_MS } from "./quote_carriers.ts";
import { LINK_READ_TIMEOUT_MS, LINK_SILENCE_MS, pricesMovedPastLinks } from "./quote_link_check.ts";
import { SocketSessionKickedDialogController } from "./socket_session_kicked_dialog.ts";
import { FakeSocketServer } from "./testing/fake_socket_connection.ts";
import { FakeSocketDialogHost } from "./testing/fake_socket_dialog_host.ts";

const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The text says that a user of the same name has signed in over a websocket and this session
 * exits. The dialog appears once accountSocketEventOf classes the message as sessionKicked.
 */
const KICKED = { cmd: "ERR_MSG", msg: "同名用户websocket登录，本session退出" };
/**
 * The exact text expected on the wire; its token is the one setUp's getToken returns for a
 * signed-in user.
 */
const LOGIN = '{"cmd":"LOGIN","data":{"clientType":"ANDROID","token":"tok"}}';

/**
 * By default REST answers with an empty list, so a read brings no price unless the test supplies
 * one.
 */
function setUp(
  signedIn: boolean,
  answer: () => ScriptedAnswer | Promise<ScriptedAnswer> = () => envelope([]),
) {
  // One server for each socket, so that a test can end, refuse or silence one link while the other
  // goes on.
  const accountServer = new FakeSocketServer();
  const quoteServer = new FakeSocketServer();
  accountServer.autoAccept = true;
  quoteServer.autoAccept = true;
  const api = scriptedApiClient(answer);
  const quotes = new MarketRealtimeQuotesNotifier(createAppStore(), {
    apiClient: api.client,
    connector: accountServer.connector,
    url: () => "ws://a",
    isTestHarness: () => false,
  });
  const coordinator = new MarketSubscriptionCoordinator(() => {});
  const authState = new ValueNotifier<boolean | null>(signedIn);
  const host = new FakeSocketDialogHost();
  const calls: string[] = [];
  const connections = new MarketRealtimeConnections({
    quotes,
    coordinator,
    authState,
    // A guest has no token, and syncSocketLoginState then returns before it sends LOGIN.
    getToken: async () => (authState.value ? "tok" : null),
    // The two dialog callbacks only note their names: neither signs out, so authState keeps its
    // value until a test changes it.
    cancelAfterKick: async () => {
      calls.push("cancelAfterKick");
    },
    relogin: async () => {
      calls.push("relogin");
    },
    sessionKickedDialog: new SocketSessionKickedDialogController(() => host),
    // The overrides follow the spread so that they win. With onQuoteBatch undefined,
    // MarketDataSocket falls back to its own default, which passes each text to onMarketData.
    createQuoteSocket: (options) =>
      new MarketDataSocket({
        ...options,
        onQuoteBatch: undefined,
        connector: quoteServer.connector,
        url: () => "ws://q",
        isTestHarness: () => false,
      }),
  });
  return {
    accountServer,
    quoteServer,
    quotes,
    coordinator,
    authState,
    host,
    calls,
    connections,
    api,
  };
}

/** A guest's two sockets connected and streaming gold. */
async function streamingGold(answer?: () => ScriptedAnswer | Promise<ScriptedAnswer>) {
  const harness = setUp(false, answer);
  harness.connections.start();
  harness.coordinator.updateSubscription("A", ["GC"]);
  await flush();
  return harness;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MarketRealtimeConnections", () => {
  it("connects both sockets at start and signs a signed-in user in", async () => {
    const { accountServer, quoteServer, connections, coordinator, quotes } = setUp(true);
    connections.start();
    await flush();
    expect(accountServer.connections).toHaveLength(1);
    expect(quoteServer.connections).toHaveLength(1);
    // No code is subscribed yet, so LOGIN is the only frame.
    expect(accountServer.latest.sent).toEqual([LOGIN]);
    coordinator.updateSubscription("A", ["GC"]);
    await flush();
    expect(accountServer.latest.sent.at(-1)).toBe('{"cmd":"SUBSCRIBE","products":["GC"]}');
    // The complete list of frames on the quote socket: it gets the same SUBSCRIBE but no LOGIN.
    expect(quoteServer.latest.sent).toEqual(['{"cmd":"SUBSCRIBE","products":["GC"]}']);
    // The sixth field becomes the last price, here 7. The seventh, empty here, is the place where
    // goldPush puts its time.
    quoteServer.latest.receive({ cmd: "MK_DATA", data: "GC,1,1,1,1,7,,0,0,0,0,,0" });
    expect(quotes.quotes.get("GC")?.last).toBe(7);
  });

  it("sends no LOGIN for a guest", async () => {
    const { accountServer, connections } = setUp(false);
    connections.start();
    await flush();
    expect(accountServer.latest.sent).toEqual([]);
  });

  it("after sign-out and sign-in resumes both sockets on their connections and signs in again", async () => {
    const { accountServer, quoteServer, connections, coordinator, authState, quotes } = setUp(true);
    connections.start();
    coordinator.updateSubscription("A", ["GC"]);
    await flush();
    // These are the steps of a sign-out. The pause reaches both sockets through the receiver that
    // start() registered, and turning the flag to false does not lift it.
    coordinator.pauseMarketReceiving();
    coordinator.clearAllSubscriptions();
    await quotes.sendLogout();
    authState.set(false);
    expect(quotes.isPaused).toBe(true);
    expect(connections.marketDataSocket?.isPaused).toBe(true);

    authState.set(true);
    await flush();
    // A second true is no new sign-in, since the last known value is already true. That leaves two
    // LOGIN frames: one from start() and one from the real change.
    authState.set(true);
    await flush();
    expect(quotes.isPaused).toBe(false);
    expect(connections.marketDataSocket?.isPaused).toBe(false);
    expect(accountServer.connections).toHaveLength(1);
    expect(quoteServer.connections).toHaveLength(1);
    expect(accountServer.latest.sent.filter((text) => text === LOGIN)).toHaveLength(2);
    quoteServer.latest.receive({ cmd: "MK_DATA", data: "GC,1,1,1,1,9,,0,0,0,0,,0" });
    expect(quotes.quotes.get("GC")?.last).toBe(9);
  });

  it("after a sign-out's steps both sockets take quotes again, and what a screen asked for meanwhile reads its latest prices", async () => {
    const { accountServer, quoteServer, connections, coordinator, authState, quotes, api } =
      setUp(true);
    connections.start();
    await flush();
    coordinator.pauseMarketReceiving();
    coordinator.clearAllSubscriptions();
    await quotes.sendLogout();
    authState.set(false);
    // A guest's screen subscribes while receiving is paused: its latest prices are not read.
    coordinator.updateSubscription("A", ["GC"]);
    await flush();
    const latestReads = () => api.paths().filter((path) => path.includes("latest-prices"));
    expect(latestReads()).toEqual([]);

    // A sign-out leaves the flag at false, and only a change to true resumes by itself, so a
    // guest's sockets would stay paused without this call.
    connections.resumeAfterSignOut();
    await flush();
    expect(quotes.isPaused).toBe(false);
    expect(connections.marketDataSocket?.isPaused).toBe(false);
    expect(latestReads()).toEqual(["/appBrisol/app-api/quote/batch-latest-prices?systemCodes=GC"]);
    // The prices differ so that the second check cannot pass on what the first socket brought: 9
    // has to give way to 11.
    for (const [server, price] of [
      [accountServer, 9],
      [quoteServer, 11],
    ] as const) {
      expect(server.connections).toHaveLength(1);
      server.latest.receive({ cmd: "MK_DATA", data: `GC,1,1,1,1,${price},,0,0,0,0,,0` });
      expect(quotes.quotes.get("GC")?.last).toBe(price);
    }
  });

  it("closes a quote connection that misses the quotes the account socket keeps bringing; the prices stay live", async () => {
    const { accountServer, quoteServer, quotes } = await streamingGold();
    quoteServer.latest.receive({ cmd: "MK_DATA", data: "GC,1,1,1,1,7,,0,0,0,0,,0" });
    const seen: boolean[] = [];
    // Collects each change of the flag, so that even a short stale spell between two checks would
    // be seen.
    quotes.quotesStale.subscribe((stale) => seen.push(stale));
    // Gold keeps trading on the account socket from a second on; the quote socket says nothing
    // at all. A minute after the first quote it missed, it counts as dead.
    for (let second = 1; second <= 61; second++) {
      await vi.advanceTimersByTimeAsync(1_000);
      // Checked before this second's push. The account socket's quotes begin at 1 s, so the minute
      // is full at 1 + 60 = 61 s, although the quote socket was last heard at 0 s.
      expect(quoteServer.connections[0]!.closed, `${second} s`).toBe(second === 61);
      accountServer.latest.receive({
        cmd: "MK_DATA",
        data: `GC,1,1,1,1,${7 + second},,0,0,0,0,,0`,
      });
    }
    // The first back-off delay is one second; the new connection then sends its subscription
    // itself.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(quoteServer.connections).toHaveLength(2);
    expect(quoteServer.latest.sent).toEqual(['{"cmd":"SUBSCRIBE","products":["GC"]}']);
    expect(accountServer.connections).toHaveLength(1);
    // The account socket carried the quotes all along: nothing stood still.
    expect(seen).toEqual([]);
  });

  it("leaves a silent quote connection alone while every streamed market is closed, whatever the account socket brings", async () => {
    const { accountServer, quoteServer, quotes } = await streamingGold();
    // With gold known as closed, no streamed market is open, so quotesExpectedSince returns null
    // and the quote socket's silence is not held against it.
    quotes.upsertLatestPriceSnapshots([
      MarketRealtimeQuoteSnapshot.fromLatestPriceJson(goldPrice(7, 0, "CLOSED")),
    ]);
    // Twice the minute after which the quote connection would be closed if its market were open.
    for (let second = 1; second <= 120; second++) {
      await vi.advanceTimersByTimeAsync(1_000);
      accountServer.latest.receive(goldPush(7 + second));
    }
    // Confirms that the pushes left the closed status in place; otherwise the open connection
    // would prove nothing about closed markets.
    expect(quotes.publishedQuote("GC")?.isMarketClosed).toBe(true);
    expect(quoteServer.connections).toHaveLength(1);
    expect(quoteServer.latest.closed).toBe(false);
  });

  it("keeps both quiet connections open for minutes while no quote comes on either", async () => {
    const { accountServer, quoteServer, quotes } = await streamingGold();
    accountServer.latest.receive({ cmd: "MK_DATA", data: "GC,1,1,1,1,7,,0,0,0,0,,0" });
    quoteServer.latest.receive({ cmd: "MK_DATA", data: "GC,1,1,1,1,7,,0,0,0,0,,0" });
    // A backend that pushes a price only when it changes, on an instrument that does not move.
    await vi.advanceTimersByTimeAsync(300_000);
    expect([accountServer.connections.length, quoteServer.connections.length]).toEqual([1, 1]);
    expect(quotes.quotesStale.value).toBe(false);
  });

  it("marks the quotes stale only while neither socket is open", async () => {
    const { accountServer, quoteServer, connections, quotes } = setUp(false);
    connections.start();
    await flush();
    quoteServer.latest.end();
    await flush();
    expect(quotes.quotesStale.value).toBe(false);
    // The second loss marks the prices stale at once, without a flush, because no open carrier is
    // left.
    accountServer.latest.end();
    expect(quotes.quotesStale.value).toBe(true);
    // Both retry after a second; the quote socket comes back first.
    accountServer.autoAccept = false;
    await vi.advanceTimersByTimeAsync(1_000);
    // The flag is expected to clear only after the reopened connection has had this settling time.
    await vi.advanceTimersByTimeAsync(QUOTE_CARRIER_SETTLE_MS);
    expect(quotes.quotesStale.value).toBe(false);
    // The account socket's retry was left unanswered until now. Its failure changes nothing, since
    // the quote socket is open.
    accountServer.latest.refuse();
    await flush();
    expect(quotes.quotesStale.value).toBe(false);
  });

  it.each([
    ["both sockets", ["account", "quote"], true],
    ["the quote socket alone", ["quote"], false],
    ["the account socket alone", ["account"], false],
  ] as const)(
    "with a connector that throws for %s, marks the prices stale only when neither can open",
    async (_case, throwing, stale) => {
      const harness = setUp(false);
      for (const socket of throwing) {
        // The connector itself throws, so the attempt fails before any connection exists, unlike a
        // refusal by the server.
        harness[`${socket}Server`].throwOnConnect = new SyntaxError("refused address");
      }
      harness.connections.start();
      await flush();
      // start() registers the quote carrier before the account socket connects. An account
      // connector that throws therefore leaves a carrier that is still starting, and only the loss
      // of both gives stale prices.
      expect(harness.quotes.quotesStale.value).toBe(stale);
      // Each throw is a failed attempt: the back-off tries again, and the prices follow.
      for (const socket of throwing) harness[`${socket}Server`].throwOnConnect = null;
      await vi.advanceTimersByTimeAsync(1_000 + QUOTE_CARRIER_SETTLE_MS);
      // One connection each: an attempt that threw left none in the list, so the retry's
      // connection is the first there.
      expect([
        harness.accountServer.connections.length,
        harness.quoteServer.connections.length,
      ]).toEqual([1, 1]);
      expect(harness.quotes.quotesStale.value).toBe(false);
    },
  );

  it("shows one session-kicked dialog for two notices and again after the next sign-in", async () => {
    const { accountServer, connections, authState, host, calls } = setUp(true);
    connections.start();
    await flush();
    accountServer.latest.receive(KICKED);
    accountServer.latest.receive(KICKED);
    await flush();
    expect(host.shown).toHaveLength(1);
    host.last.tap("Cancel");
    await flush();
    expect(calls).toEqual(["cancelAfterKick"]);
    // The dialog has been answered, but only a new sign-in resets it, so a third notice shows
    // nothing.
    accountServer.latest.receive(KICKED);
    await flush();
    expect(host.shown).toHaveLength(1);

    // The flag is still true here, so it has to drop first: only a change to true counts as a
    // sign-in and resets the dialog.
    authState.set(false);
    authState.set(true);
    accountServer.latest.receive(KICKED);
    await flush();
    expect(host.shown).toHaveLength(2);
    host.last.tap("Log In Again");
    await flush();
    expect(calls).toEqual(["cancelAfterKick", "relogin"]);
  });

  it("lets go of the quote socket and its listeners when disposed", async () => {
    const { accountServer, quoteServer, connections, authState, host } = setUp(true);
    connections.start();
    await flush();
    connections.dispose();
    expect(quoteServer.latest.closed).toBe(true);
    // The account socket belongs to the quotes notifier and outlives these connections; only the
    // quote socket is closed with them.
    expect(accountServer.latest.closed).toBe(false);
    accountServer.latest.receive(KICKED);
    // With the subscriptions gone, neither the notice nor this new sign-in may lead to a dialog.
    authState.set(false);
    authState.set(true);
    await flush();
    expect(host.shown).toHaveLength(0);
  });
});

/** Gold's latest price by REST, `secondsAfter` the pushes' time. */
const goldPrice = (last: number, secondsAfter: number, status = "OPEN") => ({
  productCode: "GC",
  last,
  marketTime: new Date(Date.parse(PUSH_TIME) + secondsAfter * 1_000).toISOString(),
  marketStatus: status,
});
/**
 * Pushes from goldPush share this fixed time, and goldPrice counts from it: 40 gives 04:00:40 and
 * -5 gives 03:59:55. That makes a read price newer or older than the streamed one whatever the
 * fake clock says.
 */
const PUSH_TIME = "2024-05-01T04:00:00.000Z";
const goldPush = (last: number) => ({
  cmd: "MK_DATA",
  data: `GC,1,1,1,1,${last},${PUSH_TIME},0,0,0,0,,0`,
});

describe("the links' check when every connection is silent", () => {
  // The columns are the price read, its seconds after the push, and the verdict. The held price is
  // 7, so 8 at +40 or at 0 means dead links, while 7 at +40 or 8 at -5 does not.
  it.each([
    ["newer and moved: the links are dead", 8, 40, true],
    ["newer, the same price: a quiet market", 7, 40, false],
    ["as new and moved: the store would take it", 8, 0, true],
    ["older and moved: the store would keep its own", 8, -5, false],
  ])("a read price %s", (_case, last, secondsAfter, dead) => {
    const held = MarketRealtimeQuoteSnapshot.fromSocketPayload(goldPush(7).data);
    const read = [MarketRealtimeQuoteSnapshot.fromLatestPriceJson(goldPrice(last, secondsAfter))];
    expect(pricesMovedPastLinks(read, (code) => (code === "GC" ? held : undefined))).toBe(dead);
    // A code without a held price offers nothing to compare with, so it cannot show that the links
    // are dead.
    expect(pricesMovedPastLinks(read, () => undefined)).toBe(false);
  });

  /** Gold streamed on both sockets, then nothing more on either; the latest price as given. */
  async function silentGold(answer: () => ScriptedAnswer | Promise<ScriptedAnswer>) {
    const harness = await streamingGold(answer);
    // Both sockets are heard at the same moment, and the clock has not moved when this returns, so
    // the tests count the silence from here.
    harness.accountServer.latest.receive(goldPush(7));
    harness.quoteServer.latest.receive(goldPush(7));
    const reads = () => harness.api.paths().filter((path) => path.includes("latest-prices"));
    const opened = () => [
      harness.accountServer.connections.length,
      harness.quoteServer.connections.length,
    ];
    return { ...harness, reads, opened };
  }

  // After the label come the REST answer, the time until the read ends, and the price shown
  // afterwards. A failed or unanswered read counts as dead links too, but it brings no price, so
  // the held 7 stays.
  it.each([
    ["the price moved", () => envelope([goldPrice(8, 40)]), 0, 8],
    ["the read fails on the network", () => new TransportError("connectionError", "offline"), 0, 7],
    ["the read answers with a failure", () => ({ status: 500, body: {} }), 0, 7],
    [
      "the read is not answered in time",
      () => new Promise<ScriptedAnswer>(() => {}),
      LINK_READ_TIMEOUT_MS,
      7,
    ],
  ])(
    "when %s, marks the prices stale at once, closes both connections and reconnects them after 1 s",
    async (_case, answer, answeredAfterMs, shown) => {
      const { quotes, reads, opened, accountServer, quoteServer } = await silentGold(answer);
      // One millisecond before the limit nothing is read; the next one starts exactly one read.
      await vi.advanceTimersByTimeAsync(LINK_SILENCE_MS - 1);
      expect(reads()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(reads()).toHaveLength(1);
      // Only for the answer that does not come: the prices stay unmarked until the read's time
      // limit has passed in full.
      if (answeredAfterMs > 0) {
        await vi.advanceTimersByTimeAsync(answeredAfterMs - 1);
        expect(quotes.quotesStale.value).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(quotes.quotesStale.value).toBe(true);
      expect([accountServer.connections[0]!.closed, quoteServer.connections[0]!.closed]).toEqual([
        true,
        true,
      ]);
      // The connections are dropped first and the read prices stored after that, so a moved price
      // is shown while both links are still down.
      expect(quotes.quotes.get("GC")?.last).toBe(shown);
      // 999 ms and then 1 ms bracket the one-second back-off, after which each server sees its
      // second connection.
      await vi.advanceTimersByTimeAsync(999);
      expect(opened()).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(1);
      expect(opened()).toEqual([2, 2]);
      await vi.advanceTimersByTimeAsync(QUOTE_CARRIER_SETTLE_MS);
      expect(quotes.quotesStale.value).toBe(false);
    },
  );

  it("leaves a quiet market's connections alone, and reads again only after each further 40 s of silence", async () => {
    // The read price is 40 s newer but still 7, which means a quiet market and not a dead link.
    const { quotes, reads, opened } = await silentGold(() => envelope([goldPrice(7, 40)]));
    const seen: boolean[] = [];
    quotes.quotesStale.subscribe((stale) => seen.push(stale));
    let elapsed = 0;
    for (const [seconds, count] of [
      [40, 1],
      [79, 1],
      [80, 2],
      [119, 2],
      [120, 3],
    ] as const) {
      // The table holds seconds since the last push, so only the difference is added: from 40 to
      // 79 it is 39,000 ms. Reads come at 40, 80 and 120 s, and none in between.
      await vi.advanceTimersByTimeAsync(seconds * 1_000 - elapsed);
      elapsed = seconds * 1_000;
      expect(reads(), `${seconds} s`).toHaveLength(count);
    }
    expect(opened()).toEqual([1, 1]);
    expect(seen).toEqual([]);
  });

  it.each([
    [
      "one socket streams while the other is silent",
      async (harness: Awaited<ReturnType<typeof streamingGold>>) => {
        // The pushes reach 50 s, past the 40 s after which silence on both links causes a read,
        // yet short of the minute after which the silent quote connection would be closed by
        // itself.
        for (let second = 10; second <= 50; second += 10) {
          await vi.advanceTimersByTimeAsync(10_000);
          harness.accountServer.latest.receive(goldPush(7 + second));
        }
      },
    ],
    [
      "every subscribed market is closed",
      async (harness: Awaited<ReturnType<typeof streamingGold>>) => {
        harness.quotes.upsertLatestPriceSnapshots([
          MarketRealtimeQuoteSnapshot.fromLatestPriceJson(goldPrice(7, 0, "CLOSED")),
        ]);
        // Long enough for three reads at 40 s each, if a closed market's silence counted.
        await vi.advanceTimersByTimeAsync(120_000);
      },
    ],
    [
      "nothing is subscribed",
      async (harness: Awaited<ReturnType<typeof streamingGold>>) => {
        // With no code left, no streamed market is open, and the check gets an empty list of
        // codes.
        harness.coordinator.removeSubscription("A");
        await vi.advanceTimersByTimeAsync(120_000);
      },
    ],
  ])("reads nothing while %s", async (_case, meanwhile) => {
    // This answer would show a moved price, so a read made by mistake would also close the
    // connections and mark the prices stale.
    const harness = await streamingGold(() => envelope([goldPrice(8, 40)]));
    harness.accountServer.latest.receive(goldPush(7));
    harness.quoteServer.latest.receive(goldPush(7));
    await meanwhile(harness);
    expect(harness.api.paths().filter((path) => path.includes("latest-prices"))).toEqual([]);
    expect([
      harness.accountServer.connections.length,
      harness.quoteServer.connections.length,
    ]).toEqual([1, 1]);
    expect(harness.quotes.quotesStale.value).toBe(false);
  });
});
