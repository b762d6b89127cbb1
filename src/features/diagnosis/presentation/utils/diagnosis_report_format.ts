// The readings and formats the three report mappings share. Nothing here fails: every value has
// its fallback, so a report with odd content still shows.
import { dateFromEpoch, formatDate, parseIsoDateTime } from "@/core/utils/date_format.ts";
import {
  readDouble,
  readNullableString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";
import { formatDecimal, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** Any value's text form: text as sent, numbers as their digits, objects and lists as JSON. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = readNullableString(value);
  if (text !== null) return text;
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    // A bigint inside an object cannot be written; such content counts as some text.
    return String(value);
  }
}

/** The value's text, trimmed; the fallback when that is empty. */
export function reportText(value: unknown, fallback = ""): string {
  return textForm(value).trim() || fallback;
}

/** Present: not null and not blank as text; a missing key is not present. */
export function hasReportValue(value: unknown): boolean {
  return textForm(value).trim() !== "";
}

export const reportDecimal = (value: unknown): number => readDouble(value);
export const reportWholeNumber = (value: unknown): number => readWholeNumberOrZero(value);

/**
 * "$" and the magnitude with two decimals, rounded half away from zero on its decimal text, no
 * grouping, in the formatting locale's decimal sign; with the sign "+" for zero or more and "-" below: +$1234.50, -$20.00, +$0.00.
 */
export function formatReportMoney(amount: number, showSign = true): string {
  const magnitude = formatDecimal(Math.abs(amount), { decimals: 2 });
  if (!showSign) return `$${magnitude}`;
  return `${amount < 0 ? "-" : "+"}$${magnitude}`;
}

/** "--" when the value is not present, else its signed money. */
export function formatReportMoneyValue(value: unknown): string {
  return hasReportValue(value) ? formatReportMoney(reportDecimal(value)) : NO_NUMBER_TEXT;
}

/** An epoch count of seconds, milliseconds or microseconds; 0 or less is no instant. */
export function reportInstant(count: number): Date | null {
  return count > 0 ? dateFromEpoch(count) : null;
}

/**
 * A time as sent: a text of digits is an epoch count, other text an ISO date or date-time (one
 * with an offset is that instant, shown in the device's zone like the counts).
 */
export function parseReportDateTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (/^\d+$/.test(trimmed)) return reportInstant(Number(trimmed));
  return parseIsoDateTime(trimmed);
}

/** "2024-05-01 09:05"; a text that is no time shows trimmed, a blank one "--". */
export function formatReportDateTime(text: string): string {
  const instant = parseReportDateTime(text);
  if (instant) return formatDate(instant, "yyyy-MM-dd HH:mm");
  return text.trim() || NO_NUMBER_TEXT;
}

/** "Review Period: 2024-04-01 - 2024-05-01"; empty when either end is no instant. */
export function formatReviewPeriod(l10n: AppLocalizations, start: number, end: number): string {
  const from = reportInstant(start);
  const to = reportInstant(end);
  if (!from || !to) return "";
  return l10n.diagnosis_report_review(
    `${formatDate(from, "yyyy-MM-dd")} - ${formatDate(to, "yyyy-MM-dd")}`,
  );
}

const PALETTE_SIZE = 6;

/** The list colour of position i (from 0), the six colours over again. */
export function reportPaletteColor(index: number): string {
  return `var(--color-diag1-report-palette-${((index % PALETTE_SIZE) + PALETTE_SIZE) % PALETTE_SIZE})`;
}

/** The colour at 8 % over white: an opaque pale tint. */
export function softBackground(color: string): string {
  return `color-mix(in srgb, ${color} 8%, var(--color-surface))`;
}

/** The colour at the given opacity (0–100). */
export function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

export const REPORT_GAIN = "var(--color-diag1-report-gain)";
export const REPORT_LOSS = "var(--color-diag1-report-loss)";
export const REPORT_NEUTRAL = "var(--color-diag1-report-neutral)";
export const REPORT_BLACK = "var(--color-text-black)";

/**
 * Green when the text holds the app language's "Positive" or "Bullish", else red for "Negative"
 * or "Bearish", else orange; a plain, case-sensitive substring test, positive first.
 */
export function sentimentColor(l10n: AppLocalizations, sentiment: string): string {
  const holds = (word: string) => word !== "" && sentiment.includes(word);
  if (holds(l10n.label_positive) || holds(l10n.label_report_mapper)) return REPORT_GAIN;
  if (holds(l10n.label_negative) || holds(l10n.label_report_mapper_secondary)) return REPORT_LOSS;
  return REPORT_NEUTRAL;
}
