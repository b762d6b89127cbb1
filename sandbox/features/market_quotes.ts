// The sandbox's quotes: every instrument's price path (the tradable ones and the shares the
// quote service lists) read at the current second, written as the socket's comma-separated
// MK_DATA text and as the latest-prices JSON. The day's open, high and low are the trading day's
// candle so far, the previous close the last price before the day began.
import type { SandboxContext } from "../context.ts";
import { SANDBOX_INSTRUMENTS } from "./market_catalogue.ts";
import { type PathInstrument, SECOND_MS } from "./market_path.ts";
import { daySoFar, priceAt, type Tape, tapeOf, volumeAt } from "./market_tape.ts";
import { SANDBOX_QUOTED_SHARES } from "./quote_service_catalogue.ts";
import type { QuotedInstrument } from "./quoted_instrument.ts";
import { SANDBOX_HK_SHARES, SANDBOX_US_SHARES } from "./stock_market_catalogue.ts";

export interface QuoteState {
  readonly instrument: QuotedInstrument & PathInstrument;
  previousClose: number;
  open: number;
  high: number;
  low: number;
  last: number;
  /** Traded in the quote's second. */
  volume: number;
  turnover: number;
  /** Traded in the day so far. */
  totalVolume: number;
  totalTurnover: number;
  /** Epoch milliseconds the quote was read at. */
  time: number;
  /** A closed market: orders are refused and the REST status says so. */
  closed: boolean;
}

/**
 * The quotes by code. Reading one brings it to the current second, so every reader (a push,
 * the latest prices, the price watch of positions) sees the price the path has now.
 */
export class LiveQuotes extends Map<string, QuoteState> {
  constructor(private readonly tape: Tape) {
    super();
  }

  override get(code: string): QuoteState | undefined {
    const quote = super.get(code);
    const now = Date.now();
    // Once a second: later reads in the same second see the same quote.
    if (quote && Math.floor(quote.time / SECOND_MS) !== Math.floor(now / SECOND_MS)) {
      readQuote(this.tape, quote, now);
    }
    return quote;
  }
}

interface QuoteBook {
  readonly quotes: LiveQuotes;
}

export function quoteBook(context: SandboxContext): QuoteBook {
  return context.state.slice("market.quotes", () => {
    const quotes = new LiveQuotes(tapeOf(context));
    for (const instrument of [
      ...SANDBOX_INSTRUMENTS,
      ...SANDBOX_QUOTED_SHARES,
      ...SANDBOX_US_SHARES,
      ...SANDBOX_HK_SHARES,
    ]) {
      quotes.set(instrument.code, blankQuote(instrument));
    }
    return { quotes };
  });
}

/** A quote not read yet: the first read fills it. */
export function blankQuote(instrument: QuotedInstrument & PathInstrument): QuoteState {
  return {
    instrument,
    previousClose: 0,
    open: 0,
    high: 0,
    low: 0,
    last: 0,
    volume: 0,
    turnover: 0,
    totalVolume: 0,
    totalTurnover: 0,
    time: Number.NaN,
    closed: false,
  };
}

/** Reads a quote off the tape at `now` (epoch milliseconds). */
export function readQuote(tape: Tape, quote: QuoteState, now: number): void {
  const second = Math.floor(now / SECOND_MS);
  const { instrument } = quote;
  const day = daySoFar(tape, instrument, second);
  quote.previousClose = day.open;
  quote.open = day.open;
  quote.high = day.high;
  quote.low = day.low;
  quote.last = priceAt(tape, instrument, second);
  quote.volume = volumeAt(tape, instrument, second);
  quote.turnover = quote.volume * quote.last;
  quote.totalVolume = day.volume;
  quote.totalTurnover = day.turnover;
  quote.time = now;
}

function fixed(value: number, decimals: number): string {
  return value.toFixed(Math.max(0, decimals));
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

/** The change against the previous close in per cent, to two decimals. */
function changePercent(quote: QuoteState): number {
  const previous = quote.previousClose;
  return previous > 0 ? Number((((quote.last - previous) / previous) * 100).toFixed(2)) : 0;
}

function changeOf(quote: QuoteState) {
  const percent = changePercent(quote);
  return {
    value: price(quote, quote.last - quote.previousClose),
    percent: `${percent >= 0 ? "+" : ""}${percent.toFixed(2)}%`,
  };
}

/** The prices a quote shows (open, previous close, high, low, last): what a change of it moves. */
export function quotePricesKey(quote: QuoteState): string {
  return [quote.open, quote.previousClose, quote.high, quote.low, quote.last]
    .map((value) => price(quote, value))
    .join(",");
}

/**
 * A product type's own price fields in the catalogue, from its quote now: "price" the last price
 * scaled as quotes carry it, "plRatio" the change against the previous close in per cent.
 */
export function catalogueQuoteJson(quote: QuoteState): { price: number; plRatio: number } {
  return { price: Number(price(quote, quote.last)), plRatio: changePercent(quote) };
}

/** code, open, previous close, high, low, last, time, volumes, change rate and value, digits, multiple. */
export function marketDataText(quote: QuoteState): string {
  const { instrument } = quote;
  const digits = instrument.decimalPlaces;
  const change = changeOf(quote);
  return [
    instrument.code,
    price(quote, quote.open),
    price(quote, quote.previousClose),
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
    preClose: price(quote, quote.previousClose),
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
