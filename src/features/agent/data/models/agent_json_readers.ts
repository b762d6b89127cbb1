// Readers of the agent chat's backend JSON. The agent backend is looser than the rest (ids as
// numbers or text, role ids as text, times as epoch milliseconds or ISO text), and a few of its
// fields are stricter than the shared readers: a truth value counts any non-zero number, a role
// id must be a whole number above 0.
import { clock } from "@/core/utils/clock.ts";
import { parseIsoDateTime } from "@/core/utils/date_format.ts";
import { toPlainDecimalText } from "@/core/utils/decimal_text.ts";
import {
  isJsonObject,
  type JsonObject,
  readNullableWholeNumber,
} from "@/core/utils/json_readers.ts";

export { readTrueOrNonZero as readAgentBool } from "@/core/utils/json_readers.ts";

/**
 * An id as text: text trimmed, a number as its exact digits without a fraction when it is whole
 * (2.0 → "2", 1e20 → "100000000000000000000"), else its shortest text; nothing, NaN and
 * infinities give "".
 */
export function agentIdFromJson(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value.trim();
    case "number":
      return Number.isFinite(value) ? toPlainDecimalText(value) : "";
    case "bigint":
      return value.toString();
    case "boolean":
      return value ? "true" : "false";
    default:
      return value === null || value === undefined ? "" : JSON.stringify(value).trim();
  }
}

/** `agentIdFromJson`, null when that is empty. */
export function agentNullableIdFromJson(value: unknown): string | null {
  const id = agentIdFromJson(value);
  return id === "" ? null : id;
}

/**
 * A whole number above 0, from an integer number or a whole-number text ("3.0" is not one);
 * anything else gives null.
 */
export function readPositiveIntOrNull(value: unknown): number | null {
  let number: number | null;
  if (typeof value === "number") number = Number.isSafeInteger(value) ? value : null;
  else if (typeof value === "bigint" || typeof value === "string")
    number = readNullableWholeNumber(value);
  else number = null;
  return number !== null && number > 0 ? number : null;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * An integer (or integer text) is epoch milliseconds, other text an ISO-8601 date-time; null for
 * anything else.
 */
export function readAgentNullableDateTime(value: unknown): Date | null {
  let millis: number | null = null;
  if (typeof value === "number") millis = Number.isSafeInteger(value) ? value : null;
  else if (typeof value === "bigint") millis = Number(value);
  else if (typeof value === "string") {
    const text = value.trim();
    if (!WHOLE_NUMBER.test(text)) return parseIsoDateTime(text);
    millis = Number(text);
  }
  if (millis === null) return null;
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** As `readAgentNullableDateTime`, with the current time instead of null. */
export function readAgentDateTime(value: unknown): Date {
  return readAgentNullableDateTime(value) ?? new Date(clock.now());
}

/** A JSON object as it is; anything else gives null. */
export function asStringMap(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/**
 * The questions of a "suggested_questions" object: only when its "isUse" is the JSON value true
 * and "questions" is a list; each element's text trimmed, empty ones dropped.
 */
export function parseSuggestedQuestions(object: JsonObject): readonly string[] {
  if (object.isUse !== true || !Array.isArray(object.questions)) return [];
  return object.questions.map((item) => textFormOf(item).trim()).filter((text) => text !== "");
}

/** The first of "list", "records", "rows", "items" that holds a list; [] when none does. */
export function extractMessageList(object: JsonObject): readonly unknown[] {
  for (const key of ["list", "records", "rows", "items"]) {
    const value = object[key];
    if (Array.isArray(value)) return value;
  }
  return [];
}

/** Numeric ids of any length compared as numbers: the shorter text first, then by characters. */
export function compareNumericText(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A value's text form: text as it is, numbers and truth values written out, nothing as "". */
export function textFormOf(value: unknown): string {
  if (typeof value === "string") return value;
  return agentIdFromJson(value);
}

/** Whether a text is empty or only whitespace. */
export function isBlank(text: string): boolean {
  return text.trim() === "";
}
