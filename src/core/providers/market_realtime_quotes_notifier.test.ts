/*
 * Runs the quote notifier against a fake socket server, a scripted HTTP client and fake timers,
 * and compares the exact frames it writes, the moments it connects and what its store holds.
 * `setUp` joins one notifier to one subscription coordinator; a test then signs in or subscribes,
 * lets the fake server accept, answer or drop, and advances the clock. Socket answers and promise
 * steps show up only after `flush`, and published quotes only after `frames.runFrame()` where fake
 * frames are installed. The sign-out tests also follow the stored list of tokens whose LOG_OUT is
 * still unconfirmed.
 */
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import { AccountSocketTurn } from "@/core/socket/account_socket_turn.ts";
import { MarketSubscriptionCoordinator } from "@/core/socket/market_subscription_coordinator.ts";
import {
  PENDING_SOCKET_LOGOUTS_KEY,
  PendingSocketLogouts,
} from "@/core/socket/pending_socket_logouts.ts";
import { QUOTE_CARRIER_SETTLE_MS } from "@/core/socket/quote_carriers.ts";
import { SocketConnectionFailureDialogController } from "@/core/socket/socket_connection_failure_dialog.ts";
import { FakeSocketServer } from "@/core/socket/testing/fake_socket_connection.ts";
import { FakeSocketDialogHost } from "@/core/socket/testing/fake_socket_dialog_host.ts";
import { FakeFrames } from "@/core/utils/testing/fake_frames.ts";
import { FakeTabChannels, FakeTabLocks } from "../../../test/support/fake_tabs.ts";
import {
  envelope,
  type ScriptedAnswer,
  scriptedApiClient,
} from "../../../test/support/scripted_api_client.ts";
import { createAppStore } from "./app_store.ts";
import { MarketRealtimeQuoteSnapshot } from "./market_realtime_provider.ts";
import { MarketRealtimeQuotesNotifier } from "./market_realtime_quotes_notifier.ts";
import { listenProvider } from "./provider_kit.ts";

/**
 * The server's notice that the same user has signed in over another websocket and this session
 * exits. The notifier recognises it by its text, so this must match that text exactly, apart from
 * the surrounding blanks the test adds.
 */
const KICKED = "同名用户websocket登录，本session退出";
/**
 * Sent frames are compared as text, not as parsed JSON, so the key order and the missing spaces
 * here are part of what the tests check.
 */
const LOGIN = (token: string) =>
  `{"cmd":"LOGIN","data":{"clientType":"ANDROID","token":"${token}"}}`;
/**
 * The form that names its token, for a connection that did not sign in with that token itself. A
 * connection that did sends the bare `{"cmd":"LOG_OUT"}` instead.
 */
const LOGOUT = (token: string) =>
  `{"cmd":"LOG_OUT","data":{"clientType":"ANDROID","token":"${token}"}}`;
const PING = '{"cmd":"PING"}';
const PONG = '{"cmd":"PONG"}';
/**
 * A push is one line of 13 comma-separated fields: the code first, the last price sixth and the
 * quote's time seventh. The default time matters to the merge tests, where a quote counts as older
 * or newer by comparison with 12:00:00.
 */
const quote = (code: string, last: number, time = "2024-05-01 12:00:00") =>
  `${code},1,1,1,1,${last},${time},0,0,0,0,+0%,0`;
/**
 * The quote line travels as a string inside `data`, not as an object, so the notifier has to split
 * it after parsing the frame.
 */
const mkData = (payload: string) => JSON.stringify({ cmd: "MK_DATA", data: payload });

/**
 * Builds one tab's worth of objects. Passing the same `secureStorage` to two calls imitates an app
 * restart, and passing a `sessionTurn` makes the notifier share its sign-in with other tabs;
 * without one it signs in by itself.
 */
function setUp(
  answer: () => ScriptedAnswer | Promise<ScriptedAnswer> = () => envelope([]),
  secureStorage = new MemorySecureStorage(),
  sessionTurn?: AccountSocketTurn,
) {
  const server = new FakeSocketServer();
  const api = scriptedApiClient(answer);
  const host = new FakeSocketDialogHost();
  const store = createAppStore();
  const notifier = new MarketRealtimeQuotesNotifier(store, {
    apiClient: api.client,
    connector: server.connector,
    url: () => "ws://sandbox.test/ws-api/websocket/message",
    // The notifier opens no connection when it believes it runs under a test harness, so the tests
    // here must deny it. The last test of the next group leaves this option out to check that
    // refusal.
    isTestHarness: () => false,
    failureDialog: new SocketConnectionFailureDialogController(() => host),
    pendingLogouts: new PendingSocketLogouts(() => secureStorage),
    sessionTurn,
  });
  // The two need each other: the coordinator's callback asks the notifier for prices, and the
  // notifier takes its subscriptions from the coordinator. The notifier is therefore built first
  // and the coordinator bound to it afterwards.
  const coordinator = new MarketSubscriptionCoordinator(
    (products) => void notifier.refreshLatestPricesForProducts(products),
  );
  notifier.bindCoordinator(coordinator);
  return { server, api, host, store, notifier, coordinator, secureStorage };
}

