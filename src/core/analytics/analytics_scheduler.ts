// The time source and timers of analytics, behind one small interface so that the app's clock
// module can take its place and tests can drive it with fake timers.

export interface AnalyticsScheduler {
  /** The device clock, in epoch milliseconds. */
  now(): number;
  /** Runs `callback` once after `delayMs`; the returned function cancels it. */
  schedule(delayMs: number, callback: () => void): () => void;
}

export const systemAnalyticsScheduler: AnalyticsScheduler = {
  now: () => Date.now(),
  schedule(delayMs, callback) {
    const handle = globalThis.setTimeout(callback, delayMs);
    return () => globalThis.clearTimeout(handle);
  },
};

/** A promise that settles after `delayMs` on the given scheduler. */
export function delay(scheduler: AnalyticsScheduler, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    scheduler.schedule(delayMs, resolve);
  });
}
