// In-memory connections for tests of the sockets: a test decides when each one becomes ready,
// what it receives and when it ends, and reads what was written.
import type {
  SocketConnection,
  SocketConnector,
  SocketFrameListener,
  SocketSubscription,
} from "../socket_connection.ts";
import { SocketNotOpenError } from "../socket_connection.ts";
import type { SocketBatch } from "../socket_thread_protocol.ts";

export class FakeSocketConnection implements SocketConnection {
  readonly ready: Promise<void>;
  readonly sent: string[] = [];
  closed = false;
  /** Makes the next write throw, as a write on a broken connection does. */
  failWrites = false;
  private open = false;
  private listener: SocketFrameListener | null = null;
  private settle!: { resolve: () => void; reject: (error: unknown) => void };

  constructor(readonly url: string) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // A refused fake connection must not count as an unhandled rejection.
    this.ready.catch(() => {});
  }

  /** The server accepts the connection. */
  accept(): void {
    this.open = true;
    this.settle.resolve();
  }

  /** The connection fails before it opens. */
  refuse(error: unknown = new Error("refused")): void {
    this.settle.reject(error);
  }

  /** The server sends a frame. */
  receive(frame: unknown): void {
    this.listener?.onFrame(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  /** The socket worker posts what arrived on this connection. */
  receiveBatch(batch: Partial<SocketBatch>): void {
    this.listener?.onBatch({ frames: 0, pushes: 0, quotes: [], messages: [], ...batch });
  }

  /** The server closes the connection. */
  end(): void {
    this.open = false;
    this.listener?.onDone();
  }

  fail(error: unknown = new Error("broken")): void {
    this.open = false;
    this.listener?.onError(error);
  }

  /** What was written, decoded. */
  get frames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }

  send(text: string): void {
    if (!this.open || this.closed || this.failWrites) throw new SocketNotOpenError();
    this.sent.push(text);
  }

  listen(listener: SocketFrameListener): SocketSubscription {
    this.listener = listener;
    return {
      cancel: () => {
        if (this.listener === listener) this.listener = null;
      },
    };
  }

  close(): void {
    this.closed = true;
    this.open = false;
    this.listener = null;
    this.settle.reject(new Error("closed"));
  }
}

/** Hands out fake connections and keeps them in the order they were opened. */
export class FakeSocketServer {
  readonly connections: FakeSocketConnection[] = [];
  /** Accept every new connection at once. */
  autoAccept = false;
  /**
   * Thrown by the connector instead of opening a connection, as the browser's WebSocket does for
   * an address it refuses outright (a bad URL, a blocked port).
   */
  throwOnConnect: Error | null = null;

  readonly connector: SocketConnector = (url) => {
    if (this.throwOnConnect) throw this.throwOnConnect;
    const connection = new FakeSocketConnection(url);
    this.connections.push(connection);
    if (this.autoAccept) connection.accept();
    return connection;
  };

  get latest(): FakeSocketConnection {
    const connection = this.connections.at(-1);
    if (!connection) throw new Error("no connection was opened");
    return connection;
  }
}
