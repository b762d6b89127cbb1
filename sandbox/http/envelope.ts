// The backend's response envelope: {"code","msg","data"}; code 200 means success. Its JSON keeps
// every integer exact both ways: an integer beyond the doubles' exact range is a bigint here.
import { parse } from "lossless-json";

export interface Envelope<T = unknown> {
  readonly code: number;
  readonly msg: string;
  readonly data: T;
}

export const SUCCESS_CODE = 200;

export function ok<T>(data: T, msg = "success"): Envelope<T> {
  return { code: SUCCESS_CODE, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Wraps a value so the server writes the JSON text exactly (large integers stay exact). */
export class RawJson {
  constructor(readonly text: string) {}
}

const BIGINT_MARK = "\u0000bigint:";

/**
 * The value as JSON text whose bigints are written as bare integers, digit for digit, as the
 * backend writes ids beyond the doubles' exact range.
 */
export function exactJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) =>
    typeof item === "bigint" ? `${BIGINT_MARK}${item.toString()}` : item,
  );
  // JSON.stringify gives no text for a value without a JSON form (undefined): nothing is written.
  return text === undefined ? "" : text.replace(/"\\u0000bigint:(-?\d+)"/g, "$1");
}

/** The value wrapped so that the server writes it with exactJsonText. */
export function exactJson(value: unknown): RawJson {
  return new RawJson(exactJsonText(value));
}

/**
 * JSON as the backend reads a request: an integer beyond the doubles' exact range becomes a
 * bigint (its digits kept), every other number a number. Invalid JSON throws a SyntaxError.
 */
export function parseExactJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (digits) => {
      if (!/^-?\d+$/.test(digits)) return Number.parseFloat(digits);
      const number = Number(digits);
      return Number.isSafeInteger(number) ? number : BigInt(digits);
    },
    // A repeated key keeps its last value, as JSON.parse has it.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}
