// Both market sockets connected through the socket thread, its worker run in this process: the
// hub gets the commands and posts its events back as a worker's messages would come.
import { createAppStore } from "@/core/providers/app_store.ts";
import { MarketRealtimeQuotesNotifier } from "@/core/providers/market_realtime_quotes_notifier.ts";
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import { ValueNotifier } from "@/core/utils/value_notifier.ts";
import { envelope, scriptedApiClient } from "../../../test/support/scripted_api_client.ts";
import { MarketDataSocket } from "./market_data_socket.ts";
import { MarketRealtimeConnections } from "./market_realtime_connections.ts";
import { MarketRealtimeQuoteSnapshot } from "./market_realtime_quote_snapshot.ts";
import { HUB_FRAME_MS, HUB_IDLE_FLUSH_MS, MarketSocketHub } from "./market_socket_hub.ts";
import { MarketSocketThread, type SocketWorker } from "./market_socket_thread.ts";
import { MarketSubscriptionCoordinator } from "./market_subscription_coordinator.ts";
import { PendingSocketLogouts } from "./pending_socket_logouts.ts";
import type { SocketConnector } from "./socket_connection.ts";
import type { SocketThreadCommand, SocketThreadEvent } from "./socket_thread_protocol.ts";
import { type FakeSocketConnection, FakeSocketServer } from "./testing/fake_socket_connection.ts";

/**
 * Runs the hub in the test's own process behind the worker interface that the thread talks to.
 * Commands enter through postMessage and events leave through emit. Both clone the message at once
 * and deliver it in a microtask, so the two sides share no object and neither is called back in
 * the middle of its own call.
 */
class InProcessWorker implements SocketWorker {
  private readonly listeners: Array<(event: MessageEvent<SocketThreadEvent>) => void> = [];
  private readonly hub: MarketSocketHub;

  constructor(connector: SocketConnector) {
    this.hub = new MarketSocketHub((event) => this.emit(event), connector);
    // Posted before any listener exists. Because emit delivers in a microtask, a listener added
    // synchronously after construction still hears it.
    this.emit({ kind: "started" });
  }

  postMessage(command: SocketThreadCommand): void {
    // Cloned at the call, so a later change to the command cannot reach the hub. A value that
    // structured cloning refuses, such as a function, throws here as it would with a real worker.
    const copy = structuredClone(command);
    queueMicrotask(() => this.hub.handle(copy));
  }

  addEventListener(type: "message" | "error", listener: (event: never) => void): void {
    // Error listeners are dropped, since this worker raises no error event.
    if (type === "message") this.listeners.push(listener as never);
  }

  terminate(): void {}

  private emit(event: SocketThreadEvent): void {
    const copy = structuredClone(event);
    queueMicrotask(() => {
      for (const listener of this.listeners) listener({ data: copy } as MessageEvent);
    });
  }
}

const PING = '{"cmd":"PING"}';
const SUBSCRIBE_GC = '{"cmd":"SUBSCRIBE","products":["GC"]}';
/**
 * Thirteen comma-separated fields, with the code first, the last price sixth and the time seventh.
 * The time is the same in each frame, so frames differ only in code and price.
 */
const quote = (code: string, last: number) =>
  `${code},1,1,1,1,${last},2024-05-01 12:00:00,0,0,0,0,+0%,0`;
