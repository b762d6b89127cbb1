// What the account socket and the quote socket share: one connection at a time, a 20-second
// limit for it to become ready, the heartbeat, closing a connection that has gone silent, and
// reconnecting on the back-off schedule. Every step that resumes after a wait first checks that
// its connection is still the current one.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { frameText, type OutgoingFrame } from "./market_socket_frames.ts";
import { decodeSocketFrame } from "./market_socket_message.ts";
import { marketSocketThread } from "./market_socket_thread.ts";
import type { SocketConnection, SocketConnector, SocketSubscription } from "./socket_connection.ts";
import { SocketHeartbeatController } from "./socket_heartbeat_controller.ts";
import {
  marketSocketReconnectPolicy,
  type SocketReconnectPolicy,
} from "./socket_reconnect_policy.ts";
import type { SocketBatch } from "./socket_thread_protocol.ts";

export const SOCKET_READY_TIMEOUT_MS = 20_000;

export interface ReconnectingSocketOptions {
  /** The endpoint's address, read at every connect. */
  readonly url: () => string;
  /** By default the app's socket thread: the socket worker, or the main thread without one. */
  readonly connector?: SocketConnector;
  readonly policy?: SocketReconnectPolicy;
  /** Unit and component tests never connect; tests of the sockets themselves say false. */
  readonly isTestHarness?: () => boolean;
  /** A connection was closed because the frames expected on it did not come. */
  readonly onSilenced?: () => void;
  /** A connection that was open ended, or one being opened failed: the socket is reconnecting. */
  readonly onConnectionLost?: () => void;
  /** A connection is ready and current (the first one too). */
  readonly onConnectionOpen?: () => void;
  /** A connection is ready again after an earlier one (not the first connect). */
  readonly onReconnected?: () => void;
  /**
   * Since when quotes are expected now without a break, or null while none are: a connection
   * that brings none for three ping periods meanwhile is closed and opened again. Never by
   * default; only the quote socket waits for quotes.
   */
  readonly quotesExpectedSince?: () => number | null;
}

/** Vitest runs unit and component tests; browser tests run the real build and do connect. */
export const runsUnderTestHarness = (): boolean => Boolean(import.meta.env.VITEST);

export abstract class ReconnectingSocket {
  protected connection: SocketConnection | null = null;
  protected connecting = false;
  protected disposed = false;
  protected paused = false;
  protected attempts = 0;
  protected readonly heartbeat: SocketHeartbeatController;
  protected readonly policy: SocketReconnectPolicy;
  private subscription: SocketSubscription | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private readonly url: () => string;
  private readonly connector: SocketConnector;
  private readonly isTestHarness: () => boolean;
  private readonly onSilenced: () => void;
  private readonly onConnectionLost: () => void;
  private readonly onConnectionOpen: () => void;
  private readonly onReconnected: () => void;
  /** Whether a connection has been ready before: the next ready one is a reconnect. */
  private wasConnected = false;
  /** When the current connection became ready or last brought a frame. */
  private heardAt = 0;

  constructor(options: ReconnectingSocketOptions) {
    this.url = options.url;
    this.connector = options.connector ?? marketSocketThread().connector;
    this.policy = options.policy ?? marketSocketReconnectPolicy;
    this.isTestHarness = options.isTestHarness ?? runsUnderTestHarness;
    this.onSilenced = options.onSilenced ?? (() => {});
    this.onConnectionLost = options.onConnectionLost ?? (() => {});
    this.onConnectionOpen = options.onConnectionOpen ?? (() => {});
    this.onReconnected = options.onReconnected ?? (() => {});
    const expectedSince = options.quotesExpectedSince;
    this.heartbeat = new SocketHeartbeatController(
      () => this.ping(),
      () => this.handleSilence(),
      {
        quotesExpectedSince: expectedSince && (() => (this.paused ? null : expectedSince())),
      },
    );
  }

