// Candles of every period, computed from the instrument, the period and the bar's index, so any
// page of history is the same on every request and pages never repeat or skip a bar.
import type { SandboxInstrument } from "./market_catalogue.ts";

const MINUTE = 60_000;

export const KLINE_PERIODS: Readonly<Record<string, number>> = {
  "1MIN": MINUTE,
  "5MIN": 5 * MINUTE,
  "15MIN": 15 * MINUTE,
  "1H": 60 * MINUTE,
  "2H": 120 * MINUTE,
  "4H": 240 * MINUTE,
  "1D": 1_440 * MINUTE,
  "1W": 7 * 1_440 * MINUTE,
  "1M": 30 * 1_440 * MINUTE,
  "1Y": 365 * 1_440 * MINUTE,
};

/** A value in [0, 1) from the instrument, the period and an index. */
function noise(code: string, period: number, index: number, salt: number): number {
  let hash = 2166136261 ^ salt;
  for (const char of `${code}|${period}|${index}`) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  }
  hash = Math.imul(hash ^ (hash >>> 15), 2246822507);
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909);
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}

function closeAt(instrument: SandboxInstrument, period: number, index: number): number {
  // Longer periods swing wider.
  const swing = Math.min(0.004 * Math.sqrt(period / MINUTE), 0.2);
  const wave = Math.sin(index * 0.21) * 0.6 + Math.sin(index * 0.047 + 1.3) * 0.4;
  const jitter = noise(instrument.code, period, index, 1) - 0.5;
  return instrument.basePrice * (1 + swing * (wave + jitter * 0.5));
}

function rounded(value: number, decimals: number): number {
  const factor = 10 ** Math.max(decimals, 0);
  return Math.round(value * factor) / factor;
}

export interface KlineRow {
  readonly marketTime: string;
  readonly openPrice: number;
  readonly highPrice: number;
  readonly lowPrice: number;
  readonly closePrice: number;
  readonly volume: number;
  readonly turnover: number;
}

function barAt(instrument: SandboxInstrument, period: number, index: number): KlineRow {
  const open = closeAt(instrument, period, index - 1);
  const close = closeAt(instrument, period, index);
  const reach = instrument.basePrice * 0.001 * Math.sqrt(period / MINUTE);
  const high = Math.max(open, close) + reach * noise(instrument.code, period, index, 2);
  const low = Math.min(open, close) - reach * noise(instrument.code, period, index, 3);
  const volume = 10 + Math.floor(noise(instrument.code, period, index, 4) * 990);
  const digits = instrument.decimalPlaces;
  return {
    marketTime: new Date(index * period).toISOString(),
    openPrice: rounded(open, digits),
    highPrice: rounded(high, digits),
    lowPrice: rounded(low, digits),
    closePrice: rounded(close, digits),
    volume,
    turnover: rounded(volume * close, 2),
  };
}

/**
 * Up to `limit` bars that start before `endTime` (exclusive) and no later than now, newest
 * first.
 */
export function klineRows(
  instrument: SandboxInstrument,
  period: number,
  endTime: number,
  limit: number,
  now: number,
): KlineRow[] {
  const newest = Math.min(Math.ceil(endTime / period) - 1, Math.floor(now / period));
  const rows: KlineRow[] = [];
  for (let index = newest; index > newest - limit; index--)
    rows.push(barAt(instrument, period, index));
  return rows;
}
