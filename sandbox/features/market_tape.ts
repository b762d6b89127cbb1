// What was traded: each instrument's path (market_path.ts) with the prices a test set on it, in
// test mode only, from the second it set them. The live quotes, the day's open, high and low,
// and every candle of the history are read from here, so they always agree.
import type { SandboxContext } from "../context.ts";
import {
  basePriceAt,
  baseSpan,
  baseVolumeAt,
  joinSpans,
  MINUTE_MS,
  type MinuteBar,
  type PathInstrument,
  quotedPrice,
  SECOND_MS,
  type Span,
} from "./market_path.ts";

/** The sandbox's trading day is the UTC day: daily candles and the day's figures start there. */
export const DAY_MINUTES = 1_440;

export function dayStartMinute(minute: number): number {
  return Math.floor(minute / DAY_MINUTES) * DAY_MINUTES;
}

/** From second `from` on, the path moved by `offset`, or held at `fixed`. */
interface Override {
  readonly from: number;
  readonly offset: number;
  readonly fixed: number | null;
}

/** The paths of one seed and the prices set on them. */
export interface Tape {
  readonly seed: number;
  /** Code → its overrides, oldest first. */
  readonly overrides: Map<string, Override[]>;
  /** Code → its trading day's whole minutes read so far; a finished minute never changes. */
  readonly days: Map<
    string,
    { readonly first: number; readonly through: number; readonly span: Span }
  >;
}

/** The sandbox's tape: its seed's paths, and the prices its tests set since the last reset. */
export function tapeOf(context: SandboxContext): Tape {
  return context.state.slice("market.tape", (state) => pathTape(state.seed));
}

/** The paths alone, as nobody changed them (a benchmark's quotes). */
export function pathTape(seed: number): Tape {
  return { seed, overrides: new Map(), days: new Map() };
}

function overridesOf(tape: Tape, code: string): readonly Override[] {
  return tape.overrides.get(code) ?? [];
}

/** The override in force at second `s`, if any. */
function overrideAt(overrides: readonly Override[], s: number): Override | null {
  for (let i = overrides.length - 1; i >= 0; i -= 1) {
    if (overrides[i]!.from <= s) return overrides[i]!;
  }
  return null;
}

function applied(override: Override | null, base: number): number {
  if (!override) return base;
  return override.fixed ?? base + override.offset;
}

/** The price of second `s` (seconds since the epoch), as the instrument quotes it. */
export function priceAt(tape: Tape, instrument: PathInstrument, s: number): number {
  const base = basePriceAt(tape.seed, instrument, s);
  return quotedPrice(instrument, applied(overrideAt(overridesOf(tape, instrument.code), s), base));
}

export function volumeAt(tape: Tape, instrument: PathInstrument, s: number): number {
  return baseVolumeAt(tape.seed, instrument, s);
}

function shifted(span: Span, override: Override | null): Span {
  if (!override) return span;
  if (override.fixed !== null) {
    const price = override.fixed;
    return { ...span, open: price, high: price, low: price, close: price };
  }
  const { offset } = override;
  return {
    ...span,
    open: span.open + offset,
    high: span.high + offset,
    low: span.low + offset,
    close: span.close + offset,
    turnover: span.turnover + span.volume * offset,
  };
}

/** Seconds `first`..`last`, read one by one (where an override began, or a minute so far). */
function secondsSpan(tape: Tape, instrument: PathInstrument, first: number, last: number) {
  const open = priceAt(tape, instrument, first - 1);
  let high = open;
  let low = open;
  let close = open;
  let volume = 0;
  let turnover = 0;
  for (let s = first; s <= last; s += 1) {
    close = priceAt(tape, instrument, s);
    high = Math.max(high, close);
    low = Math.min(low, close);
    const traded = volumeAt(tape, instrument, s);
    volume += traded;
    turnover += traded * close;
  }
  return { open, high, low, close, volume, turnover };
}

/** Whole minutes `first`..`last`: the path's, moved or held where an override was in force. */
function minutesSpan(tape: Tape, instrument: PathInstrument, first: number, last: number): Span {
  const seed = tape.seed;
  const overrides = overridesOf(tape, instrument.code);
  // A minute runs from its open (the last second before it) to its last second; a minute in
  // which an override began is read second by second, the stretches between them at once.
  const turning = [...new Set(overrides.map((override) => Math.floor(override.from / 60)))].filter(
    (m) => m >= first && m <= last,
  );
  let span: Span | null = null;
  let m = first;
  for (const turn of [...turning, last + 1]) {
    if (m < turn) {
      const override = overrideAt(overrides, m * 60 - 1);
      span = joinSpans(span, shifted(baseSpan(seed, instrument, m, turn - 1), override));
    }
    if (turn <= last) {
      span = joinSpans(span, secondsSpan(tape, instrument, turn * 60, turn * 60 + 59));
    }
    m = turn + 1;
  }
  return span!;
}

