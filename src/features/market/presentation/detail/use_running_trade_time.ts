// The trade time that runs on between quotes. What is shown is the quote's time plus the whole
// seconds since that time arrived, read from the clock, so a tab whose timers were throttled in
// the background is right again at its next tick; the ticks only redraw.
import { useEffect } from "react";
import { clock } from "@/core/utils/clock.ts";

const TICK_MS = 1000;

/** Where a base time has got to; one per shown trade time. */
export class RunningTradeTime {
  #base: number | null = null;
  #arrivedAt = 0;

  /**
   * The running time in epoch milliseconds for the base time now shown; null without one. A new
   * base time starts the count again; the same time changes nothing.
   */
  at(baseEpochMs: number | null, now: number = clock.now()): number | null {
    if (baseEpochMs !== this.#base) {
      this.#base = baseEpochMs;
      this.#arrivedAt = now;
    }
    if (baseEpochMs === null) return null;
    const elapsedSeconds = Math.max(0, Math.floor((now - this.#arrivedAt) / TICK_MS));
    return baseEpochMs + elapsedSeconds * TICK_MS;
  }
}

/**
 * Calls `redraw` once a second while `running`: one timer while a base time is known, so the
 * ticks keep their phase across quotes.
 */
export function useTradeTimeTicks(running: boolean, redraw: () => void): void {
  useEffect(() => {
    if (!running) return;
    const timer = clock.setInterval(redraw, TICK_MS);
    return () => clock.clearInterval(timer);
  }, [running, redraw]);
}
