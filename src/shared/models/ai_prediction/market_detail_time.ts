// The times of the instrument records: an epoch count (seconds below 1e11, else milliseconds),
// as a number or an integer text, or an ISO 8601 text (one without a zone is local time).
import { QuoteDateTime } from "@/core/socket/quote_date_time.ts";
import { readNullableString } from "@/core/utils/json_readers.ts";

const SECONDS_BELOW = 100_000_000_000;
const INTEGER_TEXT = /^[+-]?\d+$/;

function fromEpoch(count: number): Date | null {
  const whole = Math.trunc(count);
  const date = new Date(Math.abs(whole) < SECONDS_BELOW ? whole * 1000 : whole);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The instant of a time value, or null when it is absent, empty or unreadable. */
export function readMarketDetailTime(value: unknown): Date | null {
  if (typeof value === "number") return Number.isFinite(value) ? fromEpoch(value) : null;
  if (typeof value === "bigint") return fromEpoch(Number(value));
  const text = readNullableString(value)?.trim() ?? "";
  if (text === "") return null;
  if (INTEGER_TEXT.test(text)) return fromEpoch(Number(text));
  return QuoteDateTime.parse(text)?.toDate() ?? null;
}

/** A time for `toJson`: ISO 8601 in UTC, or null. */
export function writeMarketDetailTime(time: Date | null): string | null {
  return time?.toISOString() ?? null;
}