  /** Connects unless connected, connecting, waiting to reconnect or paused. */
  ensureConnected(): void {
    if (this.connection || this.connecting || this.reconnectTimer !== null || this.paused) return;
    if (this.isTestHarness()) return;
    this.connect();
  }

  get reconnectAttempts(): number {
    return this.attempts;
  }

  /**
   * When the open connection last brought a frame of any kind (or became ready, if later), paused
   * or not; null while no connection is open.
   */
  get lastHeardAt(): number | null {
    return this.connection && !this.connecting ? this.heardAt : null;
  }

  /**
   * Closes the open connection as dead, though it never ended (its link went silent), and
   * reconnects on the back-off schedule.
   */
  dropSilentConnection(): void {
    const connection = this.connection;
    if (connection && !this.connecting) this.resetConnection(connection, !this.paused);
  }

  /** Called once a new connection is ready and current. */
  protected abstract onConnected(connection: SocketConnection): Promise<void>;

  /**
   * Called for every incoming frame while not paused, after the heartbeat has heard of it,
   * with the time it arrived.
   */
  protected abstract onFrame(text: string, receivedAtMs: number): void;

  /**
   * Called for every batch the socket worker posted while not paused, after the heartbeat has
   * heard of its frames, with the time it arrived.
   */
  protected abstract onBatch(batch: SocketBatch, receivedAtMs: number): void;

  /** Called when a reconnect is needed and every attempt has been used. */
  protected abstract onAttemptsExhausted(): void;

  /** The heartbeat's ping. */
  protected abstract ping(): Promise<void>;

  /**
   * Called for every frame or batch of frames from the current connection, paused or not, with
   * how many of them answered a ping.
   */
  protected onHeard(_connection: SocketConnection, _pingAnswers: number): void {}

