// The time of a quote. Quote times may carry microseconds and may be local or UTC, and the chart
// page compares their ISO texts, so they are kept as their own small value rather than a Date.
import { clock } from "@/core/utils/clock.ts";

// Year of four to six digits, month and day with or without "-", then optionally the time after
// "T" or a blank (hours, optional minutes and seconds with or without ":", an optional fraction
// after "." or ","), and an optional zone: "Z" or a sign with hours and optional minutes.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_MINUTE = 60_000;

export class QuoteDateTime {
  private constructor(
    /** Whole milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local time at an instant. */
  static fromEpochMs(epochMs: number, options: { isUtc?: boolean; microsecond?: number } = {}) {
    return new QuoteDateTime(Math.floor(epochMs), options.microsecond ?? 0, options.isUtc ?? false);
  }

  /** The current local time. */
  static now(): QuoteDateTime {
    return new QuoteDateTime(clock.now(), 0, false);
  }

  /**
   * Reads an ISO 8601 date-time; a text without zone is local time, one with a zone is UTC.
   * Out-of-range fields roll over ("2024-02-30" is 1 March). Null when the text does not match.
   */
  static parse(text: string): QuoteDateTime | null {
    return parseCommonForm(text) ?? parseAnyForm(text);
  }

  /** Whether this instant is strictly earlier than the other. */
  isBefore(other: QuoteDateTime): boolean {
    return (
      this.epochMs < other.epochMs ||
      (this.epochMs === other.epochMs && this.microsecond < other.microsecond)
    );
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /**
   * The extended ISO 8601 text: date, "T", hours, minutes, seconds and milliseconds, three more
   * digits when the microseconds are not zero, and "Z" only for a UTC time.
   */
  toIsoString(): string {
    const date = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const text =
      `${yearText(year)}-${two((utc ? date.getUTCMonth() : date.getMonth()) + 1)}` +
      `-${two(utc ? date.getUTCDate() : date.getDate())}` +
      `T${two(utc ? date.getUTCHours() : date.getHours())}` +
      `:${two(utc ? date.getUTCMinutes() : date.getMinutes())}` +
      `:${two(utc ? date.getUTCSeconds() : date.getSeconds())}` +
      `.${three(utc ? date.getUTCMilliseconds() : date.getMilliseconds())}` +
      (this.microsecond !== 0 ? three(this.microsecond) : "");
    return utc ? `${text}Z` : text;
  }
}

/** Every form of the grammar. */
function parseAnyForm(text: string): QuoteDateTime | null {
  const found = ISO_DATE_TIME.exec(text);
  if (!found) return null;
  const year = Number(found[1]);
  const month = Number(found[2]) - 1;
  const day = Number(found[3]);
  const hour = found[4] ? Number(found[4]) : 0;
  const minute = found[5] ? Number(found[5]) : 0;
  const second = found[6] ? Number(found[6]) : 0;
  const digits = found[7] ? `${found[7].slice(0, 6)}000000`.slice(0, 6) : "";
  const millisecond = digits ? Number(digits.slice(0, 3)) : 0;
  const microsecond = digits ? Number(digits.slice(3, 6)) : 0;
  let epochMs: number;
  const zone = found[8];
  if (zone === undefined) {
    epochMs = localEpoch(year, month, day, hour, minute, second, millisecond);
    if (Number.isNaN(epochMs)) return null;
    return QuoteDateTime.fromEpochMs(epochMs, { microsecond });
  }
  epochMs = utcEpoch(year, month, day, hour, minute, second, millisecond);
  if (found[9]) {
    const offset = Number(found[10]) * 60 + (found[11] ? Number(found[11]) : 0);
    epochMs -= (found[9] === "-" ? -offset : offset) * MS_PER_MINUTE;
  }
  if (Number.isNaN(epochMs)) return null;
  return QuoteDateTime.fromEpochMs(epochMs, { microsecond, isUtc: true });
}

const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;

function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i);
    if (c < DIGIT_0 || c > DIGIT_9) return -1;
    value = value * 10 + (c - DIGIT_0);
  }
  return value;
}

// The last local second read and its instant: pushes within one second share it, and adding
// milliseconds inside a second never crosses a change of the zone's offset.
let cachedSecondText = "";
let cachedSecondEpoch = 0;

/**
 * The form nearly every quote carries, "2024-05-01 12:30:45.123" with an optional "Z", read
 * without the full grammar; null for any other text, which then goes through it.
 */
function parseCommonForm(text: string): QuoteDateTime | null {
  const length = text.length;
  if (length < 19 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return null;
  const separator = text.charCodeAt(10);
  if (separator !== 0x20 && separator !== 0x54) return null;
  if (text.charCodeAt(13) !== 0x3a || text.charCodeAt(16) !== 0x3a) return null;
  let end = length;
  const last = text.charCodeAt(length - 1);
  const isUtc = last === 0x5a || last === 0x7a;
  if (isUtc) end--;
  let millisecond = 0;
  let microsecond = 0;
  if (end > 19) {
    const mark = text.charCodeAt(19);
    if ((mark !== 0x2e && mark !== 0x2c) || end === 20) return null;
    let scale = 100_000;
    let fraction = 0;
    for (let i = 20; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c < DIGIT_0 || c > DIGIT_9) return null;
      if (scale >= 1) fraction += (c - DIGIT_0) * scale;
      scale /= 10;
    }
    millisecond = Math.floor(fraction / 1000);
    microsecond = fraction % 1000;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if ((year | month | day | hour | minute | second) < 0) return null;
  let epochMs: number;
  if (isUtc) {
    epochMs = utcEpoch(year, month - 1, day, hour, minute, second, millisecond);
  } else {
    const secondText = text.slice(0, 19);
    if (secondText !== cachedSecondText) {
      cachedSecondEpoch = localEpoch(year, month - 1, day, hour, minute, second, 0);
      cachedSecondText = secondText;
    }
    epochMs = cachedSecondEpoch + millisecond;
  }
  if (Number.isNaN(epochMs)) return null;
  return QuoteDateTime.fromEpochMs(epochMs, { microsecond, isUtc });
}

function localEpoch(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 100) return new Date(year, month, day, hour, minute, second, millisecond).getTime();
  // The Date constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

function utcEpoch(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  if (year >= 100) return Date.UTC(year, month, day, hour, minute, second, millisecond);
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

const two = (n: number): string => (n < 10 ? `0${n}` : `${n}`);
const three = (n: number): string => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

function yearText(year: number): string {
  const sign = year < 0 ? "-" : "";
  const abs = Math.abs(year);
  if (abs <= 9999) return `${sign}${String(abs).padStart(4, "0")}`;
  return `${year < 0 ? "-" : "+"}${String(abs).padStart(6, "0")}`;
}
