// Where the market sockets' WebSockets live: in a worker when the platform can start one, so
// that the browser delivers each of the feed's messages off the main thread, which then hears of
// them once per frame in a batch (`SocketBatch`); otherwise, and until a worker has failed to
// start, on the main thread as plain `WebSocketConnection`s. Either way the sockets see a
// `SocketConnection`: readiness, heartbeat, silence, back-off and sign-in stay theirs.
import {
  openWebSocket,
  type SocketConnection,
  type SocketConnector,
  type SocketFrameListener,
  SocketNotOpenError,
  type SocketSubscription,
} from "./socket_connection.ts";
import type {
  SocketBatchEntry,
  SocketThreadCommand,
  SocketThreadEvent,
} from "./socket_thread_protocol.ts";

/** The part of a `Worker` the thread uses. */
export interface SocketWorker {
  postMessage(command: SocketThreadCommand): void;
  addEventListener(
    type: "message",
    listener: (event: MessageEvent<SocketThreadEvent>) => void,
  ): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  terminate(): void;
}

/** Starts the worker, or gives null where the platform has none; may throw. */
export type SocketWorkerStarter = () => SocketWorker | null;

type WorkerState = "unstarted" | "starting" | "running" | "failed";

export class MarketSocketThread {
  private state: WorkerState = "unstarted";
  private worker: SocketWorker | null = null;
  private nextId = 1;
  private readonly connections = new Map<number, WorkerSocketConnection>();
  private watched: readonly string[] = [];

  constructor(
    private readonly startWorker: SocketWorkerStarter,
    /** Where connections open when there is no worker. */
    private readonly mainThreadConnector: SocketConnector = openWebSocket,
  ) {}

  /** Opens a connection in the worker, or on the main thread without one. */
  readonly connector: SocketConnector = (url) => {
    if (this.state === "unstarted") this.start();
    if (this.state === "failed" || !this.worker) return this.mainThreadConnector(url);
    const id = this.nextId++;
    const connection = new WorkerSocketConnection(id, url, this);
    this.connections.set(id, connection);
    this.post({ kind: "open", id, url });
    return connection;
  };

  /** Whether connections go through a worker (false once it failed to start). */
  get usesWorker(): boolean {
    return this.state === "starting" || this.state === "running";
  }

  /**
   * The codes the screens show: the worker passes on their quotes besides those of the codes the
   * sockets subscribed. Without a worker every quote reaches the store anyway.
   */
  watch(codes: readonly string[]): void {
    this.watched = codes;
    if (this.usesWorker) this.post({ kind: "watch", codes });
  }

  /** Sends a command for a connection of this thread. */
  post(command: SocketThreadCommand): void {
    this.worker?.postMessage(command);
  }

  /** A connection that has ended or was closed needs no more events. */
  forget(id: number): void {
    this.connections.delete(id);
  }

  private start(): void {
    let worker: SocketWorker | null = null;
    try {
      worker = this.startWorker();
    } catch (error) {
      console.warn("[socket] the socket worker could not start", error);
    }
    if (!worker) {
      this.state = "failed";
      return;
    }
    this.worker = worker;
    this.state = "starting";
    worker.addEventListener("message", (event) => this.handle(event.data));
    worker.addEventListener("error", (event) => this.handleWorkerError(event));
    if (this.watched.length > 0) this.post({ kind: "watch", codes: this.watched });
  }

  private handle(event: SocketThreadEvent): void {
    switch (event.kind) {
      case "started":
        this.state = "running";
        return;
      case "batch":
        for (const entry of event.entries) this.connections.get(entry.id)?.deliver(entry);
        return;
      default:
        this.connections.get(event.id)?.handleEvent(event.kind);
    }
  }