/** Lets pending promise steps run (fake timers do not hold microtasks). */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The fake clock also moves `Date.now()`, which the back-off test relies on to measure when each
  // connection was opened.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the account socket", () => {
  it("connects, then sends LOGIN before SUBSCRIBE once the connection is ready", async () => {
    const { server, notifier, coordinator } = setUp();
    // The cached token is cut down to `abc`: the outer blanks go first and then the `Bearer `
    // prefix, as the LOGIN frame below shows. Signing in is also what opens the connection, so the
    // subscription change on the next line arrives while it is still connecting.
    await notifier.sendLogin("  Bearer abc  ");
    coordinator.updateSubscription("HomeMarketTab", ["gc"]);
    expect(server.connections).toHaveLength(1);
    expect(server.latest.url).toBe("ws://sandbox.test/ws-api/websocket/message");
    server.latest.accept();
    await flush();
    // The connect sends LOGIN and the subscription; the change made while connecting follows.
    expect(server.latest.sent).toEqual([
      LOGIN("abc"),
      '{"cmd":"SUBSCRIBE","products":["GC"]}',
      '{"cmd":"SUBSCRIBE","products":["GC"]}',
    ]);
  });

  it("changes nothing for a blank token and keeps the cached one", async () => {
    const { server, notifier } = setUp();
    await notifier.sendLogin("tok");
    // Blanks trim down to nothing. Were that to overwrite the cache, the connection accepted next
    // would have no `tok` to sign in with.
    await notifier.sendLogin("   ");
    server.latest.accept();
    await flush();
    expect(server.latest.sent).toEqual([LOGIN("tok")]);
  });

  it("on an open connection sends LOGIN, then re-sends the subscription to every socket", async () => {
    const { server, notifier, coordinator } = setUp();
    server.autoAccept = true;
    // Subscribing alone opens the connection, with no token cached yet, so its first frame is a
    // SUBSCRIBE without a LOGIN before it.
    coordinator.updateSubscription("A", ["A"]);
    await flush();
    const other: string[] = [];
    coordinator.addSender(async (frame) => {
      other.push(frame.cmd);
    });
    await notifier.sendLogin("t1");
    await flush();
    expect(server.latest.sent).toEqual([
      '{"cmd":"SUBSCRIBE","products":["A"]}',
      LOGIN("t1"),
      '{"cmd":"SUBSCRIBE","products":["A"]}',
    ]);
    // One frame comes from joining while A is already subscribed, the other from the sign-in,
    // which makes the coordinator repeat the set to all its senders and not just to the account
    // socket.
    expect(other).toEqual(["SUBSCRIBE", "SUBSCRIBE"]);
  });

  it("closes a connection that is not ready within 20 seconds and retries after 1 second", async () => {
    const { server, notifier } = setUp();
    notifier.ensureConnected();
    // One millisecond short of the limit the connection must still be open, which pins the timeout
    // to 20 seconds exactly rather than to some shorter wait.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(server.latest.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.latest.closed).toBe(true);
    // Closing does not reconnect by itself; the timeout counts as a failed attempt and goes
    // through the back-off, whose first step is the 1 second waited below.
    expect(server.connections).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(2);
  });

  it("retries after 1, 2, 4 … 60 seconds, then shows the failure dialog once and arms no timer", async () => {
    const { server, notifier, host } = setUp();
    const openedAt: number[] = [];
    const start = Date.now();
    notifier.ensureConnected();
    // Refuse each connection as soon as it is opened.
    for (let i = 0; i < 11; i++) {
      await flush();
      const connection = server.connections[i];
      if (!connection) break;
      openedAt.push((Date.now() - start) / 1000);
      connection.refuse();
      await flush();
      // The eleventh refusal ends the run, so there is no delay left to wait for, and
      // `notifierDelay` has no entry for it either.
      if (i < 10) await vi.advanceTimersByTimeAsync(notifierDelay(i + 1));
    }
    // Each value is the previous one plus the delay: 0+1=1, 1+2=3, 3+4=7, up to 31+32=63, and then
    // steps of 60 up to 303. That makes eleven connections: the first and ten retries.
    expect(openedAt).toEqual([0, 1, 3, 7, 15, 31, 63, 123, 183, 243, 303]);
    expect(host.shown).toHaveLength(1);
    // With the dialog up, only the user or a return to the foreground starts another attempt. A
    // leftover timer would reconnect behind the open dialog, which the ten minutes below would
    // reveal.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(server.connections).toHaveLength(11);

    // Reconnect: a new run starts at once and waits 1 second after its first failure.
    host.last.tap("Reconnect");
    await flush();
    expect(server.connections).toHaveLength(12);
    server.latest.refuse();
    await flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(server.connections).toHaveLength(12);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.connections).toHaveLength(13);
    expect(host.shown).toHaveLength(1);
  });

  it("after Later stays disconnected until foreground recovery, which resets the once-flag", async () => {
    const { server, notifier, host } = setUp();
    notifier.ensureConnected();
    for (let i = 0; i < 11; i++) {
      await flush();
      server.latest.refuse();
      await flush();
      if (i < 10) await vi.advanceTimersByTimeAsync(notifierDelay(i + 1));
    }
    host.last.tap("Later");
    await vi.advanceTimersByTimeAsync(600_000);
    expect(server.connections).toHaveLength(11);
    // The connection is opened within this call, with no back-off and no promise step before it,
    // so the count is right on the next line without a flush.
    notifier.recoverConnectionOnForeground();
    expect(server.connections).toHaveLength(12);
    for (let i = 0; i < 11; i++) {
      await flush();
      server.latest.refuse();
      await flush();
      if (i < 10) await vi.advanceTimersByTimeAsync(notifierDelay(i + 1));
    }
    // The second exhausted run shows a second dialog only because foreground recovery cleared the
    // shown-once mark. Without that, a later outage would end in silence.
    expect(host.shown).toHaveLength(2);
  });

  it("reconnects after the connection ends, but not while paused", async () => {
    const { server, notifier } = setUp();
    server.autoAccept = true;
    notifier.ensureConnected();
    await flush();
    server.latest.end();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(2);
    await flush();
    notifier.pauseMarketDataUpdates();
    // A failure while paused must arm no retry. Two minutes is longer than any back-off step, so a
    // wrongly armed timer would have opened a third connection by then.
    server.latest.fail();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(server.connections).toHaveLength(2);
  });

  it("reads the wire's latest prices again after a reconnect, not at the first connect", async () => {
    const { server, api, coordinator } = setUp();
    server.autoAccept = true;
    coordinator.updateSubscription("A", ["GC"]);
    await flush();
    // Counts only the latest-price requests, so other calls the client might make do not disturb
    // the numbers.
    const asked = () => api.paths().filter((path) => path.includes("batch-latest-prices")).length;
    // The subscription's own read only.
    expect(asked()).toBe(1);
    server.latest.end();
    await vi.advanceTimersByTimeAsync(1_000);
    await flush();
    expect(server.connections).toHaveLength(2);
    // The wire set did not change, so the coordinator had no reason to ask again; the second read
    // comes from the reconnect itself, to cover prices that moved while the socket was down.
    expect(asked()).toBe(2);
  });

  it("keeps a quiet connection that never answers a ping, and closes one that stopped answering", async () => {
    const { server, notifier, coordinator } = setUp();
    server.autoAccept = true;
    coordinator.updateSubscription("A", ["GC"]);
    await notifier.sendLogin("tok");
    await flush();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(server.connections).toHaveLength(1);
    // 300 seconds at one ping per 20 seconds gives 15 pings, none answered. Silence counts against
    // a connection only after it has answered once, so a server that does not support PONG is not
    // cut off over and over.
    expect(server.latest.sent.filter((text) => text === '{"cmd":"PING"}')).toHaveLength(15);
    // It answers a ping once, then falls silent: two periods after the next ping it is closed.
    server.latest.receive({ cmd: "PONG" });
    // The answer arrived at 300 s, the next ping leaves at 320 s and two more periods of 20 s
    // pass, so the close falls at 360 s, which is 60,000 ms from here.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(server.connections[0]!.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.connections[0]!.closed).toBe(true);
    // The back-off's first step, then the new connection starts over.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(2);
    expect(server.latest.sent).toEqual([LOGIN("tok"), '{"cmd":"SUBSCRIBE","products":["GC"]}']);
  });

  it("while paused keeps a connection whose server answers the pings", async () => {
    const { server, notifier } = setUp();
    server.autoAccept = true;
    notifier.ensureConnected();
    await flush();
    notifier.pauseMarketDataUpdates();
    // The five rounds last 100 seconds. A connection that answered at 20 s and then fell silent
    // would be closed at 80 s, so staying open shows that answers are still counted while quotes
    // are paused.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(20_000);
      server.latest.receive({ cmd: "PONG" });
    }
    expect(server.connections).toHaveLength(1);
    expect(server.latest.closed).toBe(false);
  });

  it("resets a connection whose write fails and reconnects", async () => {
    const { server, notifier, coordinator } = setUp();
    server.autoAccept = true;
    notifier.ensureConnected();
    await flush();
    server.latest.failWrites = true;
    coordinator.updateSubscription("A", ["A"]);
    await flush();
    expect(server.connections[0]!.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await flush();
    // The frame lost in the failed write is not queued. The coordinator still holds the set, and
    // the new connection sends it from there.
    expect(server.latest.sent).toEqual(['{"cmd":"SUBSCRIBE","products":["A"]}']);
  });

  it("sends no LOGIN on reconnect after the session-kicked notice", async () => {
    const { server, notifier } = setUp();
    server.autoAccept = true;
    await notifier.sendLogin("tok");
    await flush();
    // The blanks around the text check that the notice is trimmed before it is compared.
    server.latest.receive({ cmd: "ERR_MSG", msg: ` ${KICKED} ` });
    server.latest.end();
    await vi.advanceTimersByTimeAsync(1_000);
    await flush();
    expect(server.connections).toHaveLength(2);
    // The notice stops the cached token from being used on reconnect; otherwise this client would
    // sign in again by itself and push out the session that replaced it. A new `sendLogin` lifts
    // the block, as the lines below show.
    expect(server.latest.sent).toEqual([]);
    await notifier.sendLogin("tok2");
    await flush();
    expect(server.latest.sent).toEqual([LOGIN("tok2")]);
  });

  it("never connects under the test harness", async () => {
    const server = new FakeSocketServer();
    const notifier = new MarketRealtimeQuotesNotifier(createAppStore(), {
      apiClient: scriptedApiClient(() => envelope([])).client,
      connector: server.connector,
      url: () => "ws://x",
    });
    notifier.ensureConnected();
    await notifier.sendLogin("tok");
    expect(server.connections).toHaveLength(0);
  });
});

