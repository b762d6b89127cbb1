// Candles of the sandbox's instruments for any past time and every chart period, read off the
// tape the live quotes come from (market_tape.ts): every window of history can be asked for
// again and reads the same, pages never repeat or skip a candle, the newest candle holds the
// seconds traded so far and ends at the live price, and the daily candles are the trading days
// whose open, high and low the quotes carry.
import type { SandboxContext } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { SANDBOX_INSTRUMENTS, type SandboxInstrument } from "./market_catalogue.ts";
import { MINUTE_MS, type MinuteBar, roundTo, SECOND_MS } from "./market_path.ts";
import { candleUpTo, DAY_MINUTES, sampledCandleUpTo, tapeOf } from "./market_tape.ts";

export { MINUTE_MS, type MinuteBar, minuteBar } from "./market_path.ts";
export const KLINE_DEFAULT_LIMIT = 200;
const KLINE_MAX_LIMIT = 500;

/** Minutes per candle of each period the charts ask for. */
const PERIOD_MINUTES: Readonly<Record<string, number>> = {
  "1MIN": 1,
  "5MIN": 5,
  "15MIN": 15,
  "1H": 60,
  "2H": 120,
  "4H": 240,
  "1D": DAY_MINUTES,
  "1W": 7 * DAY_MINUTES,
  "1M": 30 * DAY_MINUTES,
  "1Y": 365 * DAY_MINUTES,
};

/** Candles up to a day are made of every minute; longer ones of this many of their minutes. */
const LONG_CANDLE_SAMPLES = 240;

export function klineInstrument(code: string): SandboxInstrument | null {
  const wanted = code.trim().toUpperCase();
  return (
    SANDBOX_INSTRUMENTS.find(
      (instrument) => instrument.code === wanted && instrument.enabled !== false,
    ) ?? null
  );
}

/** Minutes per candle of a period ("15MIN", "1D", …), or null for a period there is none of. */
export function klinePeriodMinutes(period: string): number | null {
  return PERIOD_MINUTES[period.trim().toUpperCase()] ?? null;
}

/**
 * The candles of `periodMinutes` that start before `endTime`, newest first, at most `limit` of
 * them. The current candle holds the seconds traded so far, so nothing is told of a second
 * still to come.
 */
export function candlesBefore(
  context: SandboxContext,
  instrument: SandboxInstrument,
  periodMinutes: number,
  endTime: number,
  limit: number,
  now: number = Date.now(),
): MinuteBar[] {
  const second = Math.floor(now / SECOND_MS);
  const newest = Math.min(
    Math.floor(second / 60 / periodMinutes),
    Math.ceil(endTime / (periodMinutes * MINUTE_MS)) - 1,
  );
  const count = Math.max(0, Math.min(limit, KLINE_MAX_LIMIT));
  const tape = tapeOf(context);
  const candles: MinuteBar[] = [];
  for (let i = 0; i < count; i += 1) {
    const first = (newest - i) * periodMinutes;
    const last = first + periodMinutes - 1;
    const candle =
      periodMinutes > DAY_MINUTES
        ? sampledCandleUpTo(tape, instrument, first, last, second, LONG_CANDLE_SAMPLES)
        : candleUpTo(tape, instrument, first, last, second);
    if (candle) candles.push(candle);
  }
  return candles;
}

/** One row of the kline range answer. */
export function klineRowJson(
  instrument: { readonly code: string },
  period: string,
  bar: MinuteBar,
) {
  return {
    systemCode: instrument.code,
    klineType: period,
    marketTime: sandboxDateTime(bar.time),
    openPrice: bar.open,
    highPrice: bar.high,
    lowPrice: bar.low,
    closePrice: bar.close,
    volume: bar.volume,
    turnover: roundTo(bar.volume * bar.close, 2),
  };
}

/** The "limit" of a request, the default when absent or unreadable. */
export function klineLimit(value: string | null): number {
  const number = Number(value);
  return value !== null && Number.isInteger(number) && number >= 1
    ? Math.min(number, KLINE_MAX_LIMIT)
    : KLINE_DEFAULT_LIMIT;
}