  /**
   * Opens a connection that becomes current at once and gives it 20 seconds to become ready.
   * The readiness step is the first to hear of it, so what it writes (LOGIN, the subscription)
   * goes out before frames that were waiting for the same connection.
   */
  protected connect(): void {
    if (this.disposed || this.paused || this.connection || this.connecting) return;
    this.connecting = true;
    let connection: SocketConnection;
    try {
      connection = this.connector(this.url());
    } catch {
      // A connector that throws is a failed attempt: the back-off schedules the next.
      this.connecting = false;
      this.scheduleReconnect();
      this.onConnectionLost();
      return;
    }
    this.connection = connection;
    this.subscription = connection.listen({
      onFrame: (text) => this.handleFrame(connection, text),
      onBatch: (batch) => this.handleBatch(connection, batch),
      onError: () => this.handleInterruption(connection),
      onDone: () => this.handleInterruption(connection),
    });
    let settled = false;
    const timer = clock.setTimeout(() => {
      if (settled) return;
      settled = true;
      this.connectFailed(connection);
    }, SOCKET_READY_TIMEOUT_MS);
    connection.ready.then(
      () => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        this.connectSucceeded(connection);
      },
      () => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        this.connectFailed(connection);
      },
    );
  }

  private connectSucceeded(connection: SocketConnection): void {
    this.connecting = false;
    if (this.connection !== connection) return;
    this.attempts = 0;
    this.heardAt = clock.now();
    // Told first, so that a first write that fails and resets the connection is told after it.
    this.onConnectionOpen();
    this.onConnected(connection).catch(() => {
      // Writes that fail reset the connection themselves.
    });
    if (this.wasConnected) this.onReconnected();
    this.wasConnected = true;
  }

  private connectFailed(connection: SocketConnection): void {
    if (this.connection !== connection) {
      this.connecting = false;
      this.scheduleReconnect();
    } else {
      this.resetConnection(connection, true);
    }
  }

  /** Writes on a connection that is ready; a failed write resets it. True when written. */
  protected writeNow(connection: SocketConnection, frame: OutgoingFrame): boolean {
    if (this.connection !== connection) return false;
    try {
      connection.send(frameText(frame));
      return true;
    } catch {
      // A failed write means a dead connection: start over.
      this.resetConnection(connection, true);
      return false;
    }
  }

  /**
   * Waits until the connection is ready and writes the frame while it is still current. True
   * when written.
   */
  protected async writeOn(
    connection: SocketConnection,
    frame: OutgoingFrame | object,
  ): Promise<boolean> {
    try {
      await connection.ready;
      if (this.connection !== connection) return false;
      connection.send(frameText(frame as OutgoingFrame));
      return true;
    } catch {
      // A failed write means a dead connection: start over.
      if (this.connection === connection) this.resetConnection(connection, true);
      return false;
    }
  }

  protected resetConnection(connection: SocketConnection, reconnect: boolean): void {
    this.heartbeat.stop();
    this.subscription?.cancel();
    this.subscription = null;
    if (this.connection === connection) this.connection = null;
    this.connecting = false;
    connection.close();
    if (reconnect) this.scheduleReconnect();
    if (!this.disposed) this.onConnectionLost();
  }

  protected scheduleReconnect(): void {
    if (this.disposed || this.paused || this.reconnectTimer !== null) return;
    if (this.attempts >= this.policy.maxAttempts) {
      this.onAttemptsExhausted();
      return;
    }
    this.attempts++;
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, this.policy.delayForAttempt(this.attempts));
  }

  protected cancelReconnect(): void {
    clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** Restarts a run of attempts after foreground recovery, when nothing is connected. */
  protected recover(): boolean {
    if (this.paused || this.connection || this.connecting) return false;
    this.cancelReconnect();
    this.attempts = 0;
    return true;
  }

  protected disposeConnection(): void {
    this.disposed = true;
    this.cancelReconnect();
    this.heartbeat.stop();
    this.subscription?.cancel();
    this.subscription = null;
    const connection = this.connection;
    this.connection = null;
    this.connecting = false;
    connection?.close();
  }

  private handleFrame(connection: SocketConnection, text: string): void {
    if (this.disposed || this.connection !== connection) return;
    const receivedAtMs = clock.now();
    this.heardAt = receivedAtMs;
    const pingAnswer = isPingAnswer(text);
    this.onHeard(connection, pingAnswer ? 1 : 0);
    if (this.paused) {
      // Discarded: it shows the connection alive, but the server was not heard from.
      this.heartbeat.markConnectionAlive(receivedAtMs);
      return;
    }
    this.heartbeat.markServerMessageReceived(receivedAtMs);
    if (pingAnswer) this.heartbeat.markPingAnswered();
    this.onFrame(text, receivedAtMs);
  }

  /** A batch counts as its frames did, at the time it arrives (at most a frame after them). */
  private handleBatch(connection: SocketConnection, batch: SocketBatch): void {
    if (this.disposed || this.connection !== connection) return;
    const receivedAtMs = clock.now();
    const pingAnswers = batch.messages.filter(isPingAnswer).length;
    if (batch.frames > 0) {
      this.heardAt = receivedAtMs;
      this.onHeard(connection, pingAnswers);
    }
    if (this.paused) {
      if (batch.frames > 0) this.heartbeat.markConnectionAlive(receivedAtMs);
      return;
    }
    if (batch.frames > 0) this.heartbeat.markServerMessageReceived(receivedAtMs);
    if (pingAnswers > 0) this.heartbeat.markPingAnswered();
    this.onBatch(batch, receivedAtMs);
  }

  /** The frames expected on the connection did not come: it is dead, though it never ended. */
  private handleSilence(): void {
    const connection = this.connection;
    if (!connection) return;
    this.resetConnection(connection, !this.paused);
    this.onSilenced();
  }

  private handleInterruption(connection: SocketConnection): void {
    if (this.connection !== connection) return;
    this.resetConnection(connection, !this.paused);
  }
}

/** The server's answer to a ping ({"cmd":"PONG"}), told apart without decoding other frames. */
export function isPingAnswer(text: string): boolean {
  return text.length < 64 && text.includes("PONG") && decodeSocketFrame(text)?.cmd === "PONG";
}
