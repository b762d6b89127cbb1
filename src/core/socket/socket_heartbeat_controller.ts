// Keeps a socket alive: a ping goes out only after the server has been silent for the interval.
// A ping expects no reply, so a quiet connection is a healthy one; it counts as dead only where
// frames are expected: on a connection that has answered a ping before, when nothing has come
// for two periods after a ping; and, for a socket that watches quotes, when no quote has come for
// three periods while quotes are expected of it (its owner tells since when: the same feed kept
// moving elsewhere). Every schedule and every stop starts a new generation, so that a timer or a
// ping that finishes after a restart does nothing.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";

export const HEARTBEAT_INTERVAL_MS = 20_000;
/** Ping periods after a ping without any frame, on a connection that answers pings. */
export const UNANSWERED_PING_INTERVALS = 2;
/** Ping periods without a quote, while quotes are expected. */
export const QUOTELESS_INTERVALS = 3;

export interface SocketHeartbeatOptions {
  /**
   * Since when quotes are expected on the connection without a break (the time in ms), or null
   * while none are; without it the socket's quotes are never waited for.
   */
  readonly quotesExpectedSince?: () => number | null;
  readonly intervalMs?: number;
}

export class SocketHeartbeatController {
  private timer: TimerHandle | null = null;
  /** The last frame the socket handled: what the ping waits for. */
  private lastHeardAt: number;
  /** The last frame of any kind, also one discarded while paused: what shows the line alive. */
  private lastFrameAt: number;
  /** The last quote on the connection. */
  private lastQuoteAt: number;
  /** Whether this connection has answered a ping: from then on an unanswered one counts. */
  private answersPings = false;
  private active = false;
  private generation = 0;
  private readonly intervalMs: number;
  private readonly quotesExpectedSince: (() => number | null) | null;

  constructor(
    private readonly ping: () => Promise<void>,
    /** Called once, after the controller has stopped, when the connection went silent. */
    private readonly onSilent: () => void = () => {},
    options: SocketHeartbeatOptions = {},
  ) {
    this.intervalMs = options.intervalMs ?? HEARTBEAT_INTERVAL_MS;
    this.quotesExpectedSince = options.quotesExpectedSince ?? null;
    this.lastHeardAt = clock.now();
    this.lastFrameAt = this.lastHeardAt;
    this.lastQuoteAt = this.lastHeardAt;
  }

  /**
   * Starts watching a connection: a new one (it has answered no ping yet), or the same one
   * again after a pause (`sameConnection`), which keeps what it showed.
   */
  start(options: { sameConnection?: boolean } = {}): void {
    this.active = true;
    if (!options.sameConnection) this.answersPings = false;
    this.lastHeardAt = clock.now();
    this.lastFrameAt = this.lastHeardAt;
    this.lastQuoteAt = this.lastHeardAt;
    this.schedule(this.intervalMs);
  }

  stop(): void {
    this.active = false;
    clock.clearTimeout(this.timer);
    this.timer = null;
    this.generation++;
  }

  /**
   * Any incoming frame counts, whatever its command. The next check is due 20 seconds from now;
   * a check already pending is left to fire and then waits out the remainder, which gives the
   * same ping times without re-arming a timer for every quote.
   */
  markServerMessageReceived(at: number = clock.now()): void {
    if (!this.active) return;
    this.lastHeardAt = at;
    this.lastFrameAt = at;
    if (this.timer === null) this.schedule(this.intervalMs);
  }

  /** A frame the socket did not handle (it was paused): the line is alive, the pings go on. */
  markConnectionAlive(at: number = clock.now()): void {
    if (this.active) this.lastFrameAt = at;
  }

  /** The server answered a ping on this connection. */
  markPingAnswered(): void {
    if (this.active) this.answersPings = true;
  }

  /** A quote arrived on this connection (handled or not). */
  markQuoteReceived(at: number = clock.now()): void {
    if (this.active) this.lastQuoteAt = at;
  }

  private schedule(delayMs: number): void {
    clock.clearTimeout(this.timer);
    const generation = ++this.generation;
    this.timer = clock.setTimeout(() => void this.check(generation), delayMs);
  }

  private async check(generation: number): Promise<void> {
    if (!this.active || generation !== this.generation) return;
    this.timer = null;
    const now = clock.now();
    if (this.silenceLeft(now) <= 0) {
      // A connection can die without an error or an end; only its missing frames show it.
      this.stop();
      this.onSilent();
      return;
    }
    const silentFor = now - this.lastHeardAt;
    if (silentFor < this.intervalMs) {
      this.scheduleCheck(this.intervalMs - silentFor);
      return;
    }
    try {
      await this.ping();
    } catch {
      // A dead connection shows itself through its own error or end, or through its silence.
    }
    if (this.active && generation === this.generation) this.scheduleCheck(this.intervalMs);
  }

  /** The next check: after `delayMs`, or when a silence runs out, whichever comes first. */
  private scheduleCheck(delayMs: number): void {
    this.schedule(Math.max(0, Math.min(delayMs, this.silenceLeft(clock.now()))));
  }

  /** How long until the connection counts as dead; infinite while nothing is expected of it. */
  private silenceLeft(now: number): number {
    let left = Number.POSITIVE_INFINITY;
    if (this.answersPings) {
      // The ping goes out one period after the last frame; its answer is given two more.
      const unanswered = this.intervalMs * (1 + UNANSWERED_PING_INTERVALS);
      left = this.lastFrameAt + unanswered - now;
    }
    const expectedSince = this.quotesExpectedSince?.() ?? null;
    if (expectedSince !== null) {
      // Counted from the later of its last quote and the start of what it should have brought.
      const from = Math.max(this.lastQuoteAt, expectedSince);
      left = Math.min(left, from + this.intervalMs * QUOTELESS_INTERVALS - now);
    }
    return left;
  }
}
