// Tolerant readers for values of backend JSON, used by every model's fromJson. The backend is not
// consistent about types: a number may come as a number, as a bigint (see backend_json.ts) or as
// text; a truth value as a boolean, a number or text. A value that does not fit gives the default
// instead of an error, so one odd field never loses a whole response. A field with a stricter
// rule uses one of the named stricter readers at the end of this file.
import { parseIsoDateTime } from "./date_format";
import { toPlainDecimalText } from "./decimal_text";

/** A decimal number written out in text, optionally with an exponent: "12", "-3.7", ".5", "1e3". */
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Whole number text: digits with an optional sign. */
const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;

const TRUE_TEXTS = new Set(["true", "1", "yes"]);
const FALSE_TEXTS = new Set(["false", "0", "no"]);

function bigintToSafeNumber(value: bigint): number | null {
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

/** Truncates toward zero; null when the result is not a safe integer. */
function truncateToSafeInt(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  // Math.trunc(-0.5) is -0; an integer field holds plain 0.
  return Number.isSafeInteger(whole) ? whole || 0 : null;
}

function numberFromText(value: string): number | null {
  const trimmed = value.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

// ---- text ----

/**
 * Text as sent; a number or bigint as its exact decimal digits (no exponent), a boolean as
 * "true"/"false"; anything else gives null.
 */
export function readNullableString(value: unknown): string | null {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isFinite(value) ? toPlainDecimalText(value) : null;
    case "bigint":
      return value.toString();
    case "boolean":
      return value ? "true" : "false";
    default:
      return null;
  }
}

/** readString(12) → "12"; readString(null, "-") → "-". */
export function readString(value: unknown, fallback = ""): string {
  return readNullableString(value) ?? fallback;
}

/** readTrimmedString("  Join me ") → "Join me"; absent or unreadable → "". */
export function readTrimmedString(value: unknown): string {
  return readString(value).trim();
}

/**
 * The exact decimal digits of an id sent as a number, a bigint or text (trimmed); "" when absent:
 * readIdText(9007199254740993n) → "9007199254740993".
 */
export function readIdText(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" || typeof value === "bigint") return readString(value);
  return "";
}

/** A whole number as text: an optional sign, then digits. */
const SIGNED_DIGITS = /^([+-]?)0*(\d+)$/;

/**
 * An integer id as its exact decimal digits, whatever its size: a JSON integer (a number in the
 * safe range, or a bigint, as backend_json.ts reads one beyond it) or a text of a whole number
 * (trimmed; a "+" and leading zeros dropped, so one id has one text). "" for absence and anything
 * else: a fraction, an integer number past the safe range (its digits are no longer the ones
 * sent), other text. readIntegerIdText(9007199254740993n) → "9007199254740993",
 * readIntegerIdText(" 0042 ") → "42", readIntegerIdText("12a") → "".
 */
export function readIntegerIdText(value: unknown): string {
  switch (typeof value) {
    case "number":
      return Number.isSafeInteger(value) ? String(value || 0) : "";
    case "bigint":
      return value.toString();
    case "string": {
      const match = SIGNED_DIGITS.exec(value.trim());
      if (!match) return "";
      const digits = match[2] ?? "";
      return match[1] === "-" && digits !== "0" ? `-${digits}` : digits;
    }
    default:
      return "";
  }
}

/**
 * As readIntegerIdText, but a number with a fraction is truncated toward zero first:
 * readTruncatedIdText(7.9) → "7", readTruncatedIdText("7.9") → "".
 */
export function readTruncatedIdText(value: unknown): string {
  return readIntegerIdText(typeof value === "number" ? Math.trunc(value) : value);
}

/** Whether an id text (as readIntegerIdText gives it) names a record: 1 or more. */
export function isPositiveIdText(id: string): boolean {
  return /^[1-9]\d*$/.test(id);
}

// ---- integers ----

/**
 * A safe integer from a number (truncated toward zero), a bigint in the safe range, or a text of
 * an integer or decimal number (trimmed, truncated); anything else gives null.
 */
export function readNullableInt(value: unknown): number | null {
  switch (typeof value) {
    case "number":
      return truncateToSafeInt(value);
    case "bigint":
      return bigintToSafeNumber(value);
    case "string": {
      const number = numberFromText(value);
      return number === null ? null : truncateToSafeInt(number);
    }
    default:
      return null;
  }
}

/** readInt(" 12.9 ") → 12; readInt("abc", -1) → -1. */
export function readInt(value: unknown, fallback = 0): number {
  return readNullableInt(value) ?? fallback;
}

// ---- decimals ----

/** A finite number from a number, a bigint or a decimal text (trimmed); anything else gives null. */
export function readNullableDouble(value: unknown): number | null {
  switch (typeof value) {
    case "number":
      return Number.isFinite(value) ? value : null;
    case "bigint": {
      const number = Number(value);
      return Number.isFinite(number) ? number : null;
    }
    case "string":
      return numberFromText(value);
    default:
      return null;
  }
}

/** readDouble("1.25") → 1.25; readDouble("n/a", Number.NaN) → NaN. */
export function readDouble(value: unknown, fallback = 0): number {
  return readNullableDouble(value) ?? fallback;
}

// ---- truth values ----

/**
 * true/false from a boolean, a number (non-zero is true), or the texts "true"/"1"/"yes" and
 * "false"/"0"/"no" (trimmed, any case); anything else gives null.
 */
export function readNullableBool(value: unknown): boolean | null {
  switch (typeof value) {
    case "boolean":
      return value;
    case "number":
      return Number.isNaN(value) ? null : value !== 0;
    case "bigint":
      return value !== 0n;
    case "string": {
      const text = value.trim().toLowerCase();
      if (TRUE_TEXTS.has(text)) return true;
      if (FALSE_TEXTS.has(text)) return false;
      return null;
    }
    default:
      return null;
  }
}

/** readBool("YES") → true; readBool("maybe", true) → true. */
export function readBool(value: unknown, fallback = false): boolean {
  return readNullableBool(value) ?? fallback;
}

// ---- lists and objects ----

/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Whether a value is a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The list itself, or [] for anything that is not a list. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The object itself, or {} for anything that is not a JSON object (lists included). */
export function readMap(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * The JSON objects of a list, each read by `itemReader`; entries that are not objects are left
 * out: readObjectList(json.list, CouponCenterRecord.fromJson).
 */
export function readObjectList<T>(value: unknown, itemReader: (item: JsonObject) => T): T[] {
  return readList(value)
    .filter(isJsonObject)
    .map((item) => itemReader(item));
}

/**
 * Each item of a list read by `itemReader`; an item for which the reader gives null or undefined
 * is left out: readListOf(json.ids, readNullableInt) keeps only the readable ids.
 */
export function readListOf<T>(
  value: unknown,
  itemReader: (item: unknown) => T | null | undefined,
): T[] {
  const out: T[] = [];
  for (const item of readList(value)) {
    const read = itemReader(item);
    if (read !== null && read !== undefined) out.push(read);
  }
  return out;
}

// ---- stricter readers ----

/**
 * Only an integer number or an integer bigint in the safe range; texts and numbers with a fraction
 * give the fallback: readStrictInt("12") → 0, readStrictInt(12.5) → 0, readStrictInt(12) → 12.
 * (JSON 12.0 arrives as the number 12 and counts as an integer.)
 */
export function readStrictInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value || 0 : fallback;
  if (typeof value === "bigint") return bigintToSafeNumber(value) ?? fallback;
  return fallback;
}

/**
 * A number truncated toward zero, or a text (trimmed) that is a whole number; anything else,
 * a decimal text included, gives 0: readWholeNumberOrZero(7.9) → 7, readWholeNumberOrZero("7.9") → 0.
 */
export function readWholeNumberOrZero(value: unknown): number {
  return readNullableWholeNumber(value) ?? 0;
}

/**
 * An integer number or bigint in the safe range, or a text (trimmed) that is a whole number;
 * anything else, a number with a fraction included, gives 0: readIntegerOrZero(120.5) → 0,
 * readIntegerOrZero(" 120 ") → 120.
 */
export function readIntegerOrZero(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value || 0 : 0;
  return readWholeNumberOrZero(value);
}

/**
 * A boolean as it is; otherwise true only for the texts "true" and "1" (trimmed, any case) and
 * the number 1; anything else, absence included, gives false.
 */
export function readTrueOrOne(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  const text = readNullableString(value)?.trim().toLowerCase();
  return text === "true" || text === "1";
}

/**
 * A boolean as it is; a number is true when it is not 0; otherwise true only for the texts "true"
 * and "1" (trimmed, any case): readTrueOrNonZero(2) → true, readTrueOrNonZero("yes") → false.
 */
export function readTrueOrNonZero(value: unknown): boolean {
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  if (typeof value === "bigint") return value !== 0n;
  return readTrueOrOne(value);
}

/**
 * true only for the boolean true and for a value whose text form is exactly "1" or "true" (no
 * trimming, no case folding): readExactFlag("TRUE") → false, readExactFlag(" 1") → false,
 * readExactFlag(1) → true.
 */
export function readExactFlag(value: unknown): boolean {
  if (value === true) return true;
  const text = readNullableString(value);
  return text === "1" || text === "true";
}

/**
 * A number truncated toward zero, or a text (trimmed) that is a whole number; null for absence,
 * an empty text and anything else, a decimal text included: readNullableWholeNumber(3.9) → 3,
 * readNullableWholeNumber("3.0") → null.
 */
export function readNullableWholeNumber(value: unknown): number | null {
  switch (typeof value) {
    case "number":
      return truncateToSafeInt(value);
    case "bigint":
      return bigintToSafeNumber(value);
    case "string": {
      const trimmed = value.trim();
      if (!WHOLE_NUMBER_TEXT.test(trimmed)) return null;
      const number = Number(trimmed);
      return Number.isSafeInteger(number) ? number || 0 : null;
    }
    default:
      return null;
  }
}

/**
 * A boolean as it is; otherwise the value's text (trimmed, any case): "true" and "1" give true,
 * "false" and "0" give false, anything else, absence included, gives null ("yes" too).
 */
export function readNullableTrueFalse(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  const text = readNullableString(value)?.trim().toLowerCase();
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0") return false;
  return null;
}

/**
 * A boolean as it is; otherwise true only for the texts "true", "1" and "y" (trimmed, any case)
 * and the number 1; anything else, absence included, gives false.
 */
export function readTrueOneOrY(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  const text = readNullableString(value)?.trim().toLowerCase();
  return text === "true" || text === "1" || text === "y";
}

/** The texts of a list (each trimmed), blank ones left out; anything but a list gives []. */
export function readTrimmedStringList(value: unknown): string[] {
  return readListOf(value, (item) => {
    const text = readTrimmedString(item);
    return text === "" ? null : text;
  });
}

/**
 * An integer number or bigint in the safe range, or a text (trimmed) that is a whole number;
 * null for anything else, a number with a fraction included: readNullableInteger(12.5) → null,
 * readNullableInteger(" 12 ") → 12.
 */
export function readNullableInteger(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value || 0 : null;
  return readNullableWholeNumber(value);
}

/**
 * An instant from epoch milliseconds (an integer number, or a text of a whole number) or from an
 * ISO 8601 text (local time without a zone); null for absence, an empty text, anything that does
 * not parse and milliseconds beyond what a Date holds.
 */
export function readEpochMillisOrIsoTime(value: unknown): Date | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? validDate(value) : null;
  const text = readNullableString(value)?.trim() ?? "";
  if (text === "") return null;
  if (WHOLE_NUMBER_TEXT.test(text)) return validDate(Number(text));
  return parseIsoDateTime(text);
}

