/*
 * Drives the hub from both ends: commands go in through `handle`, frames arrive on a fake
 * connection, and the posted events are collected in order. Fake timers stand in for the hub's
 * waits, so each test steps to just before or after a flush. Watched codes go out after the short
 * frame wait, while frames with nothing to show are only counted and leave after the longer idle
 * wait.
 */
import { HUB_FRAME_MS, HUB_IDLE_FLUSH_MS, MarketSocketHub } from "./market_socket_hub.ts";
import type { SocketBatchEntry, SocketThreadEvent } from "./socket_thread_protocol.ts";
import { FakeSocketServer } from "./testing/fake_socket_connection.ts";

/**
 * Pushes share this market time unless a test replaces it. With equal times the later arrival
 * wins, so the newest push is simply the last one received.
 */
const QUOTE_TIME = "2024-05-01T04:00:00.000Z";
/**
 * Thirteen fields, the fewest a quote may have, with the last price in sixth place. The plus sign
 * in the rate gives the escaping case a character to replace.
 */
const quoteText = (code: string, last: number) =>
  `${code},1,1,1,1,${last},${QUOTE_TIME},0,0,0,0,+0.10%,0`;
const push = (code: string, last: number) =>
  JSON.stringify({ cmd: "MK_DATA", data: quoteText(code, last) });

function setUp() {
  const server = new FakeSocketServer();
  const events: SocketThreadEvent[] = [];
  const hub = new MarketSocketHub((event) => events.push(event), server.connector);
  // `flatMap` unwraps one level, so the extra brackets keep each batch as its own array and the
  // length counts batches, not entries.
  const batches = () => events.flatMap((event) => (event.kind === "batch" ? [event.entries] : []));
  const open = async (id: number) => {
    hub.handle({ kind: "open", id, url: `ws://sandbox.test/${id}` });
    server.latest.accept();
    // Advancing by zero runs callbacks already due and pending promises without moving the time,
    // so the opening is handled before the test sends frames.
    await vi.advanceTimersByTimeAsync(0);
    return server.latest;
  };
  return { server, hub, events, batches, open };
}

/**
 * Unnamed fields stay zero or empty and are still compared, so an unexpected count or message
 * fails the test.
 */