describe("two tabs of one browser", () => {
  /**
   * Two tabs of one browser, each with its own connection, signed in with one session ("tok"):
   * the first holds the socket's turn, the second waits for it.
   */
  async function twoSignedInTabs() {
    // The locks and the channels are what the tabs share; each tab has its own server, store and
    // storage. The shared lock is what lets only one of them hold the sign-in.
    const locks = new FakeTabLocks().asLockManager();
    const channels = new FakeTabChannels();
    const tabs = [0, 1].map(() => {
      const channel = channels.tab();
      const opened = setUp(
        undefined,
        undefined,
        new AccountSocketTurn({ locks, channel: () => channel }),
      );
      opened.server.autoAccept = true;
      opened.notifier.ensureConnected();
      return opened;
    });
    await flush();
    // Signing in one after the other settles who holds the turn: the first tab takes it, and the
    // second caches its token and waits without sending LOGIN.
    for (const tab of tabs) await tab.notifier.sendLogin("tok");
    await flush();
    return tabs as [(typeof tabs)[0], (typeof tabs)[0]];
  }

  it("sign one socket in, which passes its account pushes on, and the other takes over at sign-out", async () => {
    const [first, second] = await twoSignedInTabs();
    expect(first.server.latest.sent).toEqual([LOGIN("tok")]);
    expect(second.server.latest.sent).toEqual([]);

    const heard: string[] = [];
    second.notifier.messages.listen((message) => heard.push(message.cmd));
    // A mix of frames to show the filter: messages about the account are passed to the other tab,
    // while quotes, ping answers and the error stay with the connection they arrived on. Passing
    // on the error would make the second tab react to a failure that is not its own.
    for (const frame of [
      { cmd: "OPEN_ORDER_RSP", code: 200, data: { orderNum: "7" } },
      mkData(quote("gc", 4)),
      { cmd: "PONG" },
      { cmd: "ERR_MSG", code: 401, msg: "invalid token" },
      { cmd: "QUOTE_PREDICT_UPDATE", data: {} },
    ]) {
      first.server.latest.receive(frame);
    }
    await flush();
    expect(heard).toEqual(["OPEN_ORDER_RSP", "QUOTE_PREDICT_UPDATE"]);
    // The waiting tab takes quotes from its own connection, so the holder's GC push must not reach
    // its store.
    expect(second.notifier.quotes.get("GC")).toBeUndefined();

    // Signing out gives up the turn, and the waiting tab then signs in on the connection it
    // already has, without opening another.
    await first.notifier.sendLogout();
    await flush();
    expect(second.server.latest.sent).toEqual([LOGIN("tok")]);
  });

  it("a sign-out in a tab waiting for its turn ends the session on its own connection at once", async () => {
    const [holder, waiting] = await twoSignedInTabs();
    await waiting.notifier.sendLogout();
    // Named, as this connection never signed in with it; the holder has not stirred.
    expect(waiting.server.latest.sent).toEqual([LOGOUT("tok"), PING]);
    expect(holder.server.latest.sent).toEqual([LOGIN("tok")]);
    // The token is stored until the server is known to have read the LOG_OUT. The PONG to the ping
    // sent right behind it proves that, and the key is then removed altogether instead of being
    // left as an empty list.
    expect(await waiting.secureStorage.read(PENDING_SOCKET_LOGOUTS_KEY)).toBe('["tok"]');
    waiting.server.latest.receive('{"cmd":"PONG"}');
    await flush();
    expect(await waiting.secureStorage.containsKey(PENDING_SOCKET_LOGOUTS_KEY)).toBe(false);

    // Signed out, it no longer waits: the holder's turn goes to nobody.
    await holder.notifier.sendLogout();
    await flush();
    expect(waiting.server.latest.sent).toEqual([LOGOUT("tok"), PING]);
  });
});

