import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { BoundedLog, type Bounds } from "../bounded.ts";
import { loggedMessage } from "../http/request_log.ts";

export type SocketEndpoint = "account" | "quote";

export const SOCKET_PATHS: Record<SocketEndpoint, string> = {
  account: "/ws-api/websocket/message",
  quote: "/ws2-api/websocket/message/stock",
};

export interface ReceivedFrame {
  readonly connectionId: number;
  readonly at: number;
  /** The frame's "cmd" (its first characters), null when it names none. */
  readonly cmd: string | null;
  /** The frame's length in bytes. */
  readonly size: number;
  /**
   * A small frame's text with its secrets masked (`loggedMessage`); a larger one's only its size
   * ("<70000 bytes>").
   */
  readonly text: string;
}

/** The largest frame whose text the log keeps: the app's commands, a long subscription too. */
export const LOGGED_FRAME_BYTES = 16 * 1024;
const LOGGED_CMD_CHARS = 64;

/** How the log keeps a frame: its command and size, the text only of a small one. */
export function receivedFrame(
  connectionId: number,
  text: string,
  frame: unknown,
  at = Date.now(),
): ReceivedFrame {
  const size = Buffer.byteLength(text);
  const cmd = (frame as { cmd?: unknown } | null)?.cmd;
  return {
    connectionId,
    at,
    cmd: typeof cmd === "string" ? cmd.slice(0, LOGGED_CMD_CHARS) : null,
    size,
    text: size <= LOGGED_FRAME_BYTES ? loggedMessage(text) : `<${size} bytes>`,
  };
}

/** What the hub keeps for reading later; no frame log (null) outside test mode. */
export interface SocketLogBounds {
  readonly frames: Bounds | null;
  readonly attempts: Bounds;
}

/** One open socket; features keep their per-connection data (token, subscriptions) in `data`. */
export class SocketConnection {
  readonly data = new Map<string, unknown>();
  /** Neither sends nor takes frames, as a connection that died without closing (test mode). */
  silent = false;

  constructor(
    readonly id: number,
    readonly endpoint: SocketEndpoint,
    private readonly socket: WebSocket,
  ) {}

  send(frame: unknown): void {
    if (this.silent) return;
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  close(code = 1000, reason = ""): void {
    this.socket.close(code, reason);
  }

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }
}

/** The largest frame a client may send. */
export const MAX_CLIENT_FRAME_BYTES = 64 * 1024;

type MessageListener = (connection: SocketConnection, frame: unknown, text: string) => void;
type ConnectionListener = (connection: SocketConnection) => void;

