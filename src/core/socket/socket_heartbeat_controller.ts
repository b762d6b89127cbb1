// Keeps a socket alive: a ping goes out only after the server has been silent for the interval.
// Every schedule and every stop starts a new generation, so that a timer or a ping that finishes
// after a restart does nothing.
import { clock, type TimerHandle } from "@/core/utils/clock.ts";

export const HEARTBEAT_INTERVAL_MS = 20_000;

export class SocketHeartbeatController {
  private timer: TimerHandle | null = null;
  private lastHeardAt: number;
  private active = false;
  private generation = 0;

  constructor(
    private readonly ping: () => Promise<void>,
    private readonly intervalMs = HEARTBEAT_INTERVAL_MS,
  ) {
    this.lastHeardAt = clock.now();
  }

  start(): void {
    this.active = true;
    this.lastHeardAt = clock.now();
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
    if (this.timer === null) this.schedule(this.intervalMs);
  }

  private schedule(delayMs: number): void {
    clock.clearTimeout(this.timer);
    const generation = ++this.generation;
    this.timer = clock.setTimeout(() => void this.check(generation), delayMs);
  }

  private async check(generation: number): Promise<void> {
    if (!this.active || generation !== this.generation) return;
    this.timer = null;
    const silentFor = clock.now() - this.lastHeardAt;
    if (silentFor < this.intervalMs) {
      this.schedule(this.intervalMs - silentFor);
      return;
    }
    try {
      await this.ping();
    } catch {
      // A dead connection shows itself through its own error or end, not through the ping.
    }
    if (this.active && generation === this.generation) this.schedule(this.intervalMs);
  }
}
