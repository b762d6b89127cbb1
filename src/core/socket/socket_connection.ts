// A WebSocket with a ready promise: what both market sockets hold for one connection.
import type { SocketBatch } from "./socket_thread_protocol.ts";

export interface SocketFrameListener {
  /** A frame as it came, from a connection on this thread. */
  onFrame(text: string): void;
  /** What came since the last batch, from a connection in the socket worker. */
  onBatch(batch: SocketBatch): void;
  onError(error: unknown): void;
  /** The connection ended (closed by either side). */
  onDone(): void;
}

export interface SocketSubscription {
  cancel(): void;
}

export interface SocketConnection {
  /** Resolves when the connection is open; rejects when it fails or closes before that. */
  readonly ready: Promise<void>;
  /** Writes one text frame; throws when the connection is not open. */
  send(text: string): void;
  /** Incoming text frames, one listener at a time. */
  listen(listener: SocketFrameListener): SocketSubscription;
  close(): void;
}

export type SocketConnector = (url: string) => SocketConnection;

export class SocketNotOpenError extends Error {
  constructor() {
    super("socket is not open");
    this.name = "SocketNotOpenError";
  }
}

/** The browser's WebSocket behind `SocketConnection`. */
export class WebSocketConnection implements SocketConnection {
  readonly ready: Promise<void>;
  private readonly socket: WebSocket;
  private listener: SocketFrameListener | null = null;
  private rejectReady: ((error: unknown) => void) | null = null;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.ready = new Promise<void>((resolve, reject) => {
      this.rejectReady = reject;
      this.socket.addEventListener("open", () => {
        this.rejectReady = null;
        resolve();
      });
    });
    // A connection that is never waited for must not report an unhandled rejection.
    this.ready.catch(() => {});
    this.socket.addEventListener("message", (event: MessageEvent) => {
      if (typeof event.data === "string") this.listener?.onFrame(event.data);
    });
    this.socket.addEventListener("error", () => {
      this.failReady(new Error("socket failed"));
      this.listener?.onError(new Error("socket failed"));
    });
    this.socket.addEventListener("close", () => {
      this.failReady(new Error("socket closed"));
      this.listener?.onDone();
    });
  }

  send(text: string): void {
    if (this.socket.readyState !== WebSocket.OPEN) throw new SocketNotOpenError();
    this.socket.send(text);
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
    this.failReady(new Error("socket closed"));
    this.listener = null;
    try {
      this.socket.close();
    } catch {
      // Closing a socket that never opened can throw in some engines; it is gone either way.
    }
  }

  private failReady(error: unknown): void {
    const reject = this.rejectReady;
    this.rejectReady = null;
    reject?.(error);
  }
}

export const openWebSocket: SocketConnector = (url) => new WebSocketConnection(url);

/** The connection, ready only once `prerequisite` has also finished after it opened. */
export function readyAfter(
  connection: SocketConnection,
  prerequisite: () => Promise<void>,
): SocketConnection {
  const ready = connection.ready.then(prerequisite);
  // A connection that is never waited for must not report an unhandled rejection.
  ready.catch(() => {});
  return {
    ready,
    send: (text) => connection.send(text),
    listen: (listener) => connection.listen(listener),
    close: () => connection.close(),
  };
}
