// The review period's calendar rules, pure: local days (midnight), the default period, the
// three-month limit, the window of choosable days and the value lists of the year, month and day
// wheels with their clamping.

/** A date-time's local day at midnight. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function lastDayOf(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The same day of the month `months` later (or earlier), lowered to that month's last day when it
 * has none: Nov 30, 2025 + 3 → Feb 28, 2026; Mar 31 − 1 → Feb 28 (29 in a leap year).
 */
export function addMonthsClamped(day: Date, months = 3): Date {
  const index = day.getFullYear() * 12 + day.getMonth() + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return new Date(year, month - 1, Math.min(day.getDate(), lastDayOf(year, month)));
}

export interface DiagnosisReviewPeriod {
  readonly start: Date;
  readonly end: Date;
}

/** Today back to the same day a month earlier (clamped): 15 Mar → 15 Feb, 10 Jan → 10 Dec. */
export function defaultReviewPeriod(now: Date): DiagnosisReviewPeriod {
  const end = dateOnly(now);
  return { start: addMonthsClamped(end, -1), end };
}

/** The earliest choosable day: January 1 of the year five years before now's. */
export function minimumReviewDay(now: Date): Date {
  return new Date(now.getFullYear() - 5, 0, 1);
}

/** The period ends later than three calendar months after its start. */
export function isReviewRangeOverLimit(start: Date, end: Date, maxRangeMonths = 3): boolean {
  return end.getTime() > addMonthsClamped(start, maxRangeMonths).getTime();
}

export function earlierDay(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

export function laterDay(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

/** The start not before the minimum, the end not after the latest, and the end not before the start. */
export function normalizeReviewRange(
  start: Date,
  end: Date,
  minimum: Date,
  latest: Date,
): DiagnosisReviewPeriod {
  const first = laterDay(start, minimum);
  return { start: first, end: laterDay(first, earlierDay(end, latest)) };
}

/** The window the wheels offer: the first and the last choosable day. */
export interface DiagnosisDayWindow {
  readonly minimum: Date;
  readonly maximum: Date;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(to - from + 1, 0) }, (_, index) => from + index);
}

export function yearValues(window: DiagnosisDayWindow): number[] {
  return range(window.minimum.getFullYear(), window.maximum.getFullYear());
}

/** Months of a year within the window (1 to 12). */
export function monthValues(year: number, window: DiagnosisDayWindow): number[] {
  const { minimum, maximum } = window;
  return range(
    year === minimum.getFullYear() ? minimum.getMonth() + 1 : 1,
    year === maximum.getFullYear() ? maximum.getMonth() + 1 : 12,
  );
}

/** Days of a month within the window, to the month's own last day. */
export function dayValues(year: number, month: number, window: DiagnosisDayWindow): number[] {
  const { minimum, maximum } = window;
  const atMinimum = year === minimum.getFullYear() && month === minimum.getMonth() + 1;
  const atMaximum = year === maximum.getFullYear() && month === maximum.getMonth() + 1;
  return range(
    atMinimum ? minimum.getDate() : 1,
    atMaximum ? maximum.getDate() : lastDayOf(year, month),
  );
}

/** The value when the list holds it, else the nearer end of the (ascending) list. */
export function clampValue(value: number, values: readonly number[]): number {
  if (values.includes(value)) return value;
  const first = values[0] ?? value;
  return value < first ? first : (values.at(-1) ?? value);
}

/** A day within the window whose month and day exist in the wheels' lists. */
export function clampDay(date: Date, window: DiagnosisDayWindow): Date {
  const day = dateOnly(date);
  if (day < window.minimum) return window.minimum;
  if (day > window.maximum) return window.maximum;
  const year = day.getFullYear();
  const month = clampValue(day.getMonth() + 1, monthValues(year, window));
  return new Date(year, month - 1, clampValue(day.getDate(), dayValues(year, month, window)));
}

/** The day the wheels settle on for a year, month and day, kept within the window. */
export function wheelDay(
  year: number,
  month: number,
  day: number,
  window: DiagnosisDayWindow,
): Date {
  const clampedMonth = clampValue(month, monthValues(year, window));
  const clampedDay = clampValue(day, dayValues(year, clampedMonth, window));
  return clampDay(new Date(year, clampedMonth - 1, clampedDay), window);
}

/** The local day's first and last millisecond as the review's request and submit send them. */
export function reviewPeriodMillis(period: DiagnosisReviewPeriod): { start: number; end: number } {
  const { start, end } = period;
  return {
    start: new Date(start.getFullYear(), start.getMonth(), start.getDate()).getTime(),
    end: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999).getTime(),
  };
}
