// What the sandbox's own market says at a moment: an instrument's price, its trading day so far
// (open, high, low) and its move, read off the same tape as the live quotes and the candles, so
// that news, cards and answers quote figures the charts show.
import type { SandboxContext } from "../context.ts";
import { MINUTE_MS, type PathInstrument, roundTo, SECOND_MS } from "./market_path.ts";
import { quoteBook } from "./market_quotes.ts";
import {
  candleUpTo,
  DAY_MINUTES,
  dayStartMinute,
  priceAt,
  type Tape,
  tapeOf,
} from "./market_tape.ts";

export type Move = "up" | "down" | "flat";

/** A change smaller than this share of the price is no move. */
const FLAT_SHARE = 0.0005;

export interface MarketReading {
  readonly instrument: PathInstrument;
  /** Epoch milliseconds it was read at. */
  readonly at: number;
  readonly price: number;
  /** The trading day's open, high and low up to the moment read. */
  readonly open: number;
  readonly high: number;
  readonly low: number;
  /** The change since the day's open, in per cent. */
  readonly changePercent: number;
  readonly move: Move;
}

export function moveOf(from: number, to: number): Move {
  if (Math.abs(to - from) < Math.abs(from) * FLAT_SHARE) return "flat";
  return to > from ? "up" : "down";
}

const percentOf = (from: number, to: number) => (from === 0 ? 0 : ((to - from) / from) * 100);

/** The instrument's price and its trading day as they stood at `at`. */
export function readingOf(tape: Tape, instrument: PathInstrument, at: number): MarketReading {
  const second = Math.floor(at / SECOND_MS);
  const first = dayStartMinute(Math.floor(second / 60));
  const day = candleUpTo(tape, instrument, first, first + DAY_MINUTES - 1, second);
  const price = priceAt(tape, instrument, second);
  const open = day?.open ?? price;
  return {
    instrument,
    at,
    price,
    open,
    high: Math.max(day?.high ?? price, price),
    low: Math.min(day?.low ?? price, price),
    changePercent: percentOf(open, price),
    move: moveOf(open, price),
  };
}

/** How the price went over a window: where it started and ended, and its move. */
export function windowOf(tape: Tape, instrument: PathInstrument, from: number, to: number) {
  const start = priceAt(tape, instrument, Math.floor(from / SECOND_MS));
  const end = priceAt(tape, instrument, Math.floor(to / SECOND_MS));
  return { start, end, percent: percentOf(start, end), move: moveOf(start, end) };
}

/** The lowest and highest price of a stretch of time, read off the tape. */
export function rangeOf(tape: Tape, instrument: PathInstrument, from: number, to: number) {
  const second = Math.floor(to / SECOND_MS);
  const first = Math.floor(from / MINUTE_MS);
  const span = candleUpTo(tape, instrument, first, Math.floor(to / MINUTE_MS), second);
  const price = priceAt(tape, instrument, second);
  return { low: span?.low ?? price, high: span?.high ?? price };
}

/** The instrument the sandbox quotes under a code, null for one it does not quote. */
export function quotedInstrument(context: SandboxContext, code: string): PathInstrument | null {
  return quoteBook(context).quotes.get(code)?.instrument ?? null;
}

/** A quoted instrument's reading at `at` (now by default); null for a code the sandbox lacks. */
export function marketReading(
  context: SandboxContext,
  code: string,
  at = Date.now(),
): MarketReading | null {
  const instrument = quotedInstrument(context, code);
  return instrument ? readingOf(tapeOf(context), instrument, at) : null;
}

/**
 * The round figure a price is "testing", with its places: the nearest multiple of the largest
 * round step (a tenth of the price's order of size, then halves and tenths of it, down to the
 * quoted places) that lies within the day's range; the price itself when none does.
 */
export function testedLevel(
  reading: MarketReading,
  decimals: number,
): { readonly value: number; readonly places: number } {
  const unit = 10 ** -Math.max(0, decimals);
  let step = 10 ** (Math.floor(Math.log10(Math.max(reading.price, unit))) - 1);
  while (step >= unit * 0.999) {
    for (const size of [step, step / 2]) {
      const places = Math.max(0, Math.ceil(-Math.log10(size) - 1e-9));
      const value = roundTo(Math.round(reading.price / size) * size, places);
      if (size >= unit * 0.999 && value >= reading.low && value <= reading.high) {
        return { value, places };
      }
    }
    step /= 10;
  }
  return { value: reading.price, places: Math.max(0, decimals) };
}
