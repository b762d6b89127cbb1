// The sandbox's quotes: a seeded random walk per instrument (the tradable ones and the shares the
// quote service lists), written as the socket's comma-separated MK_DATA text and as the
// latest-prices JSON.
import type { SandboxContext } from "../context.ts";
import { type Random, seededRandom } from "../state.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import { type QuotedInstrument, SANDBOX_QUOTED_SHARES } from "./quote_service_catalogue.ts";
import { SANDBOX_US_SHARES } from "./stock_market_catalogue.ts";

export interface QuoteState {
  readonly instrument: QuotedInstrument;
  open: number;
  high: number;
  low: number;
  last: number;
  volume: number;
  turnover: number;
  totalVolume: number;
  totalTurnover: number;
  /** Epoch milliseconds of the last step. */
  time: number;
  /** A frozen quote keeps its price (a test holds it still). */
  frozen: boolean;
  /** A closed market: orders are refused and the REST status says so. */
  closed: boolean;
}

interface QuoteBook {
  readonly random: Random;
  readonly quotes: Map<string, QuoteState>;
}

export function quoteBook(context: SandboxContext): QuoteBook {
  return context.state.slice("market.quotes", (state) => {
    const random = seededRandom(state.seed * 7919 + 17);
    const quotes = new Map<string, QuoteState>();
    // Each list comes after the earlier ones, so their walks start where they did.
    for (const instrument of [
      ...SANDBOX_INSTRUMENTS,
      ...SANDBOX_QUOTED_SHARES,
      ...SANDBOX_US_SHARES,
    ]) {
      quotes.set(instrument.code, startingQuote(instrument, random, Date.now()));
    }
    return { random, quotes };
  });
}

/** An instrument's quote before its first step: opened near the previous close. */
export function startingQuote(
  instrument: QuotedInstrument,
  random: Random,
  time: number,
): QuoteState {
  const open = instrument.basePrice * (1 + (random() - 0.5) * 0.01);
  const totalVolume = Math.floor(random() * 100_000);
  return {
    instrument,
    open,
    high: Math.max(open, instrument.basePrice),
    low: Math.min(open, instrument.basePrice),
    last: open,
    volume: 0,
    turnover: 0,
    totalVolume,
    // The day's trades so far, at about the opening price: a turnover that matches the volume.
    totalTurnover: totalVolume * open,
    time,
    frozen: false,
    closed: false,
  };
}

/** One step of the walk for one instrument. */
export function stepQuote(book: QuoteBook, quote: QuoteState, now: number): void {
  if (quote.frozen) {
    quote.time = now;
    return;
  }
  const move = (book.random() - 0.5) * 0.002;
  quote.last = Math.max(quote.last * (1 + move), 10 ** -quote.instrument.decimalPlaces);
  quote.high = Math.max(quote.high, quote.last);
  quote.low = Math.min(quote.low, quote.last);
  quote.volume = 1 + Math.floor(book.random() * 50);
  quote.turnover = quote.volume * quote.last;
  quote.totalVolume += quote.volume;
  quote.totalTurnover += quote.turnover;
  quote.time = now;
}

function fixed(value: number, decimals: number): string {
  return value.toFixed(Math.max(0, decimals));
}

/** Sets the price (real units) of a quote now, keeping high and low around it. */
export function setQuotePrice(quote: QuoteState, last: number, now: number): void {
  quote.last = last;
  quote.high = Math.max(quote.high, last);
  quote.low = Math.min(quote.low, last);
  quote.time = now;
}

/** The last price in the instrument's scaled integer unit, as orders carry prices. */
export function scaledLast(quote: QuoteState): number {
  return Math.round(quote.last * Math.max(quote.instrument.multiple, 1));
}

/** Prices travel as integers scaled by the product's multiple (a multiple below 1 scales by 1). */
function price(quote: QuoteState, value: number): string {
  const { multiple, decimalPlaces } = quote.instrument;
  return multiple >= 1 ? String(Math.round(value * multiple)) : fixed(value, decimalPlaces);
}

function changeOf(quote: QuoteState) {
  const previous = quote.instrument.basePrice;
  const change = quote.last - previous;
  const percent = (change / previous) * 100;
  return {
    value: price(quote, change),
    percent: `${percent >= 0 ? "+" : ""}${percent.toFixed(2)}%`,
  };
}

/** code, open, previous close, high, low, last, time, volumes, change rate and value, digits, multiple. */
export function marketDataText(quote: QuoteState): string {
  const { instrument } = quote;
  const digits = instrument.decimalPlaces;
  const change = changeOf(quote);
  return [
    instrument.code,
    price(quote, quote.open),
    price(quote, instrument.basePrice),
    price(quote, quote.high),
    price(quote, quote.low),
    price(quote, quote.last),
    new Date(quote.time).toISOString(),
    String(quote.volume),
    fixed(quote.turnover, 2),
    String(quote.totalVolume),
    fixed(quote.totalTurnover, 2),
    change.percent,
    change.value,
    String(digits),
    String(instrument.multiple),
  ].join(",");
}

/** One element of the latest-prices list; "change" is the per-cent text, "changeRate" the change. */
export function latestPriceJson(quote: QuoteState): Record<string, unknown> {
  const { instrument } = quote;
  const digits = instrument.decimalPlaces;
  const change = changeOf(quote);
  return {
    productCode: instrument.code,
    systemCode: instrument.code,
    open: price(quote, quote.open),
    preClose: price(quote, instrument.basePrice),
    high: price(quote, quote.high),
    low: price(quote, quote.low),
    last: price(quote, quote.last),
    change: change.percent,
    changeRate: change.value,
    marketTime: new Date(quote.time).toISOString(),
    systemTime: quote.time,
    volume: quote.volume,
    turnover: Number(fixed(quote.turnover, 2)),
    totalVolume: quote.totalVolume,
    totalTurnover: Number(fixed(quote.totalTurnover, 2)),
    decimalPlaces: digits,
    multiple: instrument.multiple,
    marketStatus: quote.closed ? "CLOSED" : "OPEN",
  };
}
