// Reading the comma-separated quote of an MK_DATA push. Quotes arrive hundreds of times a second
// and the store's budget is about the cost of decoding the frame's JSON: the frame check and the
// fields' bounds are one pass over the frame, and reading the values (on first use) is one pass
// over the characters that reads plain numbers on the way; a number in any other form (an
// exponent, odd blanks, many digits) is cut out and read by the full decimal grammar.

import { QuoteDateTime } from "./quote_date_time.ts";

/** A decimal written out in text, optionally with an exponent: "12", "-3.7", ".5", "1e3". */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export const QUOTE_MAX_FIELDS = 15;
/** A push with fewer fields is dropped. */
export const QUOTE_MIN_FIELDS = 13;

// Which of the first fifteen fields hold numbers: all but the code (0), the time (6) and the
// change rate (11).
const NUMERIC = [
  false,
  true,
  true,
  true,
  true,
  true,
  false,
  true,
  true,
  true,
  true,
  false,
  true,
  true,
  true,
];

// A mantissa of at most 15 digits divided by an exact power of ten is correctly rounded, so the
// in-place reading gives the same number as Number() of the text.
const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17,
  1e18, 1e19, 1e20, 1e21, 1e22,
];
const MAX_FAST_DIGITS = 15;

const COMMA = 0x2c;
const SPACE = 0x20;
const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

const MARKET_DATA_PREFIX = '{"cmd":"MK_DATA","data":"';
const MARKET_DATA_SUFFIX = '"}';

/** The fields of one quote text, as the last `locate`, `locateFrame` or `scan` found them. */
export class QuoteFields {
  /** How many fields the text has, counting at most fifteen. */
  count = 0;
  /** Where each field ends (the comma after it, or the end of the text). */
  readonly ends = new Int32Array(QUOTE_MAX_FIELDS);
  /** Each numeric field's decimal; NaN when it is not a finite decimal. */
  readonly values = new Float64Array(QUOTE_MAX_FIELDS);
  /** The text whose bounds `ends` holds, so that locating it again costs nothing. */
  private located: string | null = null;
  /**
   * The located text's characters, read where they are fastest: the frame it was cut from when
   * `locateFrame` found it (a cut text is read through its frame at every access), else the text
   * itself. Its field `f` spans [`offset` + `start(f)`, `offset` + `ends[f]`) of `source`.
   */
  source = "";
  offset = 0;
  /** What the last `check` read: the digits to display (-1 for none) and the price factor. */
  decimalPlaces = -1;
  multiple = 0;

  /**
   * Locates a push and checks it as the store takes it: at least thirteen fields and finite
   * integers where the decimal places and the multiple stand. False for a push to drop; the
   * code is then source[offset, offset + ends[0]).
   */
  check(text: string): boolean {
    this.locate(text);
    if (this.count < QUOTE_MIN_FIELDS) return false;
    this.decimalPlaces = this.count > 13 ? looseIntOfField(this, 13) : -1;
    this.multiple = this.count > 14 ? looseIntOfField(this, 14) : 0;
    return !Number.isNaN(this.decimalPlaces) && !Number.isNaN(this.multiple);
  }

  /** Finds the fields' bounds only. */
  locate(text: string): void {
    if (text === this.located) return;
    this.locateFrom(text, 0, text.length);
    this.located = text;
    this.source = text;
    this.offset = 0;
  }

  /**
   * The data text of a frame written exactly {"cmd":"MK_DATA","data":"…"} with nothing to
   * unescape, the form nearly every push has, with its fields located on the way (a `locate` of
   * that text then costs nothing); null for any other frame, which then goes through JSON.parse
   * and gives the same text. (A raw control character, which JSON does not allow inside a text,
   * is not looked for: no encoder writes one, and the reader takes it as a bad field.)
   */
  locateFrame(frame: string): string | null {
    // `lastIndexOf(…, 0)` compares at the start only, as `startsWith` does, for less.
    if (frame.lastIndexOf(MARKET_DATA_PREFIX, 0) !== 0 || !frame.endsWith(MARKET_DATA_SUFFIX))
      return null;
    const start = MARKET_DATA_PREFIX.length;
    const end = frame.length - MARKET_DATA_SUFFIX.length;
    // Another quote or a backslash inside needs the full decoder.
    if (frame.indexOf('"', start) !== end || frame.indexOf("\\", start) >= 0) return null;
    this.locateFrom(frame, start, end);
    const text = frame.slice(start, end);
    this.located = text;
    this.source = frame;
    this.offset = start;
    return text;
  }

  /** The fields of source[start, end), their ends counted from `start`. */
  private locateFrom(source: string, start: number, end: number): void {
    let field = 0;
    let from = start;
    while (field < QUOTE_MAX_FIELDS) {
      const comma = source.indexOf(",", from);
      if (comma < 0 || comma >= end) {
        this.ends[field++] = end - start;
        break;
      }
      this.ends[field++] = comma - start;
      from = comma + 1;
    }
    this.count = field;
  }

