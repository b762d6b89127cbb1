// JSON of backend bodies, read so that no integer loses precision. Ids of orders and positions
// can exceed 2^53, where JSON.parse would silently change their last digits.
//
// Representation, fixed for the whole app:
// - a number written as an integer (digits with an optional "-", no fraction, no exponent) that
//   lies within Number.MIN_SAFE_INTEGER…MAX_SAFE_INTEGER becomes a `number`;
// - such an integer outside that range becomes a `bigint`;
// - every other number (with a fraction or an exponent: 1.5, 1e3, 2.0) becomes a `number`, as
//   JSON.parse gives it.
// The readers in json_readers.ts accept both `number` and `bigint` wherever a number is read.
// When an object repeats a key, the last value wins, as with JSON.parse.
import { parse, stringify } from "lossless-json";

const INTEGER_TEXT = /^-?\d+$/;
/** The shortest run of digits that can hold an integer beyond 2^53. */
const LONG_RUN = 16;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/**
 * Whether a text holds 16 digits in a row. Such a run covers one of every 16th character, so only
 * those are looked at, and the run around a digit among them measured.
 */
function hasLongDigitRun(text: string): boolean {
  for (let probe = LONG_RUN - 1; probe < text.length; probe += LONG_RUN) {
    if (!isDigit(text.charCodeAt(probe))) continue;
    let start = probe;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    let end = probe + 1;
    while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
    if (end - start >= LONG_RUN) return true;
  }
  return false;
}

function parseBackendNumber(text: string): number | bigint {
  if (INTEGER_TEXT.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return Number.parseFloat(text);
}

/** Parses a backend body; invalid JSON throws a SyntaxError. */
export function parseBackendJson(text: string): unknown {
  // Without 16 digits in a row no integer can lose precision, and the built-in parser gives the
  // same values (last duplicate key wins, fractions and exponents as numbers) many times faster.
  if (!hasLongDigitRun(text)) return JSON.parse(text);
  return parse(text, null, {
    parseNumber: parseBackendNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Writes a request body; a bigint is written as a bare JSON integer, so an id read by
 * parseBackendJson goes back to the server digit for digit. Throws a TypeError for a value that
 * has no JSON form (undefined, a function, a symbol).
 */
export function stringifyBackendJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError(`no JSON form for ${typeof value}`);
  return text;
}

/**
 * An id held as its decimal digits (readIntegerIdText), for a body field the backend types as a
 * number: a `number` in the safe range, a `bigint` beyond it, which stringifyBackendJson writes
 * digit for digit; null for a text that is not a whole number.
 * jsonIntegerOf("9007199254740993") → 9007199254740993n, jsonIntegerOf("42") → 42.
 */
export function jsonIntegerOf(digits: string): number | bigint | null {
  if (!/^-?\d+$/.test(digits)) return null;
  const number = Number(digits);
  return Number.isSafeInteger(number) ? number : BigInt(digits);
}
