// Texts of the coupon and fill-now sheets that need no component: a coupon's validity and value,
// a price in the locale, and the emphasised spans of a sentence.
import { formatDateSkeleton, parseIsoDateTime } from "@/core/utils/date_format.ts";
import { formatDecimal } from "@/core/utils/number_format.ts";

/** Epoch counts above this are milliseconds, others seconds. */
const EPOCH_MILLIS_ABOVE = 100_000_000_000;

/** A coupon's end time: epoch seconds or milliseconds, or an ISO text that may use "/" and " ". */
export function tryParseCouponTime(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (/^\d+$/.test(trimmed)) {
    const count = Number(trimmed);
    const date = new Date(count > EPOCH_MILLIS_ABOVE ? count : count * 1000);
    // A count past the representable dates is shown as written.
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return parseIsoDateTime(trimmed.replaceAll("/", "-").replace(/\s+/g, "T"));
}

/** The end time in local time as the locale writes date and hours:minutes; else as sent. */
export function formatCouponTime(text: string, locale: string): string {
  const date = tryParseCouponTime(text);
  if (date === null) return text.trim();
  return `${formatDateSkeleton(date, "yMd", locale)} ${formatDateSkeleton(date, "Hm", locale)}`;
}

/** "--" for nothing, no decimals for a whole amount, else two. */
export function formatCouponAmount(amount: number, locale: string): string {
  if (!(amount > 0)) return "--";
  return formatDecimal(amount, { decimals: Number.isInteger(amount) ? 0 : 2, locale });
}

/** A price in the locale's separators with the decimals it came with; "--" without one. */
export function formatSheetPrice(value: number, decimals: number, locale: string): string {
  if (!(value > 0)) return "--";
  return formatDecimal(value, { decimals, grouping: true, locale });
}

export interface TextSpan {
  readonly text: string;
  readonly emphasised: boolean;
}

/**
 * The text cut into spans, every occurrence of a highlight emphasised; where two start at the
 * same place the earlier highlight in the list wins.
 */
export function buildHighlightedSpans(highlights: readonly string[], text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let position = 0;
  while (position < text.length) {
    let match: { start: number; text: string } | null = null;
    for (const highlight of highlights) {
      if (highlight === "") continue;
      const start = text.indexOf(highlight, position);
      if (start >= 0 && (match === null || start < match.start)) match = { start, text: highlight };
    }
    if (match === null) break;
    if (match.start > position) {
      spans.push({ text: text.slice(position, match.start), emphasised: false });
    }
    spans.push({ text: match.text, emphasised: true });
    position = match.start + match.text.length;
  }
  if (position < text.length) spans.push({ text: text.slice(position), emphasised: false });
  return spans;
}
