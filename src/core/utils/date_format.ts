// Date texts in the device's local time zone. Fixed numeric layouts ("yyyy-MM-dd HH:mm") go
// through the small pattern formatter, which reads the Date's local fields and so writes the
// same digits in every locale; month and weekday names go through Intl.
import { toIntlLocale } from "./intl_locale";

type Field = (date: Date) => string;

const pad2 = (n: number) => String(n).padStart(2, "0");

const FIELDS: Readonly<Record<string, Field>> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, "0"),
  yy: (d) => pad2(d.getFullYear() % 100),
  MM: (d) => pad2(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => pad2(d.getDate()),
  d: (d) => String(d.getDate()),
  HH: (d) => pad2(d.getHours()),
  H: (d) => String(d.getHours()),
  mm: (d) => pad2(d.getMinutes()),
  ss: (d) => pad2(d.getSeconds()),
};

type Part = string | Field;

const compiled = new Map<string, readonly Part[]>();

function compile(pattern: string): readonly Part[] {
  const parts: Part[] = [];
  let literal = "";
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i]!;
    if (char === "'") {
      if (pattern[i + 1] === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      // Quoted literal; "''" inside it is one quote.
      i++;
      for (;;) {
        if (i >= pattern.length) throw new RangeError(`unterminated quote in pattern "${pattern}"`);
        if (pattern[i] === "'") {
          if (pattern[i + 1] !== "'") break;
          literal += "'";
          i += 2;
        } else {
          literal += pattern[i];
          i++;
        }
      }
      i++;
    } else if (/[A-Za-z]/.test(char)) {
      let end = i;
      while (pattern[end] === char) end++;
      const token = pattern.slice(i, end);
      const field = FIELDS[token];
      if (field === undefined) throw new RangeError(`unknown token "${token}" in "${pattern}"`);
      if (literal) parts.push(literal);
      literal = "";
      parts.push(field);
      i = end;
    } else {
      literal += char;
      i++;
    }
  }
  if (literal) parts.push(literal);
  return parts;
}

/**
 * Formats a date in local time by a pattern of the tokens yyyy, yy, MM, M, dd, d, HH, H, mm, ss;
 * text in single quotes is literal ("''" writes one quote), other non-letters are copied.
 * formatDate(date, "yyyy-MM-dd HH:mm") → "2026-03-07 09:05". An invalid date gives "".
 * An unknown letter in the pattern is a programming error and throws a RangeError.
 */
export function formatDate(date: Date, pattern: string): string {
  let parts = compiled.get(pattern);
  if (parts === undefined) {
    parts = compile(pattern);
    compiled.set(pattern, parts);
  }
  if (Number.isNaN(date.getTime())) return "";
  let out = "";
  for (const part of parts) out += typeof part === "string" ? part : part(date);
  return out;
}

/**
 * Intl.DateTimeFormat for one of the app's locale codes ("zh_TW" is fine), in local time.
 * The Gregorian calendar and Latin digits are the default in every locale (Thai would otherwise
 * count Buddhist years); `options` may override them. An invalid date gives "".
 */
export function formatDateIntl(
  date: Date,
  locale: string,
  options: Intl.DateTimeFormatOptions = {},
): string {
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(toIntlLocale(locale), { ...INTL_DEFAULTS, ...options }).format(
    date,
  );
}

const INTL_DEFAULTS = {
  calendar: "gregory",
  numberingSystem: "latn",
} as const satisfies Intl.DateTimeFormatOptions;

// Epoch counts are told apart by their number of integer digits: now is 10 digits in seconds,
// 13 in milliseconds and 16 in microseconds. Other lengths go to the nearest of these:
// up to 11 digits are seconds, 12 to 14 milliseconds, 15 and more microseconds.
const SECONDS_BELOW = 1e11;
const MILLISECONDS_BELOW = 1e14;

/**
 * The instant of an epoch count in seconds, milliseconds or microseconds (see above), given as a
 * number, a bigint or a text of an integer (trimmed); null for anything else or out of range.
 * dateFromEpoch(1772935200) and dateFromEpoch(1772935200000) are the same instant.
 */
