/*
 * Runs the quote socket and a real MarketSubscriptionCoordinator against a scripted server, on a
 * fake clock. setUp wires them and returns the arrays that collect passed-on texts and silence
 * reports. Each test then plays the server's part on the latest connection, moves the clock and
 * compares the raw frames the socket sent. A step that depends on promises needs a flush before
 * its result can be checked.
 */
import { MarketDataSocket } from "./market_data_socket.ts";
import { MarketSubscriptionCoordinator } from "./market_subscription_coordinator.ts";
import { FakeSocketServer } from "./testing/fake_socket_connection.ts";

/**
 * Moves the clock by nothing, which lets pending promise callbacks run without bringing the
 * heartbeat or a back-off delay any nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Sent frames are compared as strings, so the key order here is part of what is expected.
 */
const SUBSCRIBE = (...codes: string[]) => JSON.stringify({ cmd: "SUBSCRIBE", products: codes });

function setUp(codes: string[] = [], quotesExpectedSince?: () => number | null) {
  const server = new FakeSocketServer();
  const coordinator = new MarketSubscriptionCoordinator(() => {});
  // Must come before the socket is built: its constructor registers a sender, which gets the
  // current SUBSCRIBE at once and so starts a connect. Without codes no connection is opened.
  if (codes.length > 0) coordinator.updateSubscription("HomeMarketTab", codes);
  const received: string[] = [];
  const silenced: number[] = [];
  const socket = new MarketDataSocket({
    coordinator,
    onMarketData: (text) => received.push(text),
    onSilenced: () => silenced.push(Date.now()),
    quotesExpectedSince,
    connector: server.connector,
    url: () => "ws://sandbox.test/ws2-api/websocket/message/stock",
    isTestHarness: () => false,
  });
  return { server, coordinator, socket, received, silenced };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MarketDataSocket", () => {
  it("connects when created with products and sends the subscription once it is ready", async () => {
    const { server } = setUp(["gc"]);
    expect(server.connections).toHaveLength(1);
    expect(server.latest.url).toBe("ws://sandbox.test/ws2-api/websocket/message/stock");
    server.latest.accept();
    await flush();
    // One frame, not two: the SUBSCRIBE sent at registration found no connection and was dropped,
    // and onConnected sent the set again. The code "gc" goes out in capitals.
    expect(server.latest.sent).toEqual([SUBSCRIBE("GC")]);
  });

  it("connects on a subscription change while disconnected and sends the new set", async () => {
    const { server, coordinator } = setUp();
    expect(server.connections).toHaveLength(0);
    coordinator.updateSubscription("A", ["SI"]);
    server.latest.accept();
    await flush();
    expect(server.latest.sent).toEqual([SUBSCRIBE("SI")]);
  });

  it("gives up silently after ten retries, then starts again at once on foreground recovery", async () => {
    const { server, socket } = setUp();
    socket.ensureConnected();
    // Attempt 0 is the first connect and 1 to 10 are the retries, which makes 11 connections. The
    // clock stands still after the last refusal, so a retry still planned would show in the timer
    // count.
    for (let attempt = 0; attempt <= 10; attempt++) {
      server.latest.refuse();
      await flush();
      if (attempt < 10) await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(server.connections).toHaveLength(11);
    expect(vi.getTimerCount()).toBe(0);
    expect(socket.reconnectAttempts).toBe(0);
    socket.recoverConnectionOnForeground();
    expect(server.connections).toHaveLength(12);
    server.latest.refuse();
    await flush();
    // The count went back to 0 when the retries ran out, so this failure waits only the first
    // delay of one second.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(13);
  });

  it("while quotes are expected, closes a connection on which no quote came for a minute, reconnects and subscribes again", async () => {
    let expected = true;
    const { server, received, silenced } = setUp(["GC"], () =>
      expected ? Number.NEGATIVE_INFINITY : null,
    );
    // setUp has already opened the first connection, which is therefore accepted by hand; the flag
    // serves the reconnect.
    server.autoAccept = true;
    server.latest.accept();
    await flush();
    server.latest.receive({ cmd: "MK_DATA", data: "GC,1" });
    const silentSince = Date.now();
    await vi.advanceTimersByTimeAsync(40_000);
    // An answer to a ping is no quote.
    server.latest.receive({ cmd: "PONG" });
    // 40,000 + 19,999 ms is one millisecond short of the minute. Had the PONG counted as a quote,
    // the limit would have moved to 100 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(server.connections).toHaveLength(1);
    expect(silenced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.connections[0]!.closed).toBe(true);
    expect(silenced).toEqual([silentSince + 60_000]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(2);
    expect(server.latest.sent).toEqual([SUBSCRIBE("GC")]);
    server.latest.receive({ cmd: "MK_DATA", data: "GC,2" });
    expect(received).toEqual(["GC,1", "GC,2"]);
    // None are expected any more: the quiet connection stays, pinged every 20 seconds.
    expected = false;
    await vi.advanceTimersByTimeAsync(300_000);
    expect(server.connections).toHaveLength(2);
    // 300 s at one PING every 20 s makes 15. None is answered, and the connection still stays
    // open.
    expect(server.latest.sent.filter((text) => text === '{"cmd":"PING"}')).toHaveLength(15);
  });

  it("passes on the data of MK_DATA frames only, as text", async () => {
    const { server, socket, received } = setUp();
    server.autoAccept = true;
    socket.ensureConnected();
    await flush();
    server.latest.receive({ cmd: "MK_DATA", data: "GC,1" });
    server.latest.receive({ cmd: "MK_DATA", data: 42 });
    server.latest.receive({ cmd: "MK_DATA" });
    server.latest.receive({ cmd: "ERR_MSG", data: "x" });
    server.latest.receive("[]");
    server.latest.receive("{oops");
    // The number 42 arrives as text. The frame without data, the other command, the array and the
    // broken JSON are dropped without an error.
    expect(received).toEqual(["GC,1", "42"]);
  });

  it("while paused discards frames but keeps the connection alive with PING", async () => {
    const { server, socket, received } = setUp();
    server.autoAccept = true;
    socket.ensureConnected();
    await flush();
    socket.pauseReceiving();
    server.latest.receive({ cmd: "MK_DATA", data: "GC,1" });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(received).toEqual([]);
    expect(server.latest.sent).toEqual(['{"cmd":"PING"}']);
  });

  it("re-sends the subscription on resume, also when it was not paused", async () => {
    const { server, socket } = setUp(["GC"]);
    server.latest.accept();
    await flush();
    // resumeReceiving does not ask whether the socket was paused, so the open connection gets a
    // second SUBSCRIBE.
    socket.resumeReceiving();
    await flush();
    expect(server.latest.sent).toEqual([SUBSCRIBE("GC"), SUBSCRIBE("GC")]);
  });

  it("stops sending once disposed", async () => {
    const { server, socket, coordinator } = setUp(["GC"]);
    server.latest.accept();
    await flush();
    socket.dispose();
    // dispose removed the sender, so this change no longer reaches the socket; the minute that
    // follows would reveal a leftover reconnect or PING.
    coordinator.updateSubscription("A", ["SI"]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.latest.closed).toBe(true);
    expect(server.connections).toHaveLength(1);
    expect(server.latest.sent).toEqual([SUBSCRIBE("GC")]);
  });
});
