/*
 * Drives `MarketSocketThread` with a worker that only records commands and a fake server standing
 * for the main thread's sockets. Each test plays the worker's part by emitting events by hand, so
 * the order of "started", "open", "error" and "closed" is the test's to choose. What matters
 * throughout is which side a connection ends up on, and what its listener and its `ready` promise
 * see.
 */
import { MarketSocketThread, type SocketWorker } from "./market_socket_thread.ts";
import type { SocketFrameListener } from "./socket_connection.ts";
import type {
  SocketBatch,
  SocketThreadCommand,
  SocketThreadEvent,
} from "./socket_thread_protocol.ts";
import { FakeSocketServer } from "./testing/fake_socket_connection.ts";

/** A worker whose messages the test reads and answers. */
class FakeWorker implements SocketWorker {
  readonly commands: SocketThreadCommand[] = [];
  terminated = false;
  private readonly listeners = {
    message: [] as Array<(event: MessageEvent) => void>,
    error: [] as Array<(event: Event) => void>,
  };

  postMessage(command: SocketThreadCommand): void {
    this.commands.push(command);
  }

  /**
   * The `never` parameter lets one signature accept both the message and the error listeners of
   * `SocketWorker`.
   */
  addEventListener(type: "message" | "error", listener: (event: never) => void): void {
    this.listeners[type].push(listener as never);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Runs the listeners synchronously, so the thread's state has changed by the time this returns;
   * only promise reactions need an await.
   */
  emit(event: SocketThreadEvent): void {
    for (const listener of this.listeners.message) listener({ data: event } as MessageEvent);
  }

  /**
   * The same event serves for a failed load and for a later fault; the thread tells them apart by
   * whether "started" came before.
   */
  failToLoad(): void {
    for (const listener of this.listeners.error) listener(new Event("error"));
  }
}

/**
 * Batches are kept apart from the other callbacks, so a test can tell worker delivery (`onBatch`)
 * from main-thread delivery (`onFrame`).
 */
function listener() {
  const heard: string[] = [];
  const batches: SocketBatch[] = [];
  const listening: SocketFrameListener = {
    onFrame: (text) => heard.push(`frame ${text}`),
    onBatch: (batch) => batches.push(batch),
    onError: () => heard.push("error"),
    onDone: () => heard.push("done"),
  };
  return { heard, batches, listening };
}

const batch = (frames: number): SocketBatch => ({ frames, pushes: 0, quotes: [], messages: [] });

/**
 * Nothing starts here: the thread calls its starter at the first `connector` call.
 */
function setUp() {
  const worker = new FakeWorker();
  const server = new FakeSocketServer();
  const thread = new MarketSocketThread(() => worker, server.connector);
  return { worker, server, thread };
}

describe("MarketSocketThread", () => {
  it("opens connections in the worker: ready on open, batches to the listener, its end", async () => {
    const { worker, server, thread } = setUp();
    const connection = thread.connector("ws://sandbox.test/a");
    const { heard, batches, listening } = listener();
    connection.listen(listening);
    expect(worker.commands).toEqual([{ kind: "open", id: 1, url: "ws://sandbox.test/a" }]);
    // Sending before "open" throws and posts nothing, which the command list checked below
    // confirms.
    expect(() => connection.send("early")).toThrow("socket is not open");
    worker.emit({ kind: "started" });
    worker.emit({ kind: "open", id: 1 });
    await connection.ready;
    connection.send('{"cmd":"PING"}');
    worker.emit({
      kind: "batch",
      entries: [
        { id: 1, ...batch(3) },
        { id: 9, ...batch(1) },
      ],
    });
    worker.emit({ kind: "closed", id: 1 });
    // Two entries must vanish: id 9 was never opened here, and id 1 is forgotten once its "closed"
    // arrives. Only the batch of 3 frames is delivered.
    worker.emit({ kind: "batch", entries: [{ id: 1, ...batch(1) }] });
    expect(batches).toEqual([{ id: 1, ...batch(3) }]);
    expect(heard).toEqual(["done"]);
    expect(worker.commands.slice(1)).toEqual([{ kind: "send", id: 1, text: '{"cmd":"PING"}' }]);
    expect(() => connection.send("late")).toThrow("socket is not open");
    expect(server.connections).toHaveLength(0);
    expect(thread.usesWorker).toBe(true);
  });

  it("fails a connection that errs or closes before it opens, and closes one the socket closes", async () => {
    const { worker, thread } = setUp();
    worker.emit({ kind: "started" });
    const refused = thread.connector("ws://sandbox.test/a");
    const { heard, listening } = listener();
    refused.listen(listening);
    worker.emit({ kind: "error", id: 1 });
    worker.emit({ kind: "closed", id: 1 });
    // The error settles `ready` first; the "closed" after it cannot change the reason, though the
    // listener still hears both.
    await expect(refused.ready).rejects.toThrow("socket failed");
    expect(heard).toEqual(["error", "done"]);
    const dropped = thread.connector("ws://sandbox.test/b");
    // A local close rejects `ready` at once, without waiting for the worker to answer.
    dropped.close();
    await expect(dropped.ready).rejects.toThrow("socket closed");
    expect(worker.commands.at(-1)).toEqual({ kind: "close", id: 2 });
  });

  it("tells the worker the watched codes, also those set before it started", () => {
    const { worker, thread } = setUp();
    thread.watch(["GC"]);
    // Before the worker exists the codes are only stored; starting it posts them ahead of the
    // first "open", so the worker knows them before any quote arrives.
    expect(worker.commands).toEqual([]);
    thread.connector("ws://sandbox.test/a");
    thread.watch(["GC", "SI"]);
    expect(worker.commands).toEqual([
      { kind: "watch", codes: ["GC"] },
      { kind: "open", id: 1, url: "ws://sandbox.test/a" },
      { kind: "watch", codes: ["GC", "SI"] },
    ]);
  });

  it("runs connections on the main thread without a worker", () => {
    const server = new FakeSocketServer();
    const thread = new MarketSocketThread(() => null, server.connector);
    const connection = thread.connector("ws://sandbox.test/a");
    // The very object of the main-thread connector comes back, with no wrapper around it.
    expect(connection).toBe(server.latest);
    expect(thread.usesWorker).toBe(false);
    thread.watch(["GC"]);
    // A starter that throws ends up like one that returns null, with a warning besides.
    const throwing = new MarketSocketThread(() => {
      throw new Error("refused by the policy");
    }, server.connector);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(throwing.connector("ws://sandbox.test/b")).toBe(server.latest);
  });

  it("hands the waiting connections to the main thread when the worker fails to load", async () => {
    const { worker, server, thread } = setUp();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const waiting = thread.connector("ws://sandbox.test/a");
    const { heard, listening } = listener();
    waiting.listen(listening);
    // No "started" was emitted, so this counts as a failed load and the waiting connection is
    // moved.
    worker.failToLoad();
    expect(worker.terminated).toBe(true);
    expect(warn).toHaveBeenCalled();
    expect(server.connections.map((connection) => connection.url)).toEqual(["ws://sandbox.test/a"]);
    server.latest.accept();
    // The promise handed out before the failure now follows the replacement, so callers keep the
    // connection they hold.
    await waiting.ready;
    waiting.send("hello");
    server.latest.receive("frame");
    expect(server.latest.sent).toEqual(["hello"]);
    // The listener attached before the move hears frames one by one, no longer in batches.
    expect(heard).toEqual(["frame frame"]);
    // Later connections open on the main thread at once.
    expect(thread.connector("ws://sandbox.test/b")).toBe(server.latest);
    expect(thread.usesWorker).toBe(false);
  });

  it("keeps the worker after a fault it reports once it runs", () => {
    const { worker, thread } = setUp();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    thread.connector("ws://sandbox.test/a");
    worker.emit({ kind: "started" });
    // After "started" the same error is only logged; the next connection still goes to the worker,
    // with id 2.
    worker.failToLoad();
    expect(worker.terminated).toBe(false);
    thread.connector("ws://sandbox.test/b");
    expect(worker.commands.at(-1)).toEqual({ kind: "open", id: 2, url: "ws://sandbox.test/b" });
  });
});
