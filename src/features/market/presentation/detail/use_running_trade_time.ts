// The trade time that runs on between quotes. What is shown is the quote's time plus the whole
// seconds since that time arrived, read from the clock, so a tab whose timers were throttled in
// the background is right again at its next tick; the ticks only redraw.
import { useEffect, useState } from "react";
import { clock } from "@/core/utils/clock.ts";

const TICK_MS = 1000;

interface Arrival {
  readonly base: number;
  readonly arrivedAt: number;
}

/** The running time in epoch milliseconds; null without a base time. */
export function useRunningTradeTime(baseEpochMs: number | null): number | null {
  const [arrival, setArrival] = useState<Arrival | null>(() =>
    baseEpochMs === null ? null : { base: baseEpochMs, arrivedAt: clock.now() },
  );
  const [, setTick] = useState(0);
  // A new base time starts the count again; the same time changes nothing.
  if ((arrival?.base ?? null) !== baseEpochMs) {
    setArrival(baseEpochMs === null ? null : { base: baseEpochMs, arrivedAt: clock.now() });
  }
  const running = baseEpochMs !== null;
  useEffect(() => {
    if (!running) return;
    // One timer while a base time is known, so the ticks keep their phase across quotes.
    const timer = clock.setInterval(() => setTick((tick) => tick + 1), TICK_MS);
    return () => clock.clearInterval(timer);
  }, [running]);
  if (arrival === null || baseEpochMs === null) return null;
  const elapsedSeconds = Math.max(0, Math.floor((clock.now() - arrival.arrivedAt) / TICK_MS));
  return arrival.base + elapsedSeconds * TICK_MS;
}
