// The behaviour event and the server's per-event answer to a batch. The event's JSON form is the
// same on the wire and in the offline queues, so `fromJson` must read back anything a previous
// run stored, however damaged, without failing.
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { jsonModel, recordListField } from "@/core/utils/json_model.ts";
import {
  readMap,
  readNullableString,
  readString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

export type BehaviorProperties = Readonly<Record<string, unknown>>;

/** The JSON form of an event, keys in wire order. */
export interface BehaviorEventJson {
  eventId: string;
  eventName: string;
  eventVersion: number;
  clientTime: string;
  sessionId: string;
  visitId?: string;
  attemptId?: string;
  flowCode: string;
  eventPhase: string;
  bizType?: string;
  bizId?: string;
  properties?: Record<string, unknown>;
}

export interface BehaviorEventInit {
  readonly eventId: string;
  readonly eventName: string;
  readonly eventVersion?: number;
  readonly clientTime: Date;
  readonly sessionId: string;
  readonly visitId?: string | null;
  readonly attemptId?: string | null;
  readonly flowCode: string;
  readonly eventPhase: string;
  readonly bizType?: string | null;
  readonly bizId?: string | null;
  readonly properties?: BehaviorProperties;
}

function optionalText(value: string | null | undefined): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}

/** The value as text, trimmed; null when absent or blank. */
function readTrimmedOrNull(value: unknown): string | null {
  const text = readNullableString(value)?.trim();
  return text ? text : null;
}

/** An integer, or a text that is one; otherwise null. */
function readIntegerOrNull(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value || 0 : null;
  if (typeof value === "bigint") {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
  }
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const number = Number(value.trim());
    return Number.isSafeInteger(number) ? number || 0 : null;
  }
  return null;
}

export class BehaviorEvent {
  readonly eventId: string;
  readonly eventName: string;
  readonly eventVersion: number;
  readonly clientTime: Date;
  readonly sessionId: string;
  readonly visitId: string | null;
  readonly attemptId: string | null;
  readonly flowCode: string;
  readonly eventPhase: string;
  readonly bizType: string | null;
  readonly bizId: string | null;
  readonly properties: BehaviorProperties;

  constructor(init: BehaviorEventInit) {
    this.eventId = init.eventId;
    this.eventName = init.eventName;
    this.eventVersion = init.eventVersion ?? 1;
    this.clientTime = init.clientTime;
    this.sessionId = init.sessionId;
    this.visitId = init.visitId ?? null;
    this.attemptId = init.attemptId ?? null;
    this.flowCode = init.flowCode;
    this.eventPhase = init.eventPhase;
    this.bizType = init.bizType ?? null;
    this.bizId = init.bizId ?? null;
    this.properties = Object.freeze({ ...(init.properties ?? {}) });
    Object.freeze(this);
  }

  toJson(): BehaviorEventJson {
    const json: Record<string, unknown> = {
      eventId: this.eventId,
      eventName: this.eventName,
      eventVersion: this.eventVersion,
      clientTime: formatBehaviorClientTime(this.clientTime),
      sessionId: this.sessionId,
    };
    if (optionalText(this.visitId)) json.visitId = this.visitId;
    if (optionalText(this.attemptId)) json.attemptId = this.attemptId;
    json.flowCode = this.flowCode;
    json.eventPhase = this.eventPhase;
    if (optionalText(this.bizType)) json.bizType = this.bizType;
    if (optionalText(this.bizId)) json.bizId = this.bizId;
    if (Object.keys(this.properties).length > 0) json.properties = { ...this.properties };
    return json as unknown as BehaviorEventJson;
  }

  /**
   * Reads a stored event and never fails: missing texts read as "", a version that is not an
   * integer as 1, an unreadable time as `now()`, blank optional texts as absent, and properties
   * that are not an object as none.
   */
  static fromJson(value: unknown, now: () => Date = () => new Date()): BehaviorEvent {
    const json = readMap(value);
    return new BehaviorEvent({
      eventId: readString(json.eventId),
      eventName: readString(json.eventName),
      eventVersion: readIntegerOrNull(json.eventVersion) ?? 1,
      clientTime: parseBehaviorClientTime(json.clientTime) ?? now(),
      sessionId: readString(json.sessionId),
      visitId: readTrimmedOrNull(json.visitId),
      attemptId: readTrimmedOrNull(json.attemptId),
      flowCode: readString(json.flowCode).trim(),
      eventPhase: readString(json.eventPhase),
      bizType: readTrimmedOrNull(json.bizType),
      bizId: readTrimmedOrNull(json.bizId),
      // JSON object keys are already text.
      properties: { ...readMap(json.properties) },
    });
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/**
 * Local date-time with milliseconds and a numeric offset: "2026-12-16T16:25:09.123+08:00".
 * Dates carry no microseconds here, so the three extra digits never appear. `offsetMinutes`
 * (east of UTC) defaults to the device's offset at that instant.
 */
export function formatBehaviorClientTime(
  date: Date,
  offsetMinutes: number = -date.getTimezoneOffset(),
): string {
  const local = new Date(date.getTime() + offsetMinutes * 60_000);
  const sign = offsetMinutes >= 0 ? "+" : "-";
  const absolute = Math.abs(Math.round(offsetMinutes));
  const year = local.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : String(year);
  return (
    `${yearText}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `.${pad(local.getUTCMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`
  );
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time: a date, optionally a time with fractional seconds, optionally "Z" or a
 * numeric offset (local time when absent). Null for anything else, out-of-range fields included.
 */
export function parseBehaviorClientTime(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const found = ISO_DATE_TIME.exec(value.trim());
  if (!found) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = found;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  let offset: number | null = null;
  if (zone !== undefined && zone.toUpperCase() !== "Z") {
    const digits = zone.slice(1).replace(":", "");
    offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    if (zone.startsWith("-")) offset = -offset;
  } else if (zone !== undefined) {
    offset = 0;
  }
  // Built from year 2000 and then moved, so two-digit years are not read as 19xx.
  const date =
    offset === null
      ? new Date(2000, month - 1, day, hour, minute, second, millis)
      : new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  if (offset === null) date.setFullYear(year);
  else date.setUTCFullYear(year);
  // A day past the month's end (2026-02-30) rolls over in Date; such a text is not a date.
  if ((offset === null ? date.getDate() : date.getUTCDate()) !== day) return null;
  if (offset !== null) date.setTime(date.getTime() - offset * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * UTF-8 size of the properties' JSON text (written as the queues and the wire write it, so large
 * integers stay exact), or null when they have no JSON form (a cycle, for example).
 */
export function encodedPropertiesBytes(properties: BehaviorProperties): number | null {
  try {
    return new TextEncoder().encode(stringifyBackendJson(properties)).length;
  } catch {
    // Properties that cannot be encoded have no size; the caller drops them.
    return null;
  }
}

export class BehaviorRejectedEvent extends jsonModel({
  eventId: readString,
  /** Only a JSON true counts. */
  retryable: (value) => value === true,
  code: readTrimmedOrNull,
}) {}

export class BehaviorBatchResult extends jsonModel({
  acceptedCount: readWholeNumberOrZero,
  duplicateCount: readWholeNumberOrZero,
  rejected: recordListField((item) => BehaviorRejectedEvent.fromJson(item)),
}) {}