  /**
   * A worker whose script did not load (a policy or a network refusing it) hands its waiting
   * connections to the main thread; an error after it started is a fault it reports and
   * survives.
   */
  private handleWorkerError(event: Event): void {
    if (this.state !== "starting") {
      console.warn("[socket] the socket worker reported an error", event);
      return;
    }
    console.warn("[socket] the socket worker failed to start; sockets run on the main thread");
    this.state = "failed";
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.connections.values()];
    this.connections.clear();
    for (const connection of waiting) connection.moveTo(this.mainThreadConnector);
  }
}

/** A connection whose WebSocket lives in the worker. */
class WorkerSocketConnection implements SocketConnection {
  readonly ready: Promise<void>;
  private open = false;
  private ended = false;
  private listener: SocketFrameListener | null = null;
  private settle!: { resolve: () => void; reject: (error: unknown) => void };
  /** The main-thread connection that took over when the worker failed to start. */
  private replacement: SocketConnection | null = null;
  private replacementSubscription: SocketSubscription | null = null;

  constructor(
    private readonly id: number,
    private readonly url: string,
    private readonly thread: MarketSocketThread,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A connection that is never waited for must not report an unhandled rejection.
    this.ready.catch(() => {});
  }

  send(text: string): void {
    if (this.replacement) {
      this.replacement.send(text);
    } else if (this.open) {
      this.thread.post({ kind: "send", id: this.id, text });
    } else {
      throw new SocketNotOpenError();
    }
  }

  listen(listener: SocketFrameListener): SocketSubscription {
    this.listener = listener;
    if (this.replacement) this.listenOnReplacement(this.replacement);
    return {
      cancel: () => {
        if (this.listener !== listener) return;
        this.listener = null;
        this.replacementSubscription?.cancel();
        this.replacementSubscription = null;
      },
    };
  }

  close(): void {
    this.listener = null;
    if (this.replacement) {
      this.replacement.close();
      return;
    }
    this.end(new Error("socket closed"));
    this.thread.post({ kind: "close", id: this.id });
  }

  handleEvent(kind: "open" | "error" | "closed"): void {
    if (this.ended) return;
    if (kind === "open") {
      this.open = true;
      this.settle.resolve();
      return;
    }
    this.settle.reject(new Error(kind === "error" ? "socket failed" : "socket closed"));
    if (kind === "error") {
      this.listener?.onError(new Error("socket failed"));
      return;
    }
    const listener = this.listener;
    this.end(new Error("socket closed"));
    listener?.onDone();
  }

  deliver(batch: SocketBatchEntry): void {
    if (!this.ended) this.listener?.onBatch(batch);
  }

  /** Opens the same address on the main thread and stands in for it from now on. */
  moveTo(connector: SocketConnector): void {
    if (this.ended) return;
    let replacement: SocketConnection;
    try {
      replacement = connector(this.url);
    } catch (error) {
      this.settle.reject(error);
      const listener = this.listener;
      this.end(error);
      listener?.onDone();
      return;
    }
    this.replacement = replacement;
    replacement.ready.then(
      () => this.settle.resolve(),
      (error: unknown) => this.settle.reject(error),
    );
    this.listenOnReplacement(replacement);
  }

  private listenOnReplacement(replacement: SocketConnection): void {
    this.replacementSubscription?.cancel();
    this.replacementSubscription = this.listener ? replacement.listen(this.listener) : null;
  }

  private end(error: unknown): void {
    this.open = false;
    this.ended = true;
    this.settle.reject(error);
    this.thread.forget(this.id);
  }
}

let shared: MarketSocketThread | null = null;

/** Starts the app's socket worker, built by Vite as a module of its own. */
const startMarketSocketWorker: SocketWorkerStarter = () =>
  typeof Worker === "function"
    ? (new Worker(new URL("./market_socket_worker.ts", import.meta.url), {
        type: "module",
        name: "market-sockets",
      }) as unknown as SocketWorker)
    : null;

/** The one socket thread of the app, which both market sockets connect through by default. */
export function marketSocketThread(): MarketSocketThread {
  shared ??= new MarketSocketThread(startMarketSocketWorker);
  return shared;
}