describe("pause and resume", () => {
  it("while paused drops quotes, keeps the connection and pings every 20 seconds", async () => {
    const { server, notifier } = setUp();
    server.autoAccept = true;
    await notifier.sendLogin("tok");
    await flush();
    // Signing out also pauses market data, which is why the quote received below is dropped
    // although nothing called `pauseMarketDataUpdates`. The PING sent at once is extra to the
    // heartbeat: its answer confirms that the LOG_OUT was read.
    await notifier.sendLogout();
    expect(server.latest.sent).toEqual([LOGIN("tok"), '{"cmd":"LOG_OUT"}', PING]);
    server.latest.receive(mkData(quote("GC", 1)));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(notifier.quotes.size).toBe(0);
    expect(server.latest.sent.slice(3)).toEqual([PING, PING]);
  });

  it("resumes on the same connection: frames, heartbeat, subscription and LOGIN again", async () => {
    const { server, notifier, coordinator } = setUp();
    server.autoAccept = true;
    coordinator.updateSubscription("A", ["GC"]);
    await notifier.sendLogin("tok");
    await flush();
    coordinator.registerPauseReceiver(() => notifier.pauseMarketDataUpdates());
    coordinator.pauseMarketReceiving();
    // Clearing comes after the pause and before the sign-out. The UNSUBSCRIBE is still written, so
    // a pause stops incoming quotes but not the frames the client sends.
    coordinator.clearAllSubscriptions();
    await notifier.sendLogout();
    await flush();
    const connection = server.latest;
    expect(connection.sent.slice(-3)).toEqual([
      '{"cmd":"UNSUBSCRIBE","products":["GC"]}',
      '{"cmd":"LOG_OUT"}',
      PING,
    ]);

    // Resuming must come before the quotes are expected again, since sign-out left the notifier
    // paused and `sendLogin` is called here only after the subscription is back.
    notifier.resumeMarketDataUpdates();
    coordinator.updateSubscription("A", ["GC"]);
    await notifier.sendLogin("tok");
    await flush();
    expect(server.connections).toHaveLength(1);
    expect(connection.sent.slice(-3)).toEqual([
      '{"cmd":"SUBSCRIBE","products":["GC"]}',
      LOGIN("tok"),
      '{"cmd":"SUBSCRIBE","products":["GC"]}',
    ]);
    connection.receive(mkData(quote("GC", 5)));
    expect(notifier.quotes.get("GC")?.last).toBe(5);
    const sentBefore = connection.sent.length;
    await vi.advanceTimersByTimeAsync(20_000);
    // Exactly one PING in one period shows that resuming did not start a second heartbeat beside
    // the one that ran on through the pause.
    expect(connection.sent.slice(sentBefore)).toEqual(['{"cmd":"PING"}']);
  });

  it("keeps a sign-out made while the socket is down and sends it first at the next connection", async () => {
    const { server, notifier, coordinator, secureStorage } = setUp();
    server.autoAccept = true;
    coordinator.updateSubscription("A", ["GC"]);
    await notifier.sendLogin("old");
    await flush();
    server.latest.end();
    // With no connection to write to, the sign-out opens none; it only stores the token, so the
    // server session ends at the next connection.
    await notifier.sendLogout();
    expect(server.connections).toHaveLength(1);
    expect(await secureStorage.read(PENDING_SOCKET_LOGOUTS_KEY)).toBe('["old"]');

    // The next sign-in connects: the old session ends before anything else is said.
    notifier.resumeMarketDataUpdates();
    await notifier.sendLogin("new");
    await flush();
    expect(server.connections).toHaveLength(2);
    // The connect's LOGIN and sign-in's own, each followed by the subscription.
    expect(server.latest.sent).toEqual([
      LOGOUT("old"),
      LOGIN("new"),
      LOGIN("new"),
      '{"cmd":"SUBSCRIBE","products":["GC"]}',
      '{"cmd":"SUBSCRIBE","products":["GC"]}',
    ]);
    // Forgotten once the server has said something after reading it.
    expect(await secureStorage.read(PENDING_SOCKET_LOGOUTS_KEY)).toBe('["old"]');
    server.latest.receive(mkData(quote("GC", 1)));
    await flush();
    expect(await secureStorage.containsKey(PENDING_SOCKET_LOGOUTS_KEY)).toBe(false);
    server.latest.end();
    await vi.advanceTimersByTimeAsync(1_000);
    // The old token is gone from storage, so this reconnect starts with LOGIN. A LOG_OUT still
    // sent first would mean that the confirmation had been missed.
    expect(server.latest.sent).toEqual([LOGIN("new"), '{"cmd":"SUBSCRIBE","products":["GC"]}']);
  });

  it("keeps the sign-out across a restart, and for a connection that never opened", async () => {
    const secureStorage = new MemorySecureStorage();
    const first = setUp(undefined, secureStorage);
    await first.notifier.sendLogin("old");
    // Still connecting when the user signs out; the connection then fails.
    const logout = first.notifier.sendLogout();
    first.server.latest.refuse();
    await logout;
    first.notifier.dispose();

    const next = setUp(undefined, secureStorage);
    next.server.autoAccept = true;
    next.notifier.ensureConnected();
    await flush();
    // The new notifier has no cached token, so it ends the old session and signs in to nothing.
    // The token it names comes from the shared storage alone.
    expect(next.server.latest.sent).toEqual([LOGOUT("old")]);
    next.server.latest.receive('{"cmd":"PONG"}');
    await flush();
    expect(await secureStorage.containsKey(PENDING_SOCKET_LOGOUTS_KEY)).toBe(false);
  });

  it.each([
    ["made on a live connection", true],
    ["kept from before, sent first on a new one", false],
  ])(
    "sends a LOG_OUT %s again when the connection dies before the server says anything",
    async (_how, live) => {
      const { server, notifier, secureStorage } = setUp();
      server.autoAccept = true;
      await notifier.sendLogin("old");
      await flush();
      if (!live) server.latest.end();
      await notifier.sendLogout();
      notifier.resumeMarketDataUpdates();
      await flush();
      // The live connection signed in as `old`, so its LOG_OUT needs no token and is followed by a
      // PING. The new connection has to name the token, and any frame the server sends on it will
      // do as confirmation.
      const last = live ? ['{"cmd":"LOG_OUT"}', PING] : [LOGOUT("old")];
      expect(server.latest.sent.slice(-last.length)).toEqual(last);
      const unheard = server.latest;

      // Closed right after the frame, before the server could read it.
      unheard.end();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(server.latest).not.toBe(unheard);
      // After the reconnect both cases look the same: neither new connection ever signed in as
      // `old`, so both name it, whichever form was lost.
      expect(server.latest.sent).toEqual([LOGOUT("old")]);
      expect(await secureStorage.read(PENDING_SOCKET_LOGOUTS_KEY)).toBe('["old"]');

      server.latest.receive('{"cmd":"PONG"}');
      await flush();
      expect(await secureStorage.containsKey(PENDING_SOCKET_LOGOUTS_KEY)).toBe(false);
      server.latest.end();
      await vi.advanceTimersByTimeAsync(1_000);
      // Confirmed and with no token cached, the next connection has nothing to say. This shows
      // that the frame is repeated until it is heard and not after that.
      expect(server.latest.sent).toEqual([]);
    },
  );

  it.each([
    ["the answer to the ping written after it", true],
    ["a frame on the next connection, which sends it first", false],
  ])(
    "forgets a sign-out on a streaming connection only for %s, not for what may have left the server before",
    async (_how, answered) => {
      const { server, notifier, coordinator, secureStorage } = setUp();
      server.autoAccept = true;
      coordinator.updateSubscription("A", ["GC"]);
      await notifier.sendLogin("old");
      await flush();
      const streaming = server.latest;
      // A ping is out, unanswered, when the user signs out.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(streaming.sent.at(-1)).toBe(PING);
      const before = streaming.sent.length;
      await notifier.sendLogout();
      notifier.resumeMarketDataUpdates();
      const pending = () => secureStorage.read(PENDING_SOCKET_LOGOUTS_KEY);

      // Quotes and the earlier ping's answer may have left before the server read the LOG_OUT.
      streaming.receive(mkData(quote("GC", 1)));
      // Two pings are now out: the one from the 20-second heartbeat and the one written after the
      // LOG_OUT. This PONG answers the first, so it proves nothing about the LOG_OUT, and the
      // token must stay stored until the second.
      streaming.receive(PONG);
      await flush();
      expect(await pending()).toBe('["old"]');
      expect(streaming.sent.slice(before, before + 2)).toEqual(['{"cmd":"LOG_OUT"}', PING]);
      if (answered) {
        streaming.receive(PONG);
      } else {
        streaming.end();
        await vi.advanceTimersByTimeAsync(1_000);
        expect(server.latest.sent[0]).toBe(LOGOUT("old"));
        // On this connection the LOG_OUT was the first frame, so even a plain quote counts as
        // proof, unlike the quote on the streaming connection above.
        server.latest.receive(mkData(quote("GC", 2)));
      }
      await flush();
      expect(await pending()).toBeNull();
    },
  );

  it("sends no LOG_OUT without a cached token, and never fails", async () => {
    const { server, notifier } = setUp();
    server.autoAccept = true;
    notifier.ensureConnected();
    await flush();
    // Resolving matters as much as sending nothing, since a sign-out must be able to go on even
    // where there is no session to end.
    await expect(notifier.sendLogout()).resolves.toBeUndefined();
    expect(server.latest.sent).toEqual([]);
  });
});

