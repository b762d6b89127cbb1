// The instruments' current AI predictions. A prediction is made from the instrument's live price
// at the moment it is made and covers the hour after it: a bullish one aims above that price with
// its stop below and the level beyond its target far enough for a copy's take-profit, a bearish
// one the other way round, and the nearer its target the more confident it is. It stays current
// while the live price is still on its way (between the stop and the target) and the hour has not
// run out; the first look after that makes a new one from the price of that moment, and the old
// one keeps how far the price went its way while it was current.
import type { SandboxContext } from "../context.ts";
import type { SandboxInstrument } from "./market_catalogue.ts";
import { liveQuoteOf } from "./trading_book.ts";

export const PREDICTION_PERIOD_MS = 3_600_000;
/** The move a prediction expects, as a fraction of the price: nearer for the confident ones. */
const NEAREST_MOVE = 0.0025;
const FARTHEST_MOVE = 0.006;
/** The level beyond the target (resistance of a bullish one) and the stop, per expected move. */
const BEYOND_TARGET = 1.3;
const STOP_DISTANCE = 0.8;
/** At least this many price ticks between the levels, so that none of them coincide. */
const MIN_MOVE_TICKS = 4;
/** A copy's take-profit must earn at least this share of the amount it stakes per lot. */
const COPY_MIN_PROFIT_SHARE = 0.15;
/** Predictions kept per instrument, for the users who unlocked an older one. */
const KEPT_PER_CODE = 50;

export type PredictionDirection = "UP" | "DOWN";

/** A prediction's prices, in the instrument's scaled integer unit (price × multiple). */
export interface PredictionLevels {
  readonly entry: number;
  readonly target: number;
  readonly support: number;
  readonly resistance: number;
  /** Where the prediction stops being right: the support of a bullish one, else the resistance. */
  readonly stop: number;
  /** The chance the direction is right, 0.55 to 0.85. */
  readonly probability: number;
}

export interface Prediction extends PredictionLevels {
  readonly id: number;
  readonly code: string;
  readonly direction: PredictionDirection;
  /** Epoch milliseconds; its hour starts here. */
  readonly madeAt: number;
  /** When a newer one replaced it; null while it is current. */
  endedAt: number | null;
  /** The best live price its way while it was current (scaled), and when it was seen. */
  best: number;
  bestAt: number;
}

/**
 * The take-profit distance (scaled units) that a copy with each of the instrument's amounts needs,
 * so that it earns at least its share of the stake.
 */
export function copyRoom(instrument: SandboxInstrument): number {
  return Math.max(
    1,
    ...instrument.lots.map(
      (lot) =>
        Math.ceil((COPY_MIN_PROFIT_SHARE * lot.price) / lot.plRatio) *
        Math.max(lot.quoteUnit ?? 1, 1),
    ),
  );
}

/**
 * The levels of a prediction made at `entry` (scaled): the target the expected move away in the
 * direction, the level beyond it further by at least `room` (so a copy still has its take-profit
 * room when the price is at the target), the stop on the other side. `confidence` in [0, 1)
 * chooses how near the target is and how likely the direction.
 */
export function predictionLevels(
  entry: number,
  direction: PredictionDirection,
  confidence: number,
  room = 1,
): PredictionLevels {
  const fraction = FARTHEST_MOVE - (FARTHEST_MOVE - NEAREST_MOVE) * confidence;
  const move = Math.max(Math.round(entry * fraction), MIN_MOVE_TICKS);
  const beyond = Math.max(Math.round(move * BEYOND_TARGET), move + Math.max(room, 1));
  const stopDistance = Math.max(Math.round(move * STOP_DISTANCE), 1);
  const sign = direction === "UP" ? 1 : -1;
  const target = entry + sign * move;
  const far = entry + sign * beyond;
  const stop = Math.max(entry - sign * stopDistance, 1);
  return {
    entry,
    target,
    support: direction === "UP" ? stop : far,
    resistance: direction === "UP" ? far : stop,
    stop,
    probability: Math.round((0.55 + 0.3 * confidence) * 1000) / 1000,
  };
}