export function dateFromEpoch(value: unknown): Date | null {
  let count: number;
  if (typeof value === "number") {
    count = value;
  } else if (typeof value === "bigint") {
    count = Number(value);
  } else if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    count = Number(value.trim());
  } else {
    return null;
  }
  if (!Number.isFinite(count)) return null;
  const magnitude = Math.abs(count);
  const millis =
    magnitude < SECONDS_BELOW
      ? count * 1000
      : magnitude < MILLISECONDS_BELOW
        ? count
        : Math.trunc(count / 1000);
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The numeric layouts the screens name by their skeletons, in 24-hour time. */
const SKELETONS = {
  yMd: { year: "numeric", month: "numeric", day: "numeric" },
  yM: { year: "numeric", month: "numeric" },
  Hm: { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
  yMdHm: {
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  },
  yMdHms: {
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof SKELETONS;

/**
 * A date in local time laid out by the locale for a skeleton: "yMdHms" in English gives
 * "3/15/2025, 06:05:09", in Japanese "2025/3/15 06:05:09"; "yM" gives the month and year.
 */
export function formatDateSkeleton(date: Date, skeleton: DateSkeleton, locale: string): string {
  if (Number.isNaN(date.getTime())) return "";
  // Making a formatter costs far more than formatting with it (a live trade time formats once
  // a second and with every quote), so each locale's skeleton keeps its own.
  const key = `${locale} ${skeleton}`;
  let formatter = skeletonFormatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(toIntlLocale(locale), {
      ...INTL_DEFAULTS,
      ...SKELETONS[skeleton],
    });
    skeletonFormatters.set(key, formatter);
  }
  return formatter.format(date);
}

const skeletonFormatters = new Map<string, Intl.DateTimeFormat>();

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time ("2024-05-06 07:08:09", "2024-05-06T07:08:09.5Z", "2024-05-06"; blanks
 * around it are ignored); without a zone it is local time. Null when it does not parse or names a
 * day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  const millis = Number(fraction.padEnd(3, "0").slice(0, 3));
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const digits = zone.replace(":", "");
      const sign = digits.startsWith("-") ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || "0"));
    }
    date = new Date(Date.UTC(...parts, millis) - offsetMinutes * 60_000);
  } else {
    date = new Date(...parts, millis);
  }
  // Date rolls 2024-02-31 over to March; such a text is not a date.
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const month = zone ? check.getUTCMonth() : check.getMonth();
  return Number.isNaN(date.getTime()) || month !== parts[1] ? null : date;
}

/**
 * The one reader of a backend time: an epoch count (a number, a bigint or a text of digits, by
 * `dateFromEpoch`), an ISO 8601 text with "T" or " " between date and time, local time when
 * it names no zone, or a local "2024/5/6 07:08" (`parseLocalNumericDateTime`). Null for absence, blank or unreadable values:
 * readDateTime(1772935200) and readDateTime("2026-03-08T02:00:00Z") are the same instant.
 */
export function readDateTime(value: unknown): Date | null {
  if (typeof value === "number" || typeof value === "bigint") return dateFromEpoch(value);
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  if (/^\d+$/.test(text)) return dateFromEpoch(text);
  return parseIsoDateTime(text) ?? parseLocalNumericDateTime(text);
}

/** "2024/5/6 07:08", "2024/05/06 07:08:09", "2024-5-6 7:08": one- or two-digit parts. */
const LOCAL_NUMERIC_DATE_TIME =
  /^(\d{4})([/-])(\d{1,2})\2(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A local time written year, month and day with "/" or "-" and one- or two-digit parts, then
 * hours and minutes (and seconds), as some backend lists send it; null for any other text or a day
 * or time that does not exist.
 */
export function parseLocalNumericDateTime(text: string): Date | null {
  const match = LOCAL_NUMERIC_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, , mo, d, h, mi, s = "0"] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  const date = new Date(...parts);
  return date.getMonth() === parts[1] && date.getDate() === parts[2] ? date : null;
}