/**
 * An instant from an epoch count: below 100,000,000,000 in magnitude it counts seconds, else
 * milliseconds (a number with a fraction is truncated first); a text is trimmed and read as such
 * a count when it is a whole number, else as ISO 8601 (local time without a zone). Null for
 * absence, a blank text, anything that does not parse and counts beyond what a Date holds:
 * readEpochSecondsOrMillisOrIsoTime(1709802300) and (1709802300000) are the same instant.
 */
export function readEpochSecondsOrMillisOrIsoTime(value: unknown): Date | null {
  if (typeof value === "number" || typeof value === "bigint") {
    const count = typeof value === "bigint" ? bigintToSafeNumber(value) : truncateToSafeInt(value);
    return count === null ? null : validDate(epochSecondsOrMillis(count));
  }
  const text = readNullableString(value)?.trim() ?? "";
  if (text === "") return null;
  if (WHOLE_NUMBER_TEXT.test(text)) {
    const count = Number(text);
    return Number.isSafeInteger(count) ? validDate(epochSecondsOrMillis(count)) : null;
  }
  return parseIsoDateTime(text);
}

function epochSecondsOrMillis(count: number): number {
  return Math.abs(count) < 100_000_000_000 ? count * 1000 : count;
}

/** An instant from an ISO 8601 text only (local time without a zone); a number is not read. */
export function readIsoTime(value: unknown): Date | null {
  return typeof value === "string" ? parseIsoDateTime(value) : null;
}