/** Whether the price is still on the prediction's way: past its stop, short of its target. */
export function isOnTrack(prediction: Prediction, price: number, now: number): boolean {
  if (now >= prediction.madeAt + PREDICTION_PERIOD_MS) return false;
  return prediction.direction === "UP"
    ? price > prediction.stop && price < prediction.target
    : price < prediction.stop && price > prediction.target;
}

/** How far the price went the prediction's way, in per cent of its entry (negative: the other). */
export function bestMovePercent(prediction: Prediction): number {
  const sign = prediction.direction === "UP" ? 1 : -1;
  return ((sign * (prediction.best - prediction.entry)) / prediction.entry) * 100;
}

interface CodeBook {
  current: Prediction | null;
  readonly byId: Map<number, Prediction>;
}

interface SignalBook {
  readonly codes: Map<string, CodeBook>;
  nextId: number;
}

function signalBook(context: SandboxContext): SignalBook {
  return context.state.slice("ai.signals", () => ({ codes: new Map(), nextId: 1 }));
}

function codeBookOf(book: SignalBook, code: string): CodeBook {
  let entry = book.codes.get(code);
  if (!entry) {
    entry = { current: null, byId: new Map() };
    book.codes.set(code, entry);
  }
  return entry;
}

/** A value in [0, 1) from the code, a number and a salt. */
export function chance(code: string, value: number, salt: number): number {
  let hash = 2166136261 ^ salt;
  for (const char of `${code}#${value}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  hash = Math.imul(hash ^ (hash >>> 13), 3266489909);
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}

function observe(prediction: Prediction, price: number, now: number): void {
  const better = prediction.direction === "UP" ? price > prediction.best : price < prediction.best;
  if (better) {
    prediction.best = price;
    prediction.bestAt = now;
  }
}

export interface CurrentPrediction {
  readonly prediction: Prediction;
  /** The prediction this look replaced, if it did. */
  readonly replaced: Prediction | null;
}

/**
 * The instrument's current prediction at `now`: the one on record while the live price is on its
 * way, else a new one from the live price. Null for an instrument without a live quote.
 */
export function currentPrediction(
  context: SandboxContext,
  instrument: SandboxInstrument,
  now: number,
): CurrentPrediction | null {
  const live = liveQuoteOf(context, instrument.code);
  if (!live) return null;
  const book = signalBook(context);
  const codeBook = codeBookOf(book, instrument.code);
  const previous = codeBook.current;
  if (previous) {
    observe(previous, live.price, now);
    if (isOnTrack(previous, live.price, now)) return { prediction: previous, replaced: null };
    previous.endedAt = now;
  }
  const id = book.nextId++;
  const direction: PredictionDirection = chance(instrument.code, id, 1) >= 0.45 ? "UP" : "DOWN";
  const prediction: Prediction = {
    ...predictionLevels(
      live.price,
      direction,
      chance(instrument.code, id, 3),
      copyRoom(instrument),
    ),
    id,
    code: instrument.code,
    direction,
    madeAt: now,
    endedAt: null,
    best: live.price,
    bestAt: now,
  };
  codeBook.current = prediction;
  codeBook.byId.set(id, prediction);
  if (codeBook.byId.size > KEPT_PER_CODE) {
    const oldest = codeBook.byId.keys().next().value;
    if (oldest !== undefined) codeBook.byId.delete(oldest);
  }
  return { prediction, replaced: previous };
}

/** A prediction of the instrument made earlier (kept for a while), or null. */
export function predictionById(
  context: SandboxContext,
  code: string,
  id: number,
): Prediction | null {
  return signalBook(context).codes.get(code)?.byId.get(id) ?? null;
}

/** The instrument's current prediction as recorded, without looking at the price. */
export function recordedPrediction(context: SandboxContext, code: string): Prediction | null {
  return signalBook(context).codes.get(code)?.current ?? null;
}
