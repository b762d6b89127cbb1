// Keeps a socket alive: a ping goes out only after the server has been silent for the interval,
// and a connection on which no frame of any kind has arrived for three intervals is reported
// silent, so that its socket closes it and connects again. Every schedule and every stop starts
// a new generation, so that a timer or a ping that finishes after a restart does nothing.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";

export const HEARTBEAT_INTERVAL_MS = 20_000;
/** Ping periods without any frame after which a connection counts as dead. */
export const SILENT_INTERVALS = 3;

export class SocketHeartbeatController {
  private timer: TimerHandle | null = null;
  /** The last frame the socket handled: what the ping waits for. */
  private lastHeardAt: number;
  /** The last frame of any kind, also one discarded while paused: what shows the line alive. */
  private lastFrameAt: number;
  private active = false;
  private generation = 0;

  constructor(
    private readonly ping: () => Promise<void>,
    /** Called once, after the controller has stopped, when the connection went silent. */
    private readonly onSilent: () => void = () => {},
    private readonly intervalMs = HEARTBEAT_INTERVAL_MS,
  ) {
    this.lastHeardAt = clock.now();
    this.lastFrameAt = this.lastHeardAt;
  }

  start(): void {
    this.active = true;
    this.lastHeardAt = clock.now();
    this.lastFrameAt = this.lastHeardAt;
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
      // Not even an answer to the pings: a connection can die without an error or an end.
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

  /** The next check: after `delayMs`, or when the silence runs out, whichever comes first. */
  private scheduleCheck(delayMs: number): void {
    this.schedule(Math.max(0, Math.min(delayMs, this.silenceLeft(clock.now()))));
  }

  private silenceLeft(now: number): number {
    return this.lastFrameAt + this.intervalMs * SILENT_INTERVALS - now;
  }
}