const mkData = (code: string, last: number) => ({ cmd: "MK_DATA", data: quote(code, last) });
/**
 * Moves the clock by nothing, yet lets waiting promise callbacks and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function setUp() {
  const server = new FakeSocketServer();
  server.autoAccept = true;
  // The hub opens its sockets through the fake server's connector, so the test sees what was sent
  // over the wire after it has passed through the thread and the hub.
  const thread = new MarketSocketThread(() => new InProcessWorker(server.connector));
  const quotes = new MarketRealtimeQuotesNotifier(createAppStore(), {
    // The latest prices after a reconnect: the backend's quote of gold now.
    apiClient: scriptedApiClient(() =>
      envelope([
        { productCode: "GC", last: 7, marketStatus: "OPEN", marketTime: "2024-05-01 12:01:00" },
      ]),
    ).client,
    connector: thread.connector,
    socketThread: thread,
    url: () => "ws://account",
    isTestHarness: () => false,
    pendingLogouts: new PendingSocketLogouts(() => new MemorySecureStorage()),
  });
  const coordinator = new MarketSubscriptionCoordinator(() => {});
  const connections = new MarketRealtimeConnections({
    quotes,
    coordinator,
    authState: new ValueNotifier<boolean | null>(true),
    getToken: async () => "tok",
    cancelAfterKick: async () => {},
    relogin: async () => {},
    createQuoteSocket: (options) =>
      new MarketDataSocket({
        ...options,
        connector: thread.connector,
        url: () => "ws://quote",
        isTestHarness: () => false,
      }),
  });
  connections.start();
  // Registered in lower case; the coordinator normalises it, so the wire carries GC as in
  // SUBSCRIBE_GC.
  coordinator.updateSubscription("HomeMarketTab", ["gc"]);
  await flush();
  // Looks the connection up at each call, so after a reconnect it gives the new one. A test that
  // follows the old connection must keep it in a variable first.
  const latest = (url: string): FakeSocketConnection =>
    server.connections.filter((connection) => connection.url === url).at(-1)!;
  return {
    server,
    quotes,
    coordinator,
    connections,
    account: () => latest("ws://account"),
    quote: () => latest("ws://quote"),
  };
}

// The fake clock has to be in place before setUp, because the sockets' timers must be created on
// it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the market sockets in the socket worker", () => {
  it("sign in, subscribe, and bring each frame's newest quote of the codes watched or subscribed", async () => {
    const { quotes, account, quote } = await setUp();
    // Compared as sets, so the order of LOGIN and SUBSCRIBE is left open, and so is a repeated
    // frame.
    expect(new Set(account().sent)).toEqual(
      new Set(['{"cmd":"LOGIN","data":{"clientType":"ANDROID","token":"tok"}}', SUBSCRIBE_GC]),
    );
    expect(new Set(quote().sent)).toEqual(new Set([SUBSCRIBE_GC]));
    const messages: string[] = [];
    quotes.messages.listen((message) => messages.push(message.cmd));
    // Three gold quotes fall into one frame, across both sockets and in either case of the code.
    // The store ends at 3, the newest, and is still empty until the frame has passed.
    quote().receive(mkData("GC", 1));
    quote().receive(mkData("GC", 2));
    account().receive(mkData("gc", 3));
    account().receive(mkData("SI", 9));
    account().receive({ cmd: "OPEN_ORDER_RSP", code: 200, data: { productId: 1 } });
    expect(quotes.quotes.get("GC")).toBeUndefined();
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    expect(quotes.quotes.get("GC")?.last).toBe(3);
    // SI is neither subscribed nor watched at this point, so its 9 stays out of the store until a
    // row asks for it below.
    expect(quotes.quotes.has("SI")).toBe(false);
    // Account pushes arrive as before; the quotes went to the store alone.
    expect(messages).toEqual(["OPEN_ORDER_RSP"]);
    // A row that starts to watch a code gets its newest quote.
    quotes.subscribeQuote("SI", () => {});
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    expect(quotes.quotes.get("SI")?.last).toBe(9);
  });

  it("ping 20 seconds after the last frame, and not while frames come every 10 seconds", async () => {
    const { account, quote } = await setUp();
    const pings = () => [account(), quote()].map((c) => c.sent.filter((t) => t === PING).length);
    for (let second = 0; second < 60; second += 10) {
      // Nobody watches SI, so these frames bring the store nothing; they still have to count as
      // traffic that puts off the ping.
      account().receive(mkData("SI", second));
      quote().receive(mkData("SI", second));
      await vi.advanceTimersByTimeAsync(10_000);
    }
    // The last frame came at 50 s and the clock now stands at 60 s. With a quarter-second batch it
    // was heard at 50.25 s, so the ping is due at 70.25 s: the next step stops 1 ms short of that,
    // and the one after reaches it.
    expect(pings()).toEqual([0, 0]);
    // The last frames were heard when their batch came, a quarter second after them.
    await vi.advanceTimersByTimeAsync(10_000 + HUB_IDLE_FLUSH_MS - 1);
    expect(pings()).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toEqual([1, 1]);
  });

  it("close a quote connection that misses gold's quotes on the account socket for a minute, reconnect, and read the prices again", async () => {
    const { server, quotes, account, quote } = await setUp();
    // Both are kept now, because after the reconnect quote() returns a different connection.
    const silent = quote();
    const line = account();
    const opened = server.connections.length;
    // Gold trades on the other socket; the quote socket stays quiet.
    for (let second = 0; second < 50; second += 10) {
      line.receive(mkData("GC", second + 1));
      await vi.advanceTimersByTimeAsync(10_000);
    }
    line.receive(mkData("GC", 51));
    // The first gold quote left the hub one frame after 0 s, and the minute runs from there. The
    // clock goes from 50 s to 1 ms before 60 s plus a frame, where the quote socket must still be
    // open.
    await vi.advanceTimersByTimeAsync(9_999 + HUB_FRAME_MS);
    expect(silent.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.closed).toBe(true);
    // The reconnect comes a second after the close and opens just one connection, so the account
    // socket is left as it was.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections.length).toBe(opened + 1);
    expect(quote()).not.toBe(silent);
    expect(quote().sent).toEqual([SUBSCRIBE_GC]);
    // The prices are read again at the reconnect.
    await flush();
    // The 7 comes from the scripted backend, not from a socket: the last streamed price was 51,
    // and the backend's quote is timed a minute later than the streamed ones.
    expect(quotes.quotes.get("GC")?.last).toBe(7);
    // The account socket carried quotes throughout: they never stood still.
    expect(quotes.quotesStale.value).toBe(false);
    // The account socket never answered a ping: its quiet is no sign of death.
    expect(line.closed).toBe(false);
  });

  it("close an account connection that answered a ping once it leaves one unanswered for two periods", async () => {
    const { account } = await setUp();
    const line = account();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(line.sent.filter((text) => text === PING)).toHaveLength(1);
    // The answer comes through the worker's batch, as every frame does there.
    line.receive({ cmd: "PONG" });
    // Pings go on every 20 seconds after the answer, unanswered; a minute after it, two periods
    // after the first unanswered one, the connection counts as dead.
    await vi.advanceTimersByTimeAsync(59_000);
    // Pings went out at 20 s, 40.25 s and 60.25 s; the answer heard at 20.25 s restarted the
    // period. The clock is at 79 s, so the next one is not yet due.
    expect(line.sent.filter((text) => text === PING)).toHaveLength(3);
    expect(line.closed).toBe(false);
    // Reaches 80.25 s, two periods of 20 s after the ping of 40.25 s that got no answer.
    await vi.advanceTimersByTimeAsync(1_000 + HUB_IDLE_FLUSH_MS);
    expect(line.closed).toBe(true);
  });

  it("keep both quiet connections open for minutes while the streamed market is closed", async () => {
    const { quotes, account, quote } = await setUp();
    // Marks the one subscribed code as closed, so missing quotes are expected and must not count
    // as a dead or stale line.
    quotes.upsertLatestPriceSnapshots([
      MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
        productCode: "GC",
        marketStatus: "CLOSED",
        marketTime: "2024-05-01 12:00:00",
      }),
    ]);
    const lines = [account(), quote()];
    await vi.advanceTimersByTimeAsync(300_000);
    expect(lines.map((line) => line.closed)).toEqual([false, false]);
    // 300 s at one ping every 20 s makes 15 on each socket. None is answered, and both stay open.
    expect(lines.map((line) => line.sent.filter((text) => text === PING).length)).toEqual([15, 15]);
    expect(quotes.quotesStale.value).toBe(false);
  });

  it("while paused take no quote, yet count the frames as a live line", async () => {
    const { quotes, coordinator, connections, quote } = await setUp();
    coordinator.pauseMarketReceiving();
    const line = quote();
    // Frames at 0 to 75 s, 15 s apart, keep the line busy for 90 s, longer than the minute after
    // which a silent quote socket is closed.
    for (let second = 0; second < 90; second += 15) {
      line.receive(mkData("GC", second + 1));
      await vi.advanceTimersByTimeAsync(15_000);
    }
    expect(line.closed).toBe(false);
    expect(quotes.quotes.has("GC")).toBe(false);
    connections.resumeReceiving();
    // Sent on the same connection as before the pause: resuming needs no reconnect for quotes to
    // reach the store again.
    line.receive(mkData("GC", 100));
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    expect(quotes.quotes.get("GC")?.last).toBe(100);
  });
});
