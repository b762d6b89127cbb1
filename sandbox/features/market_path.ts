// Every quoted instrument's price, second by second, as a pure function of the seed, the code
// and the time, so that the live quotes and the candles of any past window are one path: a
// history asked for again reads the same, and a live price is where its chart's last candle is.
//
// A minute's close lies on a few slow waves around the instrument's base price with a little
// noise. Within the minute the price zigzags from the previous close through its high and its
// low to the close in whole seconds, each second's move near the instrument's own typical
// move. The minute's high and low are known without walking its seconds, so a day's candle is
// 1,440 cheap minute candles.
import type { QuotedInstrument } from "./quoted_instrument.ts";

export const SECOND_MS = 1_000;
export const MINUTE_MS = 60_000;

/** What the path needs of an instrument; a catalogue category sets its volatility. */
export interface PathInstrument extends Pick<QuotedInstrument, "code" | "basePrice"> {
  readonly decimalPlaces: number;
  readonly categoryId?: number;
}

export interface MinuteBar {
  /** Epoch milliseconds of the candle's start. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/**
 * The largest move of one second in calm trading, relative to the price: gold moves up to
 * about $0.28 a second and typically $0.10, energy and shares a little more, indices a little
 * less. (Rounding to the quoted places aside.)
 */
const MAX_SECOND_MOVE_BY_CATEGORY: Readonly<Record<number, number>> = {
  1: 1.2e-4, // metals
  2: 2e-4, // energy
  3: 1.1e-4, // indices
  4: 1.6e-4, // Hong Kong shares
  5: 1.6e-4, // US shares
};
const DEFAULT_MAX_SECOND_MOVE = 1.6e-4;
/** The largest move the slow waves' sizes are given for. */
const REFERENCE_MAX_MOVE = 1.2e-4;

export function maxSecondMove(instrument: PathInstrument): number {
  const relative =
    MAX_SECOND_MOVE_BY_CATEGORY[instrument.categoryId ?? -1] ?? DEFAULT_MAX_SECOND_MOVE;
  return relative * instrument.basePrice;
}

// Periods in minutes and sizes relative to the base price (at the reference volatility). The
// slow waves give the daily and longer charts their swings; within a minute they barely move.
const WAVES = [
  { period: 131_400, amplitude: 0.03 },
  { period: 10_080, amplitude: 0.008 },
  { period: 1_440, amplitude: 0.006 },
  { period: 157, amplitude: 0.0015 },
  { period: 41, amplitude: 0.0006 },
] as const;

/** Legs of a minute's zigzag; its seven turning points include the high and the low. */
const LEGS = 8;
/** Each second off the straight leg, relative to the leg's speed. */
const JITTER = 0.1;

/** A well-mixed number in [0, 1) of a few integers. */
export function mix(...values: number[]): number {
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

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** Math.max(0, decimals);
  return Math.round(value * factor) / factor;
}

/** What stays the same for one instrument and seed: its key, wave phases and scales. */
interface PathConstants {
  readonly seed: number;
  readonly key: number;
  readonly base: number;
  readonly phases: readonly number[];
  readonly waveScale: number;
  /** The largest move of a second, in price. */
  readonly maxMove: number;
}

const constantsCache = new WeakMap<PathInstrument, PathConstants>();

function constantsOf(seed: number, instrument: PathInstrument): PathConstants {
  let constants = constantsCache.get(instrument);
  if (constants?.seed !== seed) {
    const key = codeNumber(instrument.code);
    const maxMove = maxSecondMove(instrument);
    constants = {
      seed,
      key,
      base: instrument.basePrice,
      phases: WAVES.map((_, index) => mix(seed, key, index) * Math.PI * 2),
      waveScale: maxMove / instrument.basePrice / REFERENCE_MAX_MOVE,
      maxMove,
    };
    constantsCache.set(instrument, constants);
  }
  return constants;
}

/** The price at the end of minute `m` (minutes since the epoch), unrounded. */
function closeAt(c: PathConstants, m: number): number {
  let offset = 0;
  for (let i = 0; i < WAVES.length; i += 1) {
    const wave = WAVES[i]!;
    offset += wave.amplitude * Math.sin((2 * Math.PI * m) / wave.period + c.phases[i]!);
  }
  const noise = 1.5 * (mix(c.seed, c.key, m, 7) - 0.5) * c.maxMove;
  return c.base * (1 + offset * c.waveScale) + noise;
}

/**
 * The widest range of a minute, in largest moves: its eight legs, each given seconds in
 * proportion to its length, then move less than 1 / (1 + 2 × jitter) of the largest move a
 * second, and the jitter keeps every second within it.
 */
const RANGE_MOVES = (60 - LEGS) / (LEGS * (1 + 2 * JITTER));

interface MinuteShape {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
}

/** A minute's range: at least its body, within the widest range. */
function rangeOf(c: PathConstants, m: number, body: number): number {
  return Math.max(body, RANGE_MOVES * c.maxMove * (0.55 + 0.4 * mix(c.seed, c.key, m, 11)));
}

/** A minute's high: some of the range beyond its body lies above it. */
function highOf(c: PathConstants, m: number, open: number, close: number, range: number): number {
  return Math.max(open, close) + (range - Math.abs(close - open)) * mix(c.seed, c.key, m, 13);
}

/** A minute's high and low around its open (the previous close) and close, unrounded. */
function shapeOf(c: PathConstants, m: number, open: number, close: number): MinuteShape {
  const range = rangeOf(c, m, Math.abs(close - open));
  const high = highOf(c, m, open, close, range);
  return { open, close, high, low: high - range };
}

/** Turning points of a minute's zigzag and the second (0–60) each is reached at. */
interface MinutePath {
  readonly values: readonly number[];
  readonly seconds: readonly number[];
  readonly low: number;
  readonly high: number;
}

function minuteShape(c: PathConstants, m: number): MinuteShape {
  return shapeOf(c, m, closeAt(c, m - 1), closeAt(c, m));
}

function minutePath(c: PathConstants, m: number): MinutePath {
  const shape = minuteShape(c, m);
  const seed = c.seed;
  const { open, close, high, low } = shape;
  const mid = (high + low) / 2;
  const highAt = 1 + Math.floor(mix(seed, c.key, m, 31) * (LEGS - 1));
  let lowAt = 1 + Math.floor(mix(seed, c.key, m, 37) * (LEGS - 2));
  if (lowAt >= highAt) lowAt += 1;
  const startsUp = mix(seed, c.key, m, 41) < 0.5;
  const values = [open];
  for (let i = 1; i < LEGS; i += 1) {
    if (i === highAt) values.push(high);
    else if (i === lowAt) values.push(low);
    else {
      // Alternately in the upper and the lower half, so the minute swings rather than drifts.
      const upper = (i % 2 === 1) === startsUp;
      const share = mix(seed, c.key, m, 43 + i);
      values.push(upper ? mid + share * (high - mid) : low + share * (mid - low));
    }
  }
  values.push(close);
  // One second for every leg, the rest shared by length: every leg about as fast as the others.
  const lengths = values.slice(1).map((value, i) => Math.abs(value - values[i]!));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const spare = 60 - LEGS;
  const shares = lengths.map((length) => (total > 0 ? (spare * length) / total : spare / LEGS));
  const whole = shares.map(Math.floor);
  let left = spare - whole.reduce((sum, n) => sum + n, 0);
  const byRemainder = shares
    .map((share, i) => ({ i, rest: share - Math.floor(share) }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of byRemainder) {
    if (left <= 0) break;
    whole[i]! += 1;
    left -= 1;
  }
  const seconds = [0];
  for (const n of whole) seconds.push(seconds.at(-1)! + n + 1);
  return { values, seconds, low, high };
}

// The seconds of one minute are asked for one after another: keep the latest path of each code.
const pathCache = new WeakMap<PathConstants, { minute: number; path: MinutePath }>();

function cachedMinutePath(c: PathConstants, m: number): MinutePath {
  const cached = pathCache.get(c);
  if (cached?.minute === m) return cached.path;
  const path = minutePath(c, m);
  pathCache.set(c, { minute: m, path });
  return path;
}

/** The unrounded price of the base path in second `s` (seconds since the epoch). */
export function basePriceAt(seed: number, instrument: PathInstrument, s: number): number {
  const c = constantsOf(seed, instrument);
  const m = Math.floor(s / 60);
  // Second j of a minute ends at point j + 1 of its path; its last second is the close.
  const k = s - m * 60 + 1;
  const path = cachedMinutePath(c, m);
  let leg = 1;
  while (path.seconds[leg]! < k) leg += 1;
  const from = path.seconds[leg - 1]!;
  const to = path.seconds[leg]!;
  const start = path.values[leg - 1]!;
  const end = path.values[leg]!;
  if (k === to) return end;
  const straight = start + ((end - start) * (k - from)) / (to - from);
  const speed = Math.abs(end - start) / (to - from);
  const jitter = JITTER * speed * (2 * mix(seed, c.key, s, 23) - 1);
  return Math.min(path.high, Math.max(path.low, straight + jitter));
}

/** A price as the instrument quotes it: rounded to its places, never below one unit of them. */
export function quotedPrice(instrument: PathInstrument, value: number): number {
  const unit = 10 ** -Math.max(0, instrument.decimalPlaces);
  return roundTo(Math.max(value, unit), instrument.decimalPlaces);
}

/** Volume of minute `m`: a few hundred lots, spread evenly over its seconds. */
function volumeOf(c: PathConstants, m: number): number {
  return 240 + Math.floor(mix(c.seed, c.key, m, 17) * 480);
}

/** The volume traded in second `s` of the base path. */
export function baseVolumeAt(seed: number, instrument: PathInstrument, s: number): number {
  const m = Math.floor(s / 60);
  const j = s - m * 60;
  const volume = volumeOf(constantsOf(seed, instrument), m);
  return Math.floor((volume * (j + 1)) / 60) - Math.floor((volume * j) / 60);
}

/** Prices, unrounded, and volume of a stretch of the path; turnover at each minute's close. */
export interface Span {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  readonly turnover: number;
}

/** Two stretches one after the other as one. */
export function joinSpans(earlier: Span | null, later: Span): Span {
  if (!earlier) return later;
  return {
    open: earlier.open,
    high: Math.max(earlier.high, later.high),
    low: Math.min(earlier.low, later.low),
    close: later.close,
    volume: earlier.volume + later.volume,
    turnover: earlier.turnover + later.turnover,
  };
}

function spanOf(c: PathConstants, m: number, shape: MinuteShape): Span {
  const volume = volumeOf(c, m);
  return { ...shape, volume, turnover: volume * shape.close };
}

/** Minute `m` of the base path. */
export function baseMinuteSpan(seed: number, instrument: PathInstrument, m: number): Span {
  const c = constantsOf(seed, instrument);
  return spanOf(c, m, minuteShape(c, m));
}

function walkSpan(c: PathConstants, first: number, last: number): Span {
  // A day is 1,440 of these, so no object per minute.
  const start = closeAt(c, first - 1);
  let open = start;
  let high = -Infinity;
  let low = Infinity;
  let volume = 0;
  let turnover = 0;
  for (let m = first; m <= last; m += 1) {
    const close = closeAt(c, m);
    const range = rangeOf(c, m, Math.abs(close - open));
    const top = highOf(c, m, open, close, range);
    high = Math.max(high, top);
    low = Math.min(low, top - range);
    const traded = volumeOf(c, m);
    volume += traded;
    turnover += traded * close;
    open = close;
  }
  return { open: start, high, low, close: open, volume, turnover };
}

// The base path never changes, so an hour's stretch is worked out once.
const hourCache = new WeakMap<PathConstants, Map<number, Span>>();

function hourSpan(c: PathConstants, hour: number): Span {
  let hours = hourCache.get(c);
  if (!hours) {
    hours = new Map();
    hourCache.set(c, hours);
  }
  let span = hours.get(hour);
  if (!span) {
    span = walkSpan(c, hour * 60, hour * 60 + 59);
    hours.set(hour, span);
  }
  return span;
}

/** Minutes `first`..`last` of the base path as one stretch (whole hours worked out once). */
export function baseSpan(seed: number, instrument: PathInstrument, first: number, last: number) {
  const c = constantsOf(seed, instrument);
  let span: Span | null = null;
  let m = first;
  while (m <= last) {
    const hourEnd = Math.floor(m / 60) * 60 + 59;
    if (m % 60 === 0 && hourEnd <= last) {
      span = joinSpans(span, hourSpan(c, m / 60));
      m = hourEnd + 1;
    } else {
      const end = Math.min(hourEnd, last);
      span = joinSpans(span, walkSpan(c, m, end));
      m = end + 1;
    }
  }
  return span!;
}

/** The bar of the minute starting at `m` on the base path, rounded as the instrument quotes. */
export function minuteBar(seed: number, instrument: PathInstrument, m: number): MinuteBar {
  const span = baseMinuteSpan(seed, instrument, m);
  return {
    time: m * MINUTE_MS,
    open: quotedPrice(instrument, span.open),
    high: quotedPrice(instrument, span.high),
    low: quotedPrice(instrument, span.low),
    close: quotedPrice(instrument, span.close),
    volume: span.volume,
  };
}