/** Both sockets of the backend, with the switches the browser tests need. */
export class SocketHub {
  // A client frame is a command with a list of codes at most: one past this closes its connection
  // (1009) before it is held in memory.
  private readonly server = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_CLIENT_FRAME_BYTES,
  });
  private readonly connections = new Set<SocketConnection>();
  private readonly messageListeners = new Map<SocketEndpoint, MessageListener[]>();
  private readonly connectListeners = new Map<SocketEndpoint, ConnectionListener[]>();
  private readonly refused = new Set<SocketEndpoint>();
  /** Endpoints whose new connections are accepted and then say and read nothing. */
  private readonly silentFromStart = new Set<SocketEndpoint>();
  /** Per endpoint, the commands whose next frames cut their connection, each once, in order. */
  private readonly cuts = new Map<SocketEndpoint, string[]>();
  private readonly received = new Map<SocketEndpoint, BoundedLog<ReceivedFrame>>();
  private readonly attempts = new Map<SocketEndpoint, BoundedLog<number>>();
  private nextId = 1;

  constructor(private readonly logBounds: SocketLogBounds) {}

  endpointOf(urlPath: string): SocketEndpoint | null {
    for (const [endpoint, socketPath] of Object.entries(SOCKET_PATHS)) {
      if (urlPath === socketPath) return endpoint as SocketEndpoint;
    }
    return null;
  }

  handleUpgrade(
    request: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    endpoint: SocketEndpoint,
  ): void {
    this.attemptsOf(endpoint).push(Date.now());
    if (this.refused.has(endpoint)) {
      socket.write("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n");
      socket.destroy();
      return;
    }
    this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws, endpoint));
  }

  onMessage(endpoint: SocketEndpoint, listener: MessageListener): void {
    this.messageListeners.set(endpoint, [...(this.messageListeners.get(endpoint) ?? []), listener]);
  }

  onConnect(endpoint: SocketEndpoint, listener: ConnectionListener): void {
    this.connectListeners.set(endpoint, [...(this.connectListeners.get(endpoint) ?? []), listener]);
  }

  open(endpoint: SocketEndpoint): SocketConnection[] {
    return [...this.connections].filter((c) => c.endpoint === endpoint && c.open);
  }

  /**
   * Connections opened from now on are accepted and then neither send nor take frames (or work
   * again): a link that takes the upgrade and then carries nothing, as a proxy or a captive portal
   * can. The connections open at the time are left as they are.
   */
  setSilencedFromStart(endpoint: SocketEndpoint, silenced: boolean): void {
    if (silenced) this.silentFromStart.add(endpoint);
    else this.silentFromStart.delete(endpoint);
  }

  /** Sends a frame to every open connection of the endpoint; returns how many got it. */
  push(endpoint: SocketEndpoint, frame: unknown): number {
    const targets = this.open(endpoint);
    for (const connection of targets) connection.send(frame);
    return targets.length;
  }

  setRefused(endpoint: SocketEndpoint, refused: boolean): void {
    if (refused) this.refused.add(endpoint);
    else this.refused.delete(endpoint);
  }

  /**
   * Silences the endpoint's open connections, or only the one with this id (or lets them speak
   * again): they stay open but neither send nor take frames. A connection opened afterwards
   * works, as after a network fault.
   */
  setSilenced(endpoint: SocketEndpoint, silenced: boolean, connectionId?: number): void {
    for (const connection of this.open(endpoint)) {
      if (connectionId === undefined || connection.id === connectionId)
        connection.silent = silenced;
    }
  }

  /**
   * The next frame of this command on the endpoint is recorded but never handled, and its
   * connection is cut at once: a link that died (a captive portal, a proxy that took the upgrade
   * itself) with the frame sent but unread. Each call cuts one frame.
   */
  cutOnFrame(endpoint: SocketEndpoint, cmd: string): void {
    this.cuts.set(endpoint, [...(this.cuts.get(endpoint) ?? []), cmd]);
  }

  /** Closes every open connection of the endpoint, as a server restart would. */
  drop(endpoint: SocketEndpoint): void {
    for (const connection of this.open(endpoint)) connection.close(1012, "restart");
  }

  receivedFrames(endpoint: SocketEndpoint): readonly ReceivedFrame[] {
    return this.received.get(endpoint)?.entries ?? [];
  }

  connectionAttempts(endpoint: SocketEndpoint): readonly number[] {
    return this.attemptsOf(endpoint).entries;
  }

  reset(): void {
    for (const connection of this.connections) connection.close(1012, "reset");
    this.connections.clear();
    this.refused.clear();
    this.silentFromStart.clear();
    this.cuts.clear();
    this.received.clear();
    this.attempts.clear();
  }

  close(): void {
    this.reset();
    this.server.close();
  }

  private attemptsOf(endpoint: SocketEndpoint): BoundedLog<number> {
    let list = this.attempts.get(endpoint);
    if (!list) {
      list = new BoundedLog(this.logBounds.attempts, () => 8);
      this.attempts.set(endpoint, list);
    }
    return list;
  }

  private record(endpoint: SocketEndpoint, frame: ReceivedFrame): void {
    const bounds = this.logBounds.frames;
    if (!bounds) return;
    let log = this.received.get(endpoint);
    if (!log) {
      // A kept frame costs its text and a few numbers.
      log = new BoundedLog(bounds, (kept) => Buffer.byteLength(kept.text) + 64);
      this.received.set(endpoint, log);
    }
    log.push(frame);
  }

  private accept(ws: WebSocket, endpoint: SocketEndpoint): void {
    const connection = new SocketConnection(this.nextId++, endpoint, ws);
    connection.silent = this.silentFromStart.has(endpoint);
    this.connections.add(connection);
    ws.on("close", () => this.connections.delete(connection));
    ws.on("error", () => this.connections.delete(connection));
    ws.on("message", (raw) => {
      const text = raw.toString();
      let frame: unknown = null;
      try {
        frame = JSON.parse(text);
      } catch {
        // A frame that is not JSON still reaches listeners as text.
      }
      this.record(endpoint, receivedFrame(connection.id, text, frame));
      if (connection.silent) return;
      const cuts = this.cuts.get(endpoint) ?? [];
      const cmd = (frame as { cmd?: unknown } | null)?.cmd;
      if (cuts[0] !== undefined && cuts[0] === cmd) {
        this.cuts.set(endpoint, cuts.slice(1));
        connection.silent = true;
        ws.terminate();
        return;
      }
      for (const listener of this.messageListeners.get(endpoint) ?? []) {
        listener(connection, frame, text);
      }
    });
    for (const listener of this.connectListeners.get(endpoint) ?? []) listener(connection);
  }
}
