// The publish-time labels of news: today's time, "Yesterday" with the time, else month and day
// with the time; days are counted between calendar dates, so an article of 23:30 read at 08:00
// is yesterday's, and one dated ahead shows its date.

import { clock } from "@/core/utils/clock.ts";
import { formatDate } from "@/core/utils/date_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";

/** Whole calendar days from the date of `time` to the date of `now` (negative ahead). */
export function calendarDaysBefore(time: Date, now: Date): number {
  const from = new Date(time.getFullYear(), time.getMonth(), time.getDate());
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A day across a daylight-saving change is 23 or 25 hours long.
  return Math.round((to.getTime() - from.getTime()) / 86_400_000);
}

function label(l10n: AppLocalizations, time: Date, datePattern: string, now: Date): string {
  const days = calendarDaysBefore(time, now);
  if (days === 0) return formatDate(time, "HH:mm");
  if (days === 1) return l10n.news_article_ui_day(formatDate(time, "HH"), formatDate(time, "mm"));
  return formatDate(time, `${datePattern} HH:mm`);
}

/** A feed card's label of an epoch-milliseconds time: "09:05", "Yesterday 09:05", "03-07 09:05". */
export function formatNewsPublishTime(
  l10n: AppLocalizations,
  publishTimeMs: number,
  now: Date = new Date(clock.now()),
): string {
  if (!(publishTimeMs >= 1)) return "--";
  return label(l10n, new Date(publishTimeMs), "MM-dd", now);
}

/** An article page's label of its time: as the card's, with month and day unpadded ("3-7 09:05"). */
export function formatNewsArticlePublishTime(
  l10n: AppLocalizations,
  time: Date | null,
  now: Date = new Date(clock.now()),
): string {
  if (time === null || Number.isNaN(time.getTime())) return "--";
  return label(l10n, time, "M-d", now);
}

/** The time of day of a breaking-news item, "HH:mm:ss"; "--:--:--" without a time. */
export function formatBreakingNewsTime(publishTimeMs: number): string {
  if (!(publishTimeMs >= 1)) return "--:--:--";
  return formatDate(new Date(publishTimeMs), "HH:mm:ss");
}
