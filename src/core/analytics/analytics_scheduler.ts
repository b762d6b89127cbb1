import { clock } from "@/core/utils/clock.ts";

// The time source and timers of analytics, behind one small interface so that the app's clock
// module can take its place and tests can drive it with fake timers.

export interface AnalyticsScheduler {
  /** The device clock, in epoch milliseconds. */
  now(): number;
  /** Runs `callback` once after `delayMs`; the returned function cancels it. */
  schedule(delayMs: number, callback: () => void): () => void;
}

/** Analytics timers run on the app's one clock, so tests control them with the rest. */
export const systemAnalyticsScheduler: AnalyticsScheduler = {
  now: () => clock.now(),
  schedule(delayMs, callback) {
    const handle = clock.setTimeout(callback, delayMs);
    return () => clock.clearTimeout(handle);
  },
};

/** A promise that settles after `delayMs` on the given scheduler. */
export function delay(scheduler: AnalyticsScheduler, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    scheduler.schedule(delayMs, resolve);
  });
}
