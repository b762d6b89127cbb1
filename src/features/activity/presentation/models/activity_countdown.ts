// The campaign card's countdown chips, computed when the page renders (there is no timer: the
// chips can lag by up to a minute while the page stays open, and change on the next render).
import { parseIsoDateTime } from "@/core/utils/date_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { type ActivityStatus, ActivityUserStatus } from "../../data/models/activity_models.ts";

export interface ActivityCountdownData {
  readonly text: string;
}

const WHOLE_NUMBER_TEXT = /^[+-]?\d+$/;
/** Epoch texts with fewer characters count seconds, the others milliseconds. */
const MILLISECOND_DIGITS = 13;
/** The largest instant a date can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MILLIS = 8.64e15;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The moment `endTime` names, in epoch milliseconds: digits are epoch seconds when the text has
 * fewer than 13 characters and milliseconds otherwise; any other text an ISO 8601 date-time
 * (local time without a zone). Null for an empty text, one that does not parse, and an epoch
 * count beyond what a date holds.
 */
export function parseActivityEndTime(endTime: string): number | null {
  const text = endTime.trim();
  if (text === "") return null;
  if (WHOLE_NUMBER_TEXT.test(text)) {
    const count = Number(text);
    const millis = text.length < MILLISECOND_DIGITS ? count * 1000 : count;
    return Math.abs(millis) <= MAX_DATE_MILLIS ? millis : null;
  }
  return parseIsoDateTime(text)?.getTime() ?? null;
}

/**
 * The chips, the first rule that applies: waiting for the next round ("3 day(s) to unlock",
 * "Not Yet Started" under a day); no end moment ("Ongoing"); an end in the past ("Ended");
 * otherwise days (only above 0), hours and minutes left, each truncated.
 */
export function buildActivityCountdowns(
  status: ActivityStatus,
  texts: AppLocalizations,
  now: number,
): ActivityCountdownData[] {
  if (status.userStatus === ActivityUserStatus.waitingNextRound) {
    return [
      {
        text:
          status.waitDays < 1
            ? texts.status_waiting_activity_page
            : texts.label_day(status.waitDays),
      },
    ];
  }
  const end = parseActivityEndTime(status.endTime);
  if (end === null) return [{ text: texts.status_activity_page_variant }];
  const remaining = end - now;
  if (remaining < 0) return [{ text: texts.status_page_activity_page }];
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  return [
    ...(days > 0 ? [{ text: texts.label_day_activity_page(days) }] : []),
    { text: texts.activity_countdown_hours(hours) },
    { text: texts.activity_countdown_minutes(minutes) },
  ];
}
