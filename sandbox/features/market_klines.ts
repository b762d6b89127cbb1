// Minute bars of the sandbox's instruments for any past minute: each instrument's price is a
// deterministic function of the seed and the minute (a few slow waves and a little noise around
// its base price), so every window of history can be asked for again and reads the same.
import type { SandboxContext } from "../context.ts";
import { sandboxDateTime } from "../dates.ts";
import { SANDBOX_INSTRUMENTS, type SandboxInstrument } from "./market_catalogue.ts";

export const MINUTE_MS = 60_000;
export const KLINE_DEFAULT_LIMIT = 200;
const KLINE_MAX_LIMIT = 500;

export interface MinuteBar {
  /** Epoch milliseconds of the minute's start. */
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

const WAVES = [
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

export function klineInstrument(code: string): SandboxInstrument | null {
  const wanted = code.trim().toUpperCase();
  return (
    SANDBOX_INSTRUMENTS.find(
      (instrument) => instrument.code === wanted && instrument.enabled !== false,
    ) ?? null
  );
}

/**
 * Finished minute bars that start before `endTime` (and not in the future), newest first, at
 * most `limit` of them.
 */
export function minuteBarsBefore(
  context: SandboxContext,
  instrument: SandboxInstrument,
  endTime: number,
  limit: number,
  now: number = Date.now(),
): MinuteBar[] {
  const lastFinished = Math.floor(now / MINUTE_MS) - 1;
  const beforeEnd = Math.ceil(endTime / MINUTE_MS) - 1;
  const newest = Math.min(lastFinished, beforeEnd);
  const count = Math.max(0, Math.min(limit, KLINE_MAX_LIMIT));
  return Array.from({ length: count }, (_, i) =>
    minuteBar(context.state.seed, instrument, newest - i),
  );
}

/** One row of the kline range answer. */
export function klineRowJson(instrument: SandboxInstrument, bar: MinuteBar) {
  return {
    systemCode: instrument.code,
    klineType: "1MIN",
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
