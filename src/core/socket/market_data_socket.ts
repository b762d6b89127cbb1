// The quote socket: quotes only, no sign-in. It streams the same products as the account socket
// and hands every MK_DATA text to the one quote store (or, from the socket worker, each frame's
// merged quotes at once). After its retries it gives up silently until something asks it to
// connect again.
import { EnvConfig } from "@/core/config/env.ts";
import { type OutgoingFrame, pingFrame } from "./market_socket_frames.ts";
import {
  decodeSocketFrame,
  MarketSocketCommand,
  plainMarketDataOf,
  socketDataText,
} from "./market_socket_message.ts";
import type {
  MarketSubscriptionCoordinator,
  SubscriptionSender,
} from "./market_subscription_coordinator.ts";
import { ReconnectingSocket, type ReconnectingSocketOptions } from "./reconnecting_socket.ts";
import type { SocketConnection } from "./socket_connection.ts";
import type { QuoteBatchReceiver, SocketBatch } from "./socket_thread_protocol.ts";

export interface MarketDataSocketOptions extends Partial<ReconnectingSocketOptions> {
  readonly coordinator: MarketSubscriptionCoordinator;
  /** Receives the "data" of each MK_DATA frame as text, with the time it arrived. */
  readonly onMarketData: (text: string, receivedAtMs: number) => void;
  /** Receives a worker's batch of quotes; by default each text goes to `onMarketData`. */
  readonly onQuoteBatch?: QuoteBatchReceiver;
}

export class MarketDataSocket extends ReconnectingSocket {
  private readonly coordinator: MarketSubscriptionCoordinator;
  private readonly onMarketData: (text: string, receivedAtMs: number) => void;
  private readonly onQuoteBatch: QuoteBatchReceiver;
  private readonly removeSender: () => void;

  /** The sender registered with the coordinator; also the heartbeat's way out. */
  readonly sendSubscription: SubscriptionSender = (frame) => this.send(frame);

  constructor(options: MarketDataSocketOptions) {
    super({ ...options, url: options.url ?? (() => EnvConfig.ws2SocketUri) });
    this.coordinator = options.coordinator;
    this.onMarketData = options.onMarketData;
    this.onQuoteBatch =
      options.onQuoteBatch ??
      ((quotes, _pushes, receivedAtMs) => {
        for (let index = 1; index < quotes.length; index += 2) {
          this.onMarketData(quotes[index]!, receivedAtMs);
        }
      });
    // The coordinator sends the current SUBSCRIBE at once, which starts a connect.
    this.removeSender = options.coordinator.addSender(this.sendSubscription);
  }

  get isPaused(): boolean {
    return this.paused;
  }

  recoverConnectionOnForeground(): void {
    if (this.recover()) this.ensureConnected();
  }

  /** The connection, its frames and its heartbeat stay; frames are discarded meanwhile. */
  pauseReceiving(): void {
    if (this.paused) return;
    this.paused = true;
    this.cancelReconnect();
  }

  resumeReceiving(): void {
    if (this.disposed) return;
    this.paused = false;
    this.attempts = 0;
    if (!this.connection) {
      this.ensureConnected();
      return;
    }
    this.heartbeat.start({ sameConnection: true });
    // A failed re-send shows itself as a dead connection, which reconnects.
    void this.coordinator.resendCurrentSubscription(this.sendSubscription).catch(() => {});
  }

  dispose(): void {
    this.removeSender();
    this.disposeConnection();
  }

  /** Without a connection the frame is dropped: the connect re-sends the subscription. */
  private async send(frame: OutgoingFrame): Promise<void> {
    const connection = this.connection;
    if (!connection) {
      this.ensureConnected();
      return;
    }
    await this.writeOn(connection, frame);
  }

  protected override async onConnected(_connection: SocketConnection): Promise<void> {
    this.heartbeat.start();
    await this.coordinator.resendCurrentSubscription(this.sendSubscription);
  }

  protected override onFrame(text: string, receivedAtMs: number): void {
    const plain = plainMarketDataOf(text);
    if (plain !== null) {
      this.heartbeat.markQuoteReceived(receivedAtMs);
      this.onMarketData(plain, receivedAtMs);
      return;
    }
    const json = decodeSocketFrame(text);
    if (!json || json.data === undefined || json.data === null) return;
    if (socketDataText(json.cmd) !== MarketSocketCommand.marketData) return;
    this.heartbeat.markQuoteReceived(receivedAtMs);
    this.onMarketData(socketDataText(json.data), receivedAtMs);
  }

  protected override onBatch(batch: SocketBatch, receivedAtMs: number): void {
    if (batch.pushes > 0) this.heartbeat.markQuoteReceived(receivedAtMs);
    if (batch.pushes > 0 || batch.quotes.length > 0) {
      this.onQuoteBatch(batch.quotes, batch.pushes, receivedAtMs);
    }
  }

  /** The retries are used up: start over at 0 and wait to be asked again. */
  protected override onAttemptsExhausted(): void {
    this.attempts = 0;
  }

  protected override ping(): Promise<void> {
    return this.send(pingFrame());
  }
}