describe("the quote store", () => {
  let frames: FakeFrames;
  beforeEach(() => {
    // Replaces the animation frames before a notifier is made, so publications wait for
    // `runFrame()` and a test can look at the store before and after one.
    frames = new FakeFrames().install();
  });
  afterEach(() => frames.uninstall());

  it("stores pushes under the trimmed, upper-cased code and publishes them at the next frame", () => {
    const { notifier, store } = setUp();
    const seen: number[] = [];
    listenProvider(notifier.stateAtomForKit(), (map) => seen.push(map.size), store);
    notifier.handleMarketDataFromRaw(quote(" gc ", 1));
    notifier.handleMarketDataFromRaw(quote("si", 2));
    notifier.handleMarketDataFromRaw("garbage");
    // Cuts the line to 12 of its 13 fields. It is ignored as a whole, so GC stays at 1 and does
    // not become 3.
    notifier.handleMarketDataFromRaw(quote("gc", 3).split(",").slice(0, 12).join(","));
    // `quotes` changes with the push, while the published view is still empty; code that needs the
    // newest price reads the former, and watchers hear of the latter.
    expect(notifier.quotes.get("GC")?.last).toBe(1);
    expect(seen).toEqual([]);
    expect(notifier.publishedQuote("GC")).toBeNull();
    frames.runFrame();
    expect(seen).toEqual([2]);
    // Publishing hands over the same map object, without copying it.
    expect(notifier.state).toBe(notifier.quotes);
    expect([...notifier.state.keys()]).toEqual(["GC", "SI"]);
  });

  it("coalesces a frame's pushes into one publication in which the last price of each code wins", () => {
    const { notifier, store } = setUp();
    const maps: number[] = [];
    listenProvider(notifier.stateAtomForKit(), (map) => maps.push(map.size), store);
    for (let last = 1; last <= 50; last++) {
      notifier.handleMarketDataFromRaw(quote("GC", last));
      notifier.handleMarketDataFromRaw(quote("SI", 100 + last));
    }
    // One hundred pushes ask for one frame between them. GC ends at 50 and SI at 100+50=150, and
    // the listener hears a single map with two entries.
    expect(frames.pending).toBe(1);
    frames.runFrame();
    expect(maps).toEqual([2]);
    expect([notifier.publishedQuote("GC")?.last, notifier.publishedQuote("SI")?.last]).toEqual([
      50, 150,
    ]);
    // A frame without changes publishes nothing and asks for no further frame.
    expect(frames.pending).toBe(0);
    notifier.handleMarketDataFromRaw(quote("GC", 51));
    frames.runFrame();
    expect(maps).toEqual([2, 2]);
  });

  it("tells each code's watchers once per frame in which their code changed, and no one else", () => {
    const { notifier, store } = setUp();
    const heard: string[] = [];
    const stopGold = notifier.subscribeQuote("GC", () =>
      heard.push(`GC ${notifier.publishedQuote("GC")?.last}`),
    );
    notifier.subscribeQuote("SI", () => heard.push(`SI ${notifier.publishedQuote("SI")?.last}`));
    notifier.subscribeQuote("HG", () => heard.push("HG"));
    const cell: Array<number | undefined> = [];
    listenProvider(notifier.quoteCell("GC"), (snapshot) => cell.push(snapshot?.last), store);

    notifier.handleMarketDataFromRaw(quote("GC", 2));
    notifier.handleMarketDataFromRaw(quote("SI", 7));
    notifier.handleMarketDataFromRaw(quote("GC", 3));
    frames.runFrame();
    // GC changed twice but is told once, with its final 3, and before SI because it changed first.
    // The callbacks carry no value, so the new quotes must be published before they run.
    expect(heard).toEqual(["GC 3", "SI 7"]);
    expect(cell).toEqual([3]);

    notifier.handleMarketDataFromRaw(quote("SI", 8));
    frames.runFrame();
    expect(heard).toEqual(["GC 3", "SI 7", "SI 8"]);
    expect(cell).toEqual([3]);

    stopGold();
    notifier.handleMarketDataFromRaw(quote("GC", 4));
    frames.runFrame();
    expect(heard).toHaveLength(3);
    // Stopping ends only that one subscription. The cell for the same code has its own listener
    // and still hears 4.
    expect(cell).toEqual([3, 4]);
  });

  it("tells only the changed codes among 500 watched ones, from the list of codes the frame changed", () => {
    const { notifier, store } = setUp();
    const codes = Array.from({ length: 500 }, (_, index) => `P${index}`);
    for (const code of codes) notifier.handleMarketDataFromRaw(quote(code, 1));
    frames.runFrame();
    const heard: string[] = [];
    for (const code of codes) {
      notifier.subscribeQuote(code, () => heard.push(code));
      listenProvider(notifier.quoteCell(code), () => heard.push(`cell ${code}`), store);
    }
    notifier.handleMarketDataFromRaw(quote("P7", 2));
    notifier.handleMarketDataFromRaw(quote("P499", 2));
    notifier.handleMarketDataFromRaw(quote("P7", 3));
    frames.runFrame();
    // Cells are told before plain subscribers, and each group in the order in which the codes
    // first changed. P7 was pushed twice and is listed once, and the other 498 codes cost no call.
    expect(heard).toEqual(["cell P7", "cell P499", "P7", "P499"]);
  });

  it("takes a socket worker's batch as it takes pushes: the status kept, unreadable texts left out", () => {
    const { notifier } = setUp();
    notifier.upsertLatestPriceSnapshots([rest("2024-05-01 10:00:00", "CLOSED", 1)]);
    frames.runFrame();
    const heard: string[] = [];
    for (const code of ["GC", "SI", "HG"]) notifier.subscribeQuote(code, () => heard.push(code));
    // A batch is one flat list of pairs, the code and then its quote line. The line for SI cannot
    // be read and is skipped without losing HG after it, and the `hg` inside the line is stored
    // under HG.
    notifier.handleQuoteBatch(
      ["GC", quote("GC", 5), "SI", "garbage", "HG", quote("hg", 2)],
      Date.now(),
    );
    expect(frames.pending).toBe(1);
    frames.runFrame();
    expect(heard).toEqual(["GC", "HG"]);
    expect(notifier.publishedQuote("GC")).toMatchObject({
      last: 5,
      marketStatus: "CLOSED",
      isMarketStatusChecked: true,
    });
    expect(notifier.publishedQuote("SI")).toBeNull();
    expect(notifier.publishedQuote("HG")?.last).toBe(2);
    notifier.pauseMarketDataUpdates();
    notifier.handleQuoteBatch(["GC", quote("GC", 6)], Date.now());
    expect(notifier.quotes.get("GC")?.last).toBe(5);
  });

  it("marks the quotes stale while the account socket, the only carrier here, is down, whatever pushes say", async () => {
    const { server, notifier } = setUp();
    notifier.ensureConnected();
    server.latest.accept();
    await flush();
    expect(notifier.quotesStale.value).toBe(false);
    server.latest.end();
    expect(notifier.quotesStale.value).toBe(true);
    notifier.handleQuoteBatch(["GC", quote("GC", 6)], Date.now());
    // A batch handed in directly is not a sign that the socket lives. Only the state of the
    // carrier decides, so the mark stays until the connection is back and has had
    // `QUOTE_CARRIER_SETTLE_MS` to settle.
    expect(notifier.quotesStale.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    server.latest.accept();
    await vi.advanceTimersByTimeAsync(QUOTE_CARRIER_SETTLE_MS);
    expect(notifier.quotesStale.value).toBe(false);
  });

  it("publishes nothing after dispose", () => {
    const { notifier } = setUp();
    notifier.handleMarketDataFromRaw(quote("GC", 1));
    notifier.dispose();
    // The frame asked for by the push is cancelled, so no publication can reach the store after
    // the notifier has been disposed.
    expect(frames.pending).toBe(0);
    expect(notifier.publishedQuote("GC")).toBeNull();
  });

  it("keeps the market status a REST quote reported when a push arrives", () => {
    const { notifier } = setUp();
    notifier.upsertLatestPriceSnapshots([
      MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
        productCode: "gc",
        marketStatus: "open",
        marketTime: "2024-05-01 11:00:00",
      }),
    ]);
    // A push carries no market status, so replacing the stored quote outright would lose OPEN. The
    // price comes from the push and the status from the REST quote, already upper-cased from
    // `open`.
    notifier.handleMarketDataFromRaw(quote("GC", 9));
    const stored = notifier.quotes.get("GC")!;
    expect([
      stored.last,
      stored.marketStatus,
      stored.isMarketStatusChecked,
      stored.isMarketClosed,
    ]).toEqual([9, "OPEN", true, false]);
  });

  // A GC quote as the REST answer would give it. Its default price of 50 differs from the 7 pushed
  // below, so the price shows which of the two quotes was kept.
  const rest = (time: string, status: string | null, last = 50) =>
    MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
      productCode: "GC",
      last,
      marketStatus: status,
      marketTime: time,
    });

  it.each([
    ["older, another status: only the status", rest("2024-05-01 11:00:00", "CLOSED"), 7, "CLOSED"],
    ["older, the same status: nothing", rest("2024-05-01 11:00:00", " open "), 7, "OPEN"],
    ["as new: replaces", rest("2024-05-01 12:00:00", "CLOSED"), 50, "CLOSED"],
    ["newer: replaces", rest("2024-05-01 13:00:00", "OPEN"), 50, "OPEN"],
  ])("merges a REST quote that is %s", (_case, snapshot, last, status) => {
    const { notifier } = setUp();
    // The store is first brought to status OPEN at 10:00, and then the push moves the price to 7
    // at 12:00. A REST quote from 11:00 with CLOSED thus gives 7 and CLOSED, while one from
    // exactly 12:00 wins the tie and gives 50.
    notifier.upsertLatestPriceSnapshots([rest("2024-05-01 10:00:00", "OPEN", 1)]);
    notifier.handleMarketDataFromRaw(quote("GC", 7, "2024-05-01 12:00:00"));
    notifier.upsertLatestPriceSnapshots([snapshot]);
    const stored = notifier.quotes.get("GC")!;
    expect([stored.last, stored.marketStatus]).toEqual([last, status]);
  });

  it("leaves an older socket quote alone for an older unchecked one, yet makes a new map", () => {
    const { notifier } = setUp();
    notifier.handleMarketDataFromRaw(quote("GC", 7, "2024-05-01 12:00:00"));
    const before = notifier.quotes;
    const older = MarketRealtimeQuoteSnapshot.fromSocketPayload(
      quote("GC", 1, "2024-05-01 11:00:00"),
    );
    notifier.upsertLatestPriceSnapshots([older]);
    // The new map holds the very same GC object, so a comparison of maps sees a change where a
    // comparison of quotes sees none.
    expect(notifier.quotes).not.toBe(before);
    expect(notifier.quotes.get("GC")).toBe(before.get("GC"));
  });

  it.each([
    ["a push", (n: MarketRealtimeQuotesNotifier, text: string) => n.handleMarketDataFromRaw(text)],
    [
      "a socket worker's batch",
      (n: MarketRealtimeQuotesNotifier, text: string) =>
        n.handleQuoteBatch(["GC", text], Date.now()),
    ],
  ])("never lets %s older than the held quote replace it; as new or newer does", (_path, apply) => {
    const { notifier } = setUp();
    notifier.upsertLatestPriceSnapshots([rest("2024-05-01 12:00:00", "OPEN", 50)]);
    // Held back minutes while nobody watched the code.
    apply(notifier, quote("GC", 1, "2024-05-01 11:55:00"));
    expect(notifier.quotes.get("GC")?.last).toBe(50);
    apply(notifier, quote("GC", 2, "2024-05-01 12:00:00"));
    expect(notifier.quotes.get("GC")).toMatchObject({ last: 2, marketStatus: "OPEN" });
    // One microsecond newer than the quote held, so 3 is stored, and the 4 stamped 12:00:00 is
    // then older and refused. Times cut to milliseconds would make these two equal, and 4 would
    // win the tie.
    apply(notifier, quote("GC", 3, "2024-05-01 12:00:00.000001"));
    apply(notifier, quote("GC", 4, "2024-05-01 12:00:00"));
    expect(notifier.quotes.get("GC")?.last).toBe(3);
  });

  it("ignores pushes while paused and after dispose", () => {
    const { notifier } = setUp();
    notifier.pauseMarketDataUpdates();
    notifier.handleMarketDataFromRaw(quote("GC", 1));
    notifier.upsertLatestPriceSnapshots([rest("2024-05-01 12:00:00", "OPEN")]);
    // Resumed before disposal so that the last push is refused for the disposal alone and not for
    // the pause.
    notifier.resumeMarketDataUpdates();
    notifier.dispose();
    notifier.handleMarketDataFromRaw(quote("GC", 1));
    expect(notifier.quotes.size).toBe(0);
  });

  it("hands every account message to listeners after the frame, in order; quotes reach the store", async () => {
    const { server, notifier } = setUp();
    server.autoAccept = true;
    notifier.ensureConnected();
    await flush();
    const got: string[] = [];
    notifier.messages.listen((message) => got.push(message.cmd));
    server.latest.receive({ cmd: "OPEN_ORDER_RSP", code: 200, data: {} });
    server.latest.receive(mkData(quote("gc", 4)));
    server.latest.receive("[1,2]");
    server.latest.receive("not json");
    server.latest.receive({ cmd: "SOMETHING_NEW" });
    // Listeners are not called from inside the socket's own callback but in a later promise step,
    // so an error or a sign-out in one of them cannot interrupt the reading of a frame.
    expect(got).toEqual([]);
    await flush();
    // The array and the text that is not JSON have no `cmd` and are left out. An unknown command
    // is still passed on, and so is MK_DATA, besides reaching the store.
    expect(got).toEqual(["OPEN_ORDER_RSP", "MK_DATA", "SOMETHING_NEW"]);
    expect(notifier.quotes.get("GC")?.last).toBe(4);
  });
});

