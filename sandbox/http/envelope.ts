// The backend's response envelope: {"code","msg","data"}; code 200 means success.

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
 * The value as JSON whose bigints are written as bare integers, digit for digit, as the backend
 * writes ids beyond the doubles' exact range.
 */
export function exactJson(value: unknown): RawJson {
  const text = JSON.stringify(value, (_key, item: unknown) =>
    typeof item === "bigint" ? `${BIGINT_MARK}${item.toString()}` : item,
  );
  return new RawJson(text.replace(/"\\u0000bigint:(-?\d+)"/g, "$1"));
}
