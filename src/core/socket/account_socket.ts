// The account socket's connection: signs in with the cached token after every connect, streams
// the coordinator's products, and shows the long-failure dialog once its retries are used up. A
// signed-out token stays kept until a frame on the connection that carried its LOG_OUT shows that
// the server read it: a connection can die (a captive portal, a proxy that took the upgrade
// itself) with the frame written but unread, and the next connection then sends it again, first.
// On a new connection, where the LOG_OUTs go first, anything the server says answers them; on one
// that was already streaming, what comes next may have left the server before it read the frame,
// so only the answer to a ping written after it counts.
import { EnvConfig } from "@/core/config/env.ts";
import {
  frameText,
  loginData,
  logoutFrame,
  logoutFrameFor,
  type OutgoingFrame,
  pingFrame,
  socketLoginToken,
} from "./market_socket_frames.ts";
import { MarketSocketMessage } from "./market_socket_message.ts";
import { marketSocketThread } from "./market_socket_thread.ts";
import type {
  MarketSubscriptionCoordinator,
  SubscriptionSender,
} from "./market_subscription_coordinator.ts";
import { PendingSocketLogouts } from "./pending_socket_logouts.ts";
import { ReconnectingSocket, type ReconnectingSocketOptions } from "./reconnecting_socket.ts";
import { readyAfter, type SocketConnection } from "./socket_connection.ts";
import { SocketConnectionFailureDialogController } from "./socket_connection_failure_dialog.ts";
import type { QuoteBatchReceiver, SocketBatch } from "./socket_thread_protocol.ts";

export interface AccountSocketOptions extends Partial<ReconnectingSocketOptions> {
  /**
   * Every incoming frame while not paused, with the time it arrived; from the socket worker,
   * every frame but the quote pushes, which go to `onQuoteBatch`.
   */
  readonly onFrame: (text: string, receivedAtMs: number) => void;
  /** The quotes a worker's batch brought (required when the connector is a worker's). */
  readonly onQuoteBatch?: QuoteBatchReceiver;
  readonly failureDialog?: SocketConnectionFailureDialogController;
  /** Sign-outs still to be sent; by default kept in the app's secure storage. */
  readonly pendingLogouts?: PendingSocketLogouts;
}

export class AccountSocket extends ReconnectingSocket {
  readonly failureDialog: SocketConnectionFailureDialogController;
  private readonly pendingLogouts: PendingSocketLogouts;
  private readonly frameHandler: (text: string, receivedAtMs: number) => void;
  private readonly quoteBatchHandler: QuoteBatchReceiver;
  private token: string | null = null;
  private coordinator: MarketSubscriptionCoordinator | null = null;
  private removeSender: (() => void) | null = null;
  /**
   * Tokens whose LOG_OUT went out on this connection and the server has not been heard to read:
   * each with the count of ping answers that shows it read, or 0 when any frame does.
   */
  private unread: {
    readonly connection: SocketConnection;
    readonly tokens: Map<string, number>;
  } | null = null;
  /** The pings written on the current connection, and the answers to them heard. */
  private pings: { connection: SocketConnection | null; written: number; answered: number } = {
    connection: null,
    written: 0,
    answered: 0,
  };

  /** The sender this socket registers with the coordinator. */
  readonly sendSubscription: SubscriptionSender = (frame) => this.send(frame);