  start(field: number): number {
    return field === 0 ? 0 : this.ends[field - 1]! + 1;
  }

  /** A text field, trimmed. */
  text(source: string, field: number): string {
    return source.slice(this.start(field), this.ends[field]).trim();
  }

  /** A numeric field's decimal, or 0 when it is not one. */
  decimal(field: number): number {
    const value = this.values[field]!;
    return Number.isNaN(value) ? 0 : value;
  }

  /** Finds the bounds and reads every numeric field. */
  scan(text: string): void {
    this.located = text;
    this.source = text;
    this.offset = 0;
    const length = text.length;
    let field = 0;
    let fieldStart = 0;
    let mantissa = 0;
    let digits = 0;
    let significant = 0;
    let fraction = -1;
    let negative = false;
    let started = false;
    let ended = false;
    let plain = true;
    for (let i = 0; i <= length; i++) {
      const c = i < length ? text.charCodeAt(i) : COMMA;
      if (c === COMMA) {
        this.ends[field] = i;
        if (NUMERIC[field]) {
          if (plain && digits > 0 && significant <= MAX_FAST_DIGITS && fraction < 23) {
            const value = fraction > 0 ? mantissa / POWERS_OF_TEN[fraction]! : mantissa;
            this.values[field] = negative ? -value : value;
          } else {
            this.values[field] = fullGrammarDecimal(text.slice(fieldStart, i)) ?? Number.NaN;
          }
        }
        field++;
        if (field === QUOTE_MAX_FIELDS || i === length) break;
        fieldStart = i + 1;
        mantissa = 0;
        digits = 0;
        significant = 0;
        fraction = -1;
        negative = false;
        started = false;
        ended = false;
        plain = true;
        continue;
      }
      if (!plain || !NUMERIC[field]) continue;
      if (c >= ZERO && c <= NINE) {
        if (ended) plain = false;
        started = true;
        digits++;
        if (significant > 0 || c !== ZERO) significant++;
        mantissa = mantissa * 10 + (c - ZERO);
        if (fraction >= 0) fraction++;
      } else if (c === SPACE) {
        if (started) ended = true;
      } else if (c === DOT && fraction < 0 && !ended) {
        started = true;
        fraction = 0;
      } else if ((c === MINUS || c === PLUS) && !started) {
        started = true;
        negative = c === MINUS;
      } else {
        plain = false;
      }
    }
    this.count = field;
  }
}

/**
 * The one reader of pushes, shared by the sockets' frame check and the store, so that the bounds
 * the check found serve the store: reading is synchronous and never re-entered.
 */
export const PUSH_FIELDS = new QuoteFields();

/** The full decimal grammar, trimmed; null when the text is not a finite decimal. */
export function fullGrammarDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The loose integer of a text: the empty text gives 0, an integer its value, a decimal that
 * number rounded half away from zero, anything else 0. A decimal text too large to be finite
 * gives NaN, which the socket form rejects.
 */
export function looseIntOfText(text: string): number {
  const value = fullGrammarDecimal(text);
  if (value !== null) return roundHalfAwayFromZero(value);
  const trimmed = text.trim();
  return trimmed !== "" && DECIMAL_TEXT.test(trimmed) ? Number.NaN : 0;
}

/** The loose integer of a field that `locate` found; digits alone are read in place. */
export function looseIntOfField(fields: QuoteFields, field: number): number {
  const source = fields.source;
  const start = fields.offset + fields.start(field);
  const end = fields.offset + fields.ends[field]!;
  if (end > start && end - start <= MAX_FAST_DIGITS) {
    let value = 0;
    let i = start;
    for (; i < end; i++) {
      const digit = source.charCodeAt(i) - ZERO;
      if (digit < 0 || digit > 9) break;
      value = value * 10 + digit;
    }
    if (i === end) return value;
  }
  return looseIntOfText(source.slice(start, end));
}

function roundHalfAwayFromZero(value: number): number {
  const rounded = value < 0 ? -Math.round(-value) : Math.round(value);
  return rounded || 0;
}

/** The order of a quote time: microseconds since the epoch, so a later quote has a larger one. */
export function quoteTimeOrder(time: QuoteDateTime): number {
  return time.epochMs * 1000 + time.microsecond;
}

/**
 * The market time of the push `fields` located last (`text` being that push), as its
 * `quoteTimeOrder`; NaN when the time cannot be read.
 */
export function locatedPushTimeOrder(fields: QuoteFields, text: string): number {
  const time = QuoteDateTime.parse(fields.text(text, 6));
  return time ? quoteTimeOrder(time) : Number.NaN;
}