function validDate(millis: number): Date | null {
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A value that breaks a key's strict rule; the whole reply it came in is unreadable. */
export class JsonFormatError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" must be a JSON number`);
    this.name = "JsonFormatError";
  }
}

/**
 * For keys whose records are refused when the type is wrong: a JSON number (or bigint in the safe
 * range) truncated toward zero, 0 for absence or null; any other value, a text of digits
 * included, throws a JsonFormatError naming the key: readJsonNumberAsInt(json.sort, "sort").
 */
export function readJsonNumberAsInt(value: unknown, key: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number" || typeof value === "bigint") {
    const read = readNullableInt(value);
    if (read !== null) return read;
  }
  throw new JsonFormatError(key);
}

/** true only for the JSON value true; "true", 1 and anything else give false. */
export function readJsonTrue(value: unknown): boolean {
  return value === true;
}

/**
 * The trimmed text of the first of `keys` whose value reads as non-blank text; "" for none:
 * firstNonBlankText({a: " ", b: 7}, ["a", "b"]) → "7".
 */
export function firstNonBlankText(
  json: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): string {
  for (const key of keys) {
    const text = readTrimmedString(json[key]);
    if (text !== "") return text;
  }
  return "";
}

/**
 * The value of the first of `keys` whose value is present and not null (an alias counts only while
 * the keys before it are absent or null, so an empty text ends the search); undefined for none.
 */
export function firstNonNullValue(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * An integer from a number or a decimal text, rounded half away from zero (2.5 → 3, "-2.5" →
 * -3, " 7 " → 7); null for blank or other text and for values beyond the safe integers.
 */
export function readNullableRoundedInt(value: unknown): number | null {
  const number = typeof value === "string" ? numberFromText(value) : readNullableDouble(value);
  if (number === null) return null;
  const rounded = Math.sign(number) * Math.round(Math.abs(number));
  return Number.isSafeInteger(rounded) ? rounded || 0 : null;
}

/** A decimal from a number or a text with grouping commas ("1,234.5" → 1234.5); null otherwise. */
export function readNullableGroupedDouble(value: unknown): number | null {
  if (typeof value === "string") return numberFromText(value.replaceAll(",", ""));
  return readNullableDouble(value);
}
