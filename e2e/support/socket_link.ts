import { createServer, type IncomingMessage, request, type Server } from "node:http";
import { type AddressInfo, connect, type Socket } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";

/** How long a dark link holds a connection before it closes it. */
export const DARK_LINK_HOLD_MS = 5_000;

export interface SocketLinkOptions {
  /**
   * How long what the sandbox writes on a socket takes to reach the app; what was on its way when
   * the link went dark still arrives.
   */
  readonly downstreamDelayMs?: number;
}

interface PassingConnection {
  readonly app: Duplex;
  readonly sandbox: Socket;
}

/**
 * A network path between the app and the sandbox. The app is opened at the link's own address,
 * which passes every request and socket on to the sandbox (as from the sandbox's own origin, so
 * that the sandbox takes it for the app). Turned dark, it lies as a half-open route or a proxy on
 * a dead uplink does: a socket's upgrade completes, the frames the app writes are read and
 * dropped, nothing comes back, and the connection is closed after `DARK_LINK_HOLD_MS`. A
 * connection that was passing goes dark the same way, though what the sandbox had written on it
 * before still arrives. HTTP keeps passing.
 */
export class SocketLink {
  /** The frames the link read and dropped while dark, on the connections it took itself. */
  readonly dropped: Array<{ readonly path: string; readonly text: string }> = [];
  private dark = false;
  private readonly accepted = new WebSocketServer({ noServer: true });
  private readonly passing = new Set<PassingConnection>();
  private readonly sockets = new Set<Duplex>();
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly server: Server,
    private readonly target: URL,
    private readonly downstreamDelayMs: number,
  ) {
    server.on("request", (req, res) => {
      const forwarded = request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: this.headersFor(req),
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forwarded.on("error", () => res.destroy());
      req.pipe(forwarded);
    });
    server.on("upgrade", (req, socket, head) => {
      this.track(socket);
      if (this.dark) this.hold(req, socket, head);
      else this.pass(req, socket, head);
    });
  }

  /** A passing link to the sandbox at `target`. */
  static async start(target: string, options: SocketLinkOptions = {}): Promise<SocketLink> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return new SocketLink(server, new URL(target), options.downstreamDelayMs ?? 0);
  }

  /** The link's own origin, where the app is opened. */
  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Dark: every socket connection, open or new, is held unanswered and closed after 5 s. */
  setDark(dark: boolean): void {
    this.dark = dark;
    if (!dark) return;
    for (const connection of this.passing) {
      // Nothing more reaches the sandbox or comes from it; what the app writes is read and dropped.
      connection.app.unpipe(connection.sandbox);
      connection.sandbox.removeAllListeners("data");
      connection.sandbox.pause();
      connection.app.on("data", () => {});
      this.later(() => {
        connection.app.destroy();
        connection.sandbox.destroy();
      });
    }
    this.passing.clear();
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    for (const socket of this.sockets) socket.destroy();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private track(socket: Duplex): void {
    this.sockets.add(socket);
    socket.on("close", () => this.sockets.delete(socket));
  }

  private headersFor(req: IncomingMessage): Record<string, string | string[] | undefined> {
    const headers: Record<string, string | string[] | undefined> = {
      ...req.headers,
      host: this.target.host,
    };
    if (headers.origin !== undefined) headers.origin = this.target.origin;
    return headers;
  }

  private pass(req: IncomingMessage, app: Duplex, head: Buffer): void {
    const sandbox = connect(Number(this.target.port), this.target.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (const [name, value] of Object.entries(this.headersFor(req))) {
        for (const each of Array.isArray(value) ? value : [value ?? ""]) {
          lines.push(`${name}: ${each}`);
        }
      }
      sandbox.write(`${lines.join("\r\n")}\r\n\r\n`);
      if (head.length > 0) sandbox.write(head);
      app.pipe(sandbox);
      sandbox.on("data", (chunk: Buffer) => this.deliver(app, chunk));
    });
    this.track(sandbox);
    const connection = { app, sandbox };
    this.passing.add(connection);
    const end = () => {
      this.passing.delete(connection);
      app.destroy();
      sandbox.destroy();
    };
    for (const side of [app, sandbox]) {
      side.on("error", end);
      side.on("close", end);
    }
  }

  /** What the sandbox wrote reaches the app after the link's delay, in order. */
  private deliver(app: Duplex, chunk: Buffer): void {
    if (this.downstreamDelayMs === 0) {
      app.write(chunk);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!app.destroyed) app.write(chunk);
    }, this.downstreamDelayMs);
    this.timers.add(timer);
  }

  private hold(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = new URL(req.url ?? "/", this.target).pathname;
    this.accepted.handleUpgrade(req, socket, head, (ws) => {
      // Read and dropped: the app's frames go nowhere.
      ws.on("message", (data) => this.dropped.push({ path, text: data.toString() }));
      ws.on("error", () => {});
      this.later(() => ws.close());
    });
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, DARK_LINK_HOLD_MS);
    this.timers.add(timer);
  }
}
