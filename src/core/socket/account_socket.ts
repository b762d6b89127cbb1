// The account socket's connection: signs in with the cached token after every connect, streams
// the coordinator's products, and shows the long-failure dialog once its retries are used up.
import { EnvConfig } from "@/core/config/env.ts";
import {
  loginData,
  logoutFrame,
  type OutgoingFrame,
  socketLoginToken,
} from "./market_socket_frames.ts";
import { MarketSocketMessage } from "./market_socket_message.ts";
import type {
  MarketSubscriptionCoordinator,
  SubscriptionSender,
} from "./market_subscription_coordinator.ts";
import { ReconnectingSocket, type ReconnectingSocketOptions } from "./reconnecting_socket.ts";
import type { SocketConnection } from "./socket_connection.ts";
import { SocketConnectionFailureDialogController } from "./socket_connection_failure_dialog.ts";

export interface AccountSocketOptions extends Partial<ReconnectingSocketOptions> {
  /** Every incoming frame while not paused, with the time it arrived. */
  readonly onFrame: (text: string, receivedAtMs: number) => void;
  readonly failureDialog?: SocketConnectionFailureDialogController;
}

export class AccountSocket extends ReconnectingSocket {
  readonly failureDialog: SocketConnectionFailureDialogController;
  private readonly frameHandler: (text: string, receivedAtMs: number) => void;
  private token: string | null = null;
  private coordinator: MarketSubscriptionCoordinator | null = null;
  private removeSender: (() => void) | null = null;

  /** The sender this socket registers with the coordinator. */
  readonly sendSubscription: SubscriptionSender = (frame) => this.send(frame);

  constructor(options: AccountSocketOptions) {
    super({ ...options, url: options.url ?? (() => EnvConfig.wsSocketUri) });
    this.frameHandler = options.onFrame;
    this.failureDialog = options.failureDialog ?? new SocketConnectionFailureDialogController();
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

  /** Sign-out: stops handling frames, forgets the token and tells the server; never fails. */
  async sendLogout(): Promise<void> {
    try {
      this.pause();
      const hadToken = this.token !== null;
      this.token = null;
      const connection = this.connection;
      if (!hadToken || !connection) return;
      await connection.ready;
      if (this.connection === connection) connection.send(JSON.stringify(logoutFrame()));
    } catch {
      // Sign-out goes on whatever the socket does.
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
    this.heartbeat.start();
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
    if (this.token !== null)
      this.writeNow(connection, { cmd: "LOGIN", data: loginData(this.token) });
    await this.coordinator?.resendCurrentSubscription(this.sendSubscription);
  }

  protected override onFrame(text: string, receivedAtMs: number): void {
    this.frameHandler(text, receivedAtMs);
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
