// The account socket's connection: signs in with the cached token after every connect, streams
// the coordinator's products, and shows the long-failure dialog once its retries are used up. A
// sign-out it could not send goes out first on the next connection.
import { EnvConfig } from "@/core/config/env.ts";
import {
  loginData,
  logoutFrame,
  logoutFrameFor,
  type OutgoingFrame,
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
   * Sign-out: stops handling frames, forgets the token and tells the server; never fails. When
   * no connection can take the LOG_OUT, the token is kept and signed out at the next connection.
   */
  async sendLogout(): Promise<void> {
    try {
      this.pause();
      const token = this.token;
      this.token = null;
      if (token === null) return;
      const connection = this.connection;
      if (connection && (await this.logoutOn(connection))) return;
      await this.pendingLogouts.add(token);
    } catch {
      // Sign-out goes on whatever the socket does.
    }
  }

  /** Writes the plain LOG_OUT on the connection once it is ready; false when it cannot. */
  private async logoutOn(connection: SocketConnection): Promise<boolean> {
    try {
      await connection.ready;
      if (this.connection !== connection) return false;
      connection.send(JSON.stringify(logoutFrame()));
      return true;
    } catch {
      // Not open, or closed meanwhile: the server has not heard it.
      return false;
    }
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
    for (const token of this.pendingLogouts.pending()) {
      if (!this.writeNow(connection, logoutFrameFor(token))) return;
      void this.pendingLogouts.remove(token);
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

  protected override ping(): Promise<void> {
    return this.pingOnCurrentConnection();
  }
}