/** Minutes `first`..`last` as far as `second` has come; null when they have not begun. */
function spanUpTo(
  tape: Tape,
  instrument: PathInstrument,
  first: number,
  last: number,
  second: number,
): Span | null {
  const current = Math.floor(second / 60);
  if (current < first) return null;
  let span: Span | null = null;
  const lastWhole = Math.min(last, current - 1);
  if (lastWhole >= first) span = minutesSpan(tape, instrument, first, lastWhole);
  if (current <= last) {
    span = joinSpans(span, secondsSpan(tape, instrument, current * 60, second));
  }
  return span;
}

/**
 * The candle of minutes `first`..`last` as far as `second` has come: whole minutes, then the
 * seconds of the current one; null when it has not begun. Prices rounded as the instrument
 * quotes them.
 */
export function candleUpTo(
  tape: Tape,
  instrument: PathInstrument,
  first: number,
  last: number,
  second: number,
): MinuteBar | null {
  const span = spanUpTo(tape, instrument, first, last, second);
  return span && barOfSpan(instrument, first, span);
}

/**
 * A long candle (a week and more) from `samples` evenly spaced minutes before the current day,
 * their volume scaled to the minutes they stand for, and the current day read in full, so it
 * holds the day's candle: a year of minutes is too many to read.
 */
export function sampledCandleUpTo(
  tape: Tape,
  instrument: PathInstrument,
  first: number,
  last: number,
  second: number,
  samples: number,
): MinuteBar | null {
  const current = Math.floor(second / 60);
  if (current < first) return null;
  const today = dayStartMinute(current);
  const end = Math.min(last, current, today - 1);
  const step = Math.max(1, Math.floor((last - first + 1) / samples));
  let sampled: Span | null = null;
  let count = 0;
  for (let m = first; m <= end; m += step) {
    sampled = joinSpans(sampled, minutesSpan(tape, instrument, m, m));
    count += 1;
  }
  // The candle closes where its last minute does.
  if (end >= first && (end - first) % step !== 0) {
    sampled = joinSpans(sampled, minutesSpan(tape, instrument, end, end));
    count += 1;
  }
  let span: Span | null = sampled && {
    ...sampled,
    volume: Math.round((sampled.volume * (end - first + 1)) / count),
    turnover: (sampled.turnover * (end - first + 1)) / count,
  };
  const day = last >= today ? spanUpTo(tape, instrument, today, last, second) : null;
  if (day) span = joinSpans(span, day);
  return barOfSpan(instrument, first, span!);
}

function barOfSpan(instrument: PathInstrument, first: number, span: Span): MinuteBar {
  return {
    time: first * MINUTE_MS,
    open: quotedPrice(instrument, span.open),
    high: quotedPrice(instrument, span.high),
    low: quotedPrice(instrument, span.low),
    close: quotedPrice(instrument, span.close),
    volume: span.volume,
  };
}

/** The trading day as far as `second`: its open, high, low, close, volume and turnover. */
export function daySoFar(tape: Tape, instrument: PathInstrument, second: number) {
  const current = Math.floor(second / 60);
  const first = dayStartMinute(current);
  // Quotes are read every second: only the minutes finished since the last read are added.
  let day = tape.days.get(instrument.code);
  if (day?.first !== first || day.through >= current) day = undefined;
  let whole = day?.span ?? null;
  const from = day ? day.through + 1 : first;
  if (from <= current - 1) {
    whole = joinSpans(whole, minutesSpan(tape, instrument, from, current - 1));
    tape.days.set(instrument.code, { first, through: current - 1, span: whole });
  }
  const span = joinSpans(whole, secondsSpan(tape, instrument, current * 60, second));
  return { ...barOfSpan(instrument, first, span), turnover: span.turnover };
}

/**
 * Test mode: from the current second the instrument trades at `price` (real units) and goes on
 * from there, or stays there while held; without a price, a hold keeps the current one and a
 * release lets the path go on from it.
 */
export function setTapePrice(
  tape: Tape,
  instrument: PathInstrument,
  change: { price?: number; held?: boolean },
  nowMs: number,
): void {
  const s = Math.floor(nowMs / SECOND_MS);
  const list = [...overridesOf(tape, instrument.code)];
  const current = overrideAt(list, s);
  const held = change.held ?? (current !== null && current.fixed !== null);
  const price = quotedPrice(instrument, change.price ?? priceAt(tape, instrument, s));
  const base = basePriceAt(tape.seed, instrument, s);
  const next: Override = held
    ? { from: s, offset: 0, fixed: price }
    : { from: s, offset: price - base, fixed: null };
  // A second change in the same second replaces the first.
  while (list.length > 0 && list.at(-1)!.from >= s) list.pop();
  list.push(next);
  tape.overrides.set(instrument.code, list);
}

/** Whether a test holds the instrument's price where it set it. */
export function isTapeHeld(tape: Tape, code: string, nowMs: number): boolean {
  const override = overrideAt(overridesOf(tape, code), Math.floor(nowMs / SECOND_MS));
  return override?.fixed != null;
}
