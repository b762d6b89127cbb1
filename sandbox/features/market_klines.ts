// The sandbox's candlestick bars: each instrument's seeded walk per bar period, the same bar in
// every request, computed from the bar's index so any stretch of history costs the same.
import { sandboxDateTime } from "../dates.ts";
import { SANDBOX_INSTRUMENTS, type SandboxInstrument } from "./market_catalogue.ts";

const MINUTE = 60_000;
const PERIOD_MS: Readonly<Record<string, number>> = {
  "1MIN": MINUTE,
  "5MIN": 5 * MINUTE,
  "15MIN": 15 * MINUTE,
  "30MIN": 30 * MINUTE,
  "1H": 60 * MINUTE,
  "2H": 120 * MINUTE,
  "4H": 240 * MINUTE,
  "1D": 1440 * MINUTE,
  "1W": 7 * 1440 * MINUTE,
  "1M": 30 * 1440 * MINUTE,
  "1Y": 365 * 1440 * MINUTE,
};

export const KLINE_ROWS = 200;

/** A well-mixed 32-bit hash of a few integers, as a number in [0, 1). */
function hash(...parts: number[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part | 0), 0x01000193);
    h = Math.imul(h ^ Math.floor(part / 4294967296), 0x01000193);
    h ^= h >>> 15;
    h = Math.imul(h, 0x2c1b3c6d);
    h ^= h >>> 12;
  }
  return (h >>> 0) / 4294967296;
}

function codeNumber(code: string): number {
  let value = 0;
  for (const character of code) value = (Math.imul(value, 31) + character.charCodeAt(0)) | 0;
  return value;
}

/** Smooth noise in [-1, 1]: hashed values at every `scale` bars, eased between them. */
function noise(seed: number, index: number, scale: number): number {
  const position = index / scale;
  const cell = Math.floor(position);
  const t = position - cell;
  const eased = t * t * (3 - 2 * t);
  const a = hash(seed, scale, cell) * 2 - 1;
  const b = hash(seed, scale, cell + 1) * 2 - 1;
  return a + (b - a) * eased;
}

const OCTAVES: ReadonlyArray<readonly [scale: number, weight: number]> = [
  [240, 1],
  [60, 0.5],
  [16, 0.25],
  [4, 0.12],
  [1, 0.06],
];

function round(value: number, decimals: number): number {
  const factor = 10 ** Math.max(0, decimals);
  return Math.round(value * factor) / factor;
}

interface Walk {
  readonly instrument: SandboxInstrument;
  readonly seed: number;
  /** The walk's reach as a share of the price: wider for longer bars. */
  readonly reach: number;
}

function closeAt(walk: Walk, index: number): number {
  let total = 0;
  for (const [scale, weight] of OCTAVES) total += noise(walk.seed, index, scale) * weight;
  return walk.instrument.basePrice * (1 + walk.reach * total);
}

/**
 * Up to 200 bars of `klineType` that began by `endTime`, newest first, as "kline/range" lists
 * them; none for an instrument or a period the sandbox does not know.
 */
export function klineRows(
  sandboxSeed: number,
  systemCode: string,
  klineType: string,
  endTime: number,
): Record<string, unknown>[] {
  const instrument = SANDBOX_INSTRUMENTS.find((item) => item.code === systemCode);
  const period = PERIOD_MS[klineType];
  if (!instrument || !period || !Number.isFinite(endTime)) return [];
  const walk: Walk = {
    instrument,
    seed: (sandboxSeed * 7919 + codeNumber(systemCode) * 31 + period) | 0,
    reach: Math.min(0.3, 0.006 * Math.sqrt(period / MINUTE)),
  };
  const decimals = instrument.decimalPlaces;
  const last = Math.floor(endTime / period);
  const rows: Record<string, unknown>[] = [];
  for (let index = last; index > last - KLINE_ROWS; index -= 1) {
    const open = closeAt(walk, index - 1);
    const close = closeAt(walk, index);
    const wick = walk.reach * 0.08;
    const high = Math.max(open, close) * (1 + wick * hash(walk.seed, index, 1));
    const low = Math.min(open, close) * (1 - wick * hash(walk.seed, index, 2));
    rows.push({
      marketTime: sandboxDateTime(index * period),
      openPrice: round(open, decimals),
      highPrice: round(high, decimals),
      lowPrice: round(low, decimals),
      closePrice: round(close, decimals),
      volume: Math.round(200 + 1800 * hash(walk.seed, index, 3)),
    });
  }
  return rows;
}
