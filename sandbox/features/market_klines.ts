// Candles of the sandbox's instruments for any past time and every chart period. Each
// instrument's price is a deterministic function of the seed and the minute (a few waves, slow
// and fast, and a little noise around its base price); a candle of a longer period is made of
// the minutes it spans. So every window of history can be asked for again and reads the same,
// pages never repeat or skip a candle, and a minute the charts show is the minute the AI
// predictions were computed from.
import type { SandboxContext } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { SANDBOX_INSTRUMENTS, type SandboxInstrument } from "./market_catalogue.ts";

export const MINUTE_MS = 60_000;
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
  "1D": 1_440,
  "1W": 7 * 1_440,
  "1M": 30 * 1_440,
  "1Y": 365 * 1_440,
};

/** Candles up to this many minutes are made of every minute; longer ones of as many samples. */
const EXACT_SPAN_MINUTES = 240;

export interface MinuteBar {
  /** Epoch milliseconds of the candle's start. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** A well-mixed number in [0, 1) of a few integers. */
function mix(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const value of values) {
    h = Math.imul(h ^ (value | 0), 0x01000193);
    h = Math.imul(h ^ Math.floor(value / 4294967296), 0x01000193);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return (h >>> 0) / 4294967296;
}

function codeNumber(code: string): number {
  let n = 0;
  for (const char of code) n = (Math.imul(n, 31) + char.charCodeAt(0)) | 0;
  return n;
}

// Periods in minutes. The slow waves give the daily and longer charts their swings; within an
// hour they barely move.
const WAVES = [
  { period: 131_400, amplitude: 0.03 },
  { period: 10_080, amplitude: 0.008 },
  { period: 1_440, amplitude: 0.006 },
  { period: 157, amplitude: 0.003 },
  { period: 41, amplitude: 0.0015 },
  { period: 11, amplitude: 0.0007 },
] as const;

function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(Math.max(0, decimals)));
}

/** The instrument's price at the end of minute `m` (minutes since the epoch). */
function closeAt(seed: number, instrument: SandboxInstrument, m: number): number {
  const key = codeNumber(instrument.code);
  let offset = 0;
  WAVES.forEach((wave, index) => {
    const phase = mix(seed, key, index) * Math.PI * 2;
    offset += wave.amplitude * Math.sin((2 * Math.PI * m) / wave.period + phase);
  });
  offset += 0.0004 * (mix(seed, key, m, 7) - 0.5);
  return instrument.basePrice * (1 + offset);
}

/** The bar of the minute starting at `m`. */
export function minuteBar(seed: number, instrument: SandboxInstrument, m: number): MinuteBar {
  const key = codeNumber(instrument.code);
  const digits = instrument.decimalPlaces;
  const open = closeAt(seed, instrument, m - 1);
  const close = closeAt(seed, instrument, m);
  const wick = instrument.basePrice * 0.0003;
  return {
    time: m * MINUTE_MS,
    open: roundTo(open, digits),
    close: roundTo(close, digits),
    high: roundTo(Math.max(open, close) + wick * mix(seed, key, m, 11), digits),
    low: roundTo(Math.min(open, close) - wick * mix(seed, key, m, 13), digits),
    volume: 10 + Math.floor(mix(seed, key, m, 17) * 500),
  };
}

/** The minutes a candle from `first` to `last` is made of: all, or evenly spaced with both ends. */
function minutesOf(first: number, last: number): number[] {
  const span = last - first + 1;
  if (span <= EXACT_SPAN_MINUTES) return Array.from({ length: span }, (_, i) => first + i);
  const step = (span - 1) / (EXACT_SPAN_MINUTES - 1);
  return Array.from({ length: EXACT_SPAN_MINUTES }, (_, i) => first + Math.round(i * step));
}

/** The candle of minutes `first`..`last`: the first one's open, the last one's close. */
function candle(seed: number, instrument: SandboxInstrument, first: number, last: number) {
  if (first === last) return minuteBar(seed, instrument, first);
  const minutes = minutesOf(first, last);
  const bars = minutes.map((m) => minuteBar(seed, instrument, m));
  const volume = bars.reduce((sum, bar) => sum + bar.volume, 0);
  return {
    time: first * MINUTE_MS,
    open: bars[0]!.open,
    close: bars.at(-1)!.close,
    high: Math.max(...bars.map((bar) => bar.high)),
    low: Math.min(...bars.map((bar) => bar.low)),
    // Sampled candles scale their samples' volume to the whole span.
    volume: Math.round((volume * (last - first + 1)) / minutes.length),
  };
}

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
 * The candles of `periodMinutes` that start before `endTime` and have a finished minute, newest
 * first, at most `limit` of them. The current candle holds the minutes finished so far, so
 * nothing is told of a minute still to come.
 */
export function candlesBefore(
  context: SandboxContext,
  instrument: SandboxInstrument,
  periodMinutes: number,
  endTime: number,
  limit: number,
  now: number = Date.now(),
): MinuteBar[] {
  const lastFinished = Math.floor(now / MINUTE_MS) - 1;
  const newest = Math.min(
    Math.floor(lastFinished / periodMinutes),
    Math.ceil(endTime / (periodMinutes * MINUTE_MS)) - 1,
  );
  const count = Math.max(0, Math.min(limit, KLINE_MAX_LIMIT));
  return Array.from({ length: count }, (_, i) => {
    const first = (newest - i) * periodMinutes;
    const last = Math.min(first + periodMinutes - 1, lastFinished);
    return candle(context.state.seed, instrument, first, last);
  });
}

/** One row of the kline range answer. */
export function klineRowJson(instrument: SandboxInstrument, period: string, bar: MinuteBar) {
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