describe("latest prices", () => {
  it("asks for the normalised codes and keeps only the requested ones", async () => {
    const { api, notifier } = setUp(() =>
      envelope([
        { productCode: "GC", last: 2300, marketStatus: "OPEN" },
        { systemCode: "zz", last: 1 },
        "not an object",
        { productCode: "si", last: 27 },
      ]),
    );
    // Trimmed and upper-cased, the four codes become GC, SI, GC and an empty one; dropping the
    // repeat and the blank leaves `GC,SI`. In the answer `zz` was not asked for and the string is
    // no quote, so both are skipped.
    await notifier.refreshLatestPricesForProducts([" gc", "SI", "gc", ""]);
    expect(api.paths()).toEqual(["/appBrisol/app-api/quote/batch-latest-prices?systemCodes=GC,SI"]);
    expect(api.requests[0]!.headers.Authorization).toBe("Bearer token-1");
    expect([...notifier.quotes.keys()]).toEqual(["GC", "SI"]);
  });

  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["data that is not a list", () => envelope({ GC: 1 })],
    ["a business failure", () => ({ body: { code: 500, msg: "no" } })],
  ])("leaves the store as it was after %s", async (_case, answer) => {
    const { notifier } = setUp(answer as () => Promise<ScriptedAnswer>);
    // The call must resolve even when the request is rejected: the coordinator's callback does not
    // wait for it, so a rejection would have nobody to handle it.
    await notifier.refreshLatestPricesForProducts(["GC"]);
    expect(notifier.quotes.size).toBe(0);
  });

  it("requests nothing while paused or for no codes, and drops an answer that arrives paused", async () => {
    let release: () => void = () => {};
    const { api, notifier } = setUp(
      () =>
        new Promise<ScriptedAnswer>((resolve) => {
          release = () => resolve(envelope([{ productCode: "GC", last: 1 }]));
        }),
    );
    await notifier.refreshLatestPricesForProducts([" ", ""]);
    expect(api.requests).toHaveLength(0);
    const pending = notifier.refreshLatestPricesForProducts(["GC"]);
    // Lets the request go out before the pause, so that what follows tests the answer being
    // dropped and not the request being held back.
    await flush();
    notifier.pauseMarketDataUpdates();
    release();
    await pending;
    await notifier.refreshLatestPricesForProducts(["GC"]);
    // Still the one request from before the pause: the paused call returned without asking, and
    // its price of 1 was not stored when the answer came.
    expect(api.requests).toHaveLength(1);
    expect(notifier.quotes.size).toBe(0);
  });
});

/**
 * The expected wait after a failed attempt, in milliseconds, counted from 1: attempt 3 gives 4,000
 * and attempts 7 to 10 give 60,000. The table is written out rather than taken from the notifier,
 * so a change to its back-off makes the tests fail.
 */
function notifierDelay(attempt: number): number {
  return [1, 2, 4, 8, 16, 32, 60, 60, 60, 60][attempt - 1]! * 1000;
}