  constructor(options: AccountSocketOptions) {
    const pendingLogouts = options.pendingLogouts ?? new PendingSocketLogouts();
    const connector = options.connector ?? marketSocketThread().connector;
    super({
      ...options,
      url: options.url ?? (() => EnvConfig.wsSocketUri),
      // A connection counts as ready once the stored sign-outs are read too: they are its first
      // frames, before anything that waited for it.
      connector: (url) =>
        pendingLogouts.loaded
          ? connector(url)
          : readyAfter(connector(url), () => pendingLogouts.load()),
    });
    this.frameHandler = options.onFrame;
    this.quoteBatchHandler = options.onQuoteBatch ?? (() => {});
    this.failureDialog = options.failureDialog ?? new SocketConnectionFailureDialogController();
    this.pendingLogouts = pendingLogouts;
    void pendingLogouts.load();
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  bindCoordinator(coordinator: MarketSubscriptionCoordinator): void {
    this.removeSender?.();
    this.coordinator = coordinator;
    this.removeSender = coordinator.addSender(this.sendSubscription);
  }

  recoverConnectionOnForeground(): void {
    if (!this.recover()) return;
    this.failureDialog.reset();
    this.ensureConnected();
  }

  /** Caches the token; LOGIN goes out now on a connection, or after the next connect. */
  async sendLogin(token: string): Promise<void> {
    const trimmed = socketLoginToken(token);
    if (trimmed === "") return;
    this.token = trimmed;
    if (!this.connection) {
      this.ensureConnected();
      return;
    }
    await this.sendSocketMessage(loginData(trimmed));
    this.coordinator?.resyncToAllSockets();
  }

  /** Sends a LOGIN message with the given data through the send path. */
  sendSocketMessage(data: Readonly<Record<string, unknown>>): Promise<void> {
    return this.send(new MarketSocketMessage("LOGIN", data).toJson());
  }

  /**
   * Sign-out: stops handling frames, forgets the token and tells the server; never fails. The
   * token is kept until the server is heard from after the LOG_OUT; when no connection takes the
   * frame, or it dies first, the next connection signs the token out. `signedInElsewhere` is the
   * session another tab of the browser holds the socket's turn with, while this one never signed
   * the socket in: this tab's connection signs it out by name at once, rather than leaving it to
   * that tab (in the background its timers run late, and the session would stay live meanwhile).
   */
  async sendLogout(signedInElsewhere: string | null = null): Promise<void> {
    try {
      this.pause();
      const own = this.token;
      this.token = null;
      const elsewhere = socketLoginToken(signedInElsewhere);
      const token = own ?? (elsewhere === "" ? null : elsewhere);
      if (token === null) return;
      const kept = this.pendingLogouts.add(token);
      const connection = this.connection;
      const frame = own !== null ? logoutFrame() : logoutFrameFor(token);
      if (connection) await this.logoutOn(connection, token, frame);
      await kept;
    } catch {
      // Sign-out goes on whatever the socket does.
    }
  }

  /**
   * Writes the LOG_OUT on the connection once it is ready, unless it fails or goes, and a ping
   * after it: the connection may be bringing frames the server sent before it read the LOG_OUT,
   * and only the answer to that ping (or a later one) shows that it did.
   */
  private async logoutOn(
    connection: SocketConnection,
    token: string,
    frame: OutgoingFrame,
  ): Promise<void> {
    try {
      await connection.ready;
      if (this.connection !== connection) return;
      connection.send(frameText(frame));
      const pings = this.pingsOn(connection);
      connection.send(frameText(pingFrame()));
      pings.written++;
      this.awaitRead(connection, token, pings.written);
    } catch {
      // Not open, or closed meanwhile: the server has not heard it.
    }
  }

  /** `answers`: the count of ping answers that shows the token read; 0 when any frame does. */
  private awaitRead(connection: SocketConnection, token: string, answers: number): void {
    if (this.unread?.connection !== connection) this.unread = { connection, tokens: new Map() };
    const earlier = this.unread.tokens.get(token);
    this.unread.tokens.set(token, earlier === undefined ? answers : Math.min(earlier, answers));
  }

  private pingsOn(connection: SocketConnection): typeof this.pings {
    if (this.pings.connection !== connection) this.pings = { connection, written: 0, answered: 0 };
    return this.pings;
  }

  /**
   * The server wrote after reading the LOG_OUTs this shows read (a refusal of the token
   * included): those tokens are no sessions any more. The server answers each ping it reads,
   * and no more, so answers beyond the pings written before a LOG_OUT mean it read one after.
   */
  protected override onHeard(connection: SocketConnection, pingAnswers: number): void {
    const pings = this.pingsOn(connection);
    pings.answered += pingAnswers;
    const unread = this.unread;
    if (unread?.connection !== connection) return;
    for (const [token, answers] of unread.tokens) {
      if (pings.answered < answers) continue;
      unread.tokens.delete(token);
      void this.pendingLogouts.remove(token);
    }
    if (unread.tokens.size === 0) this.unread = null;
  }

  /** After the session-kicked notice no reconnect signs in again until the next sendLogin. */
  forgetToken(): void {
    this.token = null;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.cancelReconnect();
  }

  resume(): void {
    if (this.disposed || !this.paused) return;
    this.paused = false;
    this.attempts = 0;
    this.failureDialog.reset();
    if (!this.connection) {
      this.ensureConnected();
      return;
    }
    this.heartbeat.start({ sameConnection: true });
    // A failed re-send shows itself as a dead connection, which reconnects.
    void this.coordinator?.resendCurrentSubscription(this.sendSubscription).catch(() => {});
  }

  dispose(): void {
    this.removeSender?.();
    this.removeSender = null;
    this.disposeConnection();
  }

  /**
   * Written also while paused, on a connection that exists (open or still connecting). Without
   * one the frame is dropped: the connect this starts sends LOGIN and the subscription itself.
   */
  private async send(frame: OutgoingFrame | Readonly<Record<string, unknown>>): Promise<void> {
    const connection = this.connection;
    if (!connection) {
      this.ensureConnected();
      return;
    }
    await this.writeOn(connection, frame);
  }

  protected override async onConnected(connection: SocketConnection): Promise<void> {
    this.failureDialog.reset();
    this.heartbeat.start();
    // The connection's first frames: nothing the server says on it can have left before it
    // read them.
    for (const token of this.pendingLogouts.pending()) {
      if (!this.writeNow(connection, logoutFrameFor(token))) return;
      this.awaitRead(connection, token, 0);
    }
    if (this.token !== null)
      this.writeNow(connection, { cmd: "LOGIN", data: loginData(this.token) });
    await this.coordinator?.resendCurrentSubscription(this.sendSubscription);
  }

  protected override onFrame(text: string, receivedAtMs: number): void {
    this.frameHandler(text, receivedAtMs);
  }

  protected override onBatch(batch: SocketBatch, receivedAtMs: number): void {
    for (const text of batch.messages) this.frameHandler(text, receivedAtMs);
    if (batch.pushes > 0 || batch.quotes.length > 0) {
      this.quoteBatchHandler(batch.quotes, batch.pushes, receivedAtMs);
    }
  }

  protected override onAttemptsExhausted(): void {
    void this.failureDialog
      .showLongFailureDialog(() => this.recoverConnectionOnForeground())
      .catch((error: unknown) => console.warn("[socket] failure dialog not shown", error));
  }

  protected override async ping(): Promise<void> {
    const connection = this.connection;
    if (connection && (await this.writeOn(connection, pingFrame()))) {
      this.pingsOn(connection).written++;
    }
  }
}