const entry = (id: number, fields: Partial<SocketBatchEntry>): SocketBatchEntry => ({
  id,
  frames: 0,
  pushes: 0,
  quotes: [],
  messages: [],
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MarketSocketHub", () => {
  it("posts once per frame the last push of each watched code and every other frame as it came", async () => {
    // All seven frames count, but only four are pushes: three for GC and one for SI. The text that
    // is not JSON and the MK_DATA without data add to the frame count alone, and SI is not
    // watched, so its quote stays out.
    const { hub, batches, open } = setUp();
    const connection = await open(1);
    hub.handle({ kind: "watch", codes: ["GC"] });
    const order = JSON.stringify({ cmd: "OPEN_ORDER_RSP", code: 200, data: { productId: 7 } });
    // The lower-case code with a trailing blank must be filed under GC, or the watch would miss
    // it.
    connection.receive(push("gc ", 1));
    connection.receive(push("SI", 2));
    connection.receive(order);
    connection.receive(push("GC", 3));
    // Escaped text goes the long way and gives the same push.
    connection.receive(`{"cmd":"MK_DATA","data":"${quoteText("GC", 4).replace("+", "\\u002b")}"}`);
    connection.receive("not json");
    // Renaming the key leaves valid JSON with the right command but no `data`, so it must not
    // replace the GC quote held.
    connection.receive(push("GC", 5).replace(',"data"', ',"x"'));
    expect(batches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    expect(batches()).toEqual([
      [entry(1, { frames: 7, pushes: 4, quotes: ["GC", quoteText("GC", 4)], messages: [order] })],
    ]);
    // A further second without frames posts nothing, so no empty batches follow.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(batches()).toHaveLength(1);
  });

  it("brings a batch of counts forward when a watched push follows, and keeps a due one", async () => {
    const { hub, batches, open } = setUp();
    const connection = await open(1);
    hub.handle({ kind: "watch", codes: ["GC"] });
    connection.receive(push("SI", 1));
    // The SI push has started the long idle wait. The GC push must shorten it to one frame wait,
    // and the SI push after it must not lengthen it again.
    await vi.advanceTimersByTimeAsync(100);
    connection.receive(push("GC", 2));
    // Nothing to show again: the refresh's batch is not put off.
    connection.receive(push("SI", 3));
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    expect(batches()).toEqual([
      [entry(1, { frames: 3, pushes: 3, quotes: ["GC", quoteText("GC", 2)] })],
    ]);
    connection.receive(push("SI", 4));
    // With only an unwatched push pending, the full idle wait applies: nothing one millisecond
    // early, then the batch on the next.
    await vi.advanceTimersByTimeAsync(HUB_IDLE_FLUSH_MS - 1);
    expect(batches()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(batches()).toHaveLength(2);
  });

  it("streams the codes a SUBSCRIBE written on a connection names, until an UNSUBSCRIBE or its end", async () => {
    const { hub, batches, open } = setUp();
    const connection = await open(1);
    const quotesOf = () => batches().map((entries) => entries.flatMap((item) => item.quotes));
    // No watch command is given in this test; the hub learns the codes from the text it sends,
    // which still reaches the connection unchanged.
    hub.handle({ kind: "send", id: 1, text: '{"cmd":"SUBSCRIBE","products":["GC","SI"]}' });
    expect(connection.sent).toEqual(['{"cmd":"SUBSCRIBE","products":["GC","SI"]}']);
    connection.receive(push("SI", 1));
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    hub.handle({ kind: "send", id: 1, text: '{"cmd":"UNSUBSCRIBE","products":["GC","SI"]}' });
    connection.receive(push("SI", 2));
    await vi.advanceTimersByTimeAsync(HUB_IDLE_FLUSH_MS);
    // The second batch exists because the frame is still counted, but its quotes are empty once SI
    // is unsubscribed.
    expect(quotesOf()).toEqual([["SI", quoteText("SI", 1)], []]);
  });

  it("sends a code's newest push, once, when the code becomes watched", async () => {
    const { hub, batches, open } = setUp();
    const connection = await open(1);
    connection.receive(push("SI", 1));
    connection.receive(push("SI", 2));
    // Frames that bring nothing to show go out as counts, a few times a second.
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    expect(batches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(HUB_IDLE_FLUSH_MS);
    expect(batches()).toEqual([[entry(1, { frames: 2, pushes: 2 })]]);
    hub.handle({ kind: "watch", codes: ["SI"] });
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    // The counts are zero because both frames were reported in the batch before; only the held
    // quote is new.
    expect(batches()[1]).toEqual([entry(1, { quotes: ["SI", quoteText("SI", 2)] })]);
    // Dropping and adding the code again must not resend a push that has already gone out.
    hub.handle({ kind: "watch", codes: [] });
    hub.handle({ kind: "watch", codes: ["SI"] });
    await vi.advanceTimersByTimeAsync(HUB_IDLE_FLUSH_MS);
    expect(batches()).toHaveLength(2);
  });

  it("holds a code's newest push by market time: an older one that comes later is dropped", async () => {
    const { hub, batches, open } = setUp();
    const connection = await open(1);
    const at = (last: number, time: string) =>
      JSON.stringify({ cmd: "MK_DATA", data: quoteText("SI", last).replace(QUOTE_TIME, time) });
    connection.receive(at(1, "2024-05-01T04:05:00.000Z"));
    // Five minutes older by market time than the push already held, so it is counted but not kept.
    connection.receive(at(2, "2024-05-01T04:00:00.000Z"));
    await vi.advanceTimersByTimeAsync(HUB_IDLE_FLUSH_MS);
    // Watched again later: what goes out is the newest by its time, not the last to arrive.
    hub.handle({ kind: "watch", codes: ["SI"] });
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    const newest = quoteText("SI", 1).replace(QUOTE_TIME, "2024-05-01T04:05:00.000Z");
    expect(batches()[1]).toEqual([entry(1, { quotes: ["SI", newest] })]);
    // One millisecond older than the held push, so it is dropped. The next has exactly the same
    // time and replaces it: only strictly older pushes lose.
    connection.receive(at(3, "2024-05-01T04:04:59.999Z"));
    connection.receive(at(4, "2024-05-01T04:05:00.000Z"));
    await vi.advanceTimersByTimeAsync(HUB_FRAME_MS);
    expect(batches()[2]).toEqual([
      entry(1, {
        frames: 2,
        pushes: 2,
        quotes: ["SI", quoteText("SI", 4).replace(QUOTE_TIME, "2024-05-01T04:05:00.000Z")],
      }),
    ]);
  });

  it("reports opening, failing and ending, and posts what a connection brought before its end", async () => {
    const { hub, events, server, open } = setUp();
    const first = await open(1);
    hub.handle({ kind: "watch", codes: ["GC"] });
    first.receive(push("GC", 1));
    // No timer has run since the push, so the ending itself must flush the batch, and do so before
    // `closed` is posted.
    first.end();
    hub.handle({ kind: "open", id: 2, url: "ws://sandbox.test/2" });
    server.latest.fail();
    server.latest.end();
    expect(events).toEqual([
      { kind: "open", id: 1 },
      {
        kind: "batch",
        entries: [entry(1, { frames: 1, pushes: 1, quotes: ["GC", quoteText("GC", 1)] })],
      },
      { kind: "closed", id: 1 },
      { kind: "error", id: 2 },
      { kind: "closed", id: 2 },
    ]);
    // Closed from the main thread: nothing more comes of it.
    const third = await open(3);
    hub.handle({ kind: "close", id: 3 });
    expect(third.closed).toBe(true);
    third.receive(push("GC", 2));
    await vi.advanceTimersByTimeAsync(HUB_IDLE_FLUSH_MS);
    // The first five events were checked above. A connection closed by command posts neither a
    // batch nor `closed`, even when a frame still arrives.
    expect(events.slice(5)).toEqual([{ kind: "open", id: 3 }]);
  });

  it("reports an address the browser refuses as a connection that failed and ended", () => {
    const events: SocketThreadEvent[] = [];
    const hub = new MarketSocketHub(
      (event) => events.push(event),
      () => {
        // The connector throws while `handle` is running. The error must not escape, and the two
        // events match those of a connection that failed later, so the receiver needs no separate
        // case.
        throw new SyntaxError("bad address");
      },
    );
    hub.handle({ kind: "open", id: 4, url: "nonsense" });
    expect(events).toEqual([
      { kind: "error", id: 4 },
      { kind: "closed", id: 4 },
    ]);
  });
});
