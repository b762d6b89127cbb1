// The bill page's rules: the Credits tab's type and time filters (sent to the server, the time
// window applied once more here), its rows, month sections, and the summary's number texts.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { getDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { formatDateIntl } from "@/core/utils/date_format.ts";
import { formatMoney, NO_NUMBER_TEXT, roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { BillRecord } from "../../data/models/bill_models.ts";
import { formatRecordDateTime } from "../utils/record_texts.ts";

export enum ProfileBillTypeFilter {
  all = "all",
  reward = "reward",
  expense = "expense",
  recharge = "recharge",
}

export const BILL_TYPE_FILTERS = Object.values(ProfileBillTypeFilter);

export function billTypePointType(filter: ProfileBillTypeFilter): string | null {
  switch (filter) {
    case ProfileBillTypeFilter.reward:
      return "REWARD";
    case ProfileBillTypeFilter.expense:
      return "CONSUME";
    case ProfileBillTypeFilter.recharge:
      return "RECHARGE";
    default:
      return null;
  }
}

export function billTypeLabel(filter: ProfileBillTypeFilter, l10n: AppLocalizations): string {
  switch (filter) {
    case ProfileBillTypeFilter.reward:
      return l10n.label_bonus_power;
    case ProfileBillTypeFilter.expense:
      return l10n.label_bill_page;
    case ProfileBillTypeFilter.recharge:
      return l10n.title_recharge_record;
    default:
      return l10n.label_all;
  }
}

export enum ProfileBillTimeFilter {
  all = "all",
  week = "week",
  month = "month",
  threeMonths = "threeMonths",
  halfYear = "halfYear",
  year = "year",
}

export const BILL_TIME_FILTERS = Object.values(ProfileBillTimeFilter);

const DAY_MS = 86_400_000;
const TIME_WINDOWS: Record<ProfileBillTimeFilter, { wire: string | null; days: number | null }> = {
  [ProfileBillTimeFilter.all]: { wire: null, days: null },
  [ProfileBillTimeFilter.week]: { wire: "WEEK", days: 7 },
  [ProfileBillTimeFilter.month]: { wire: "MONTH", days: 30 },
  [ProfileBillTimeFilter.threeMonths]: { wire: "THREE_MONTHS", days: 90 },
  [ProfileBillTimeFilter.halfYear]: { wire: "HALF_YEAR", days: 180 },
  [ProfileBillTimeFilter.year]: { wire: "YEAR", days: 365 },
};

/** What "timeZone" says; none for all time. */
export function billTimeZone(filter: ProfileBillTimeFilter): string | null {
  return TIME_WINDOWS[filter].wire;
}

export function billTimeLabel(filter: ProfileBillTimeFilter, l10n: AppLocalizations): string {
  switch (filter) {
    case ProfileBillTimeFilter.week:
      return l10n.label_last_seven_days;
    case ProfileBillTimeFilter.month:
      return l10n.label_last_one_month;
    case ProfileBillTimeFilter.threeMonths:
      return l10n.label_last_three_months;
    case ProfileBillTimeFilter.halfYear:
      return l10n.label_last_half_year;
    case ProfileBillTimeFilter.year:
      return l10n.label_last_one_year;
    default:
      return l10n.label_all_time;
  }
}

/** Inside the window before `now`; all time keeps everything, a window hides a record without time. */
export function billTimeMatches(
  filter: ProfileBillTimeFilter,
  time: Date | null,
  now: number,
): boolean {
  const days = TIME_WINDOWS[filter].days;
  if (days === null) return true;
  return time !== null && time.getTime() > now - days * DAY_MS;
}

/** One power record of the Credits tab. */
export class ProfileBillRecordData {
  private constructor(
    /** "" without an id: such a record never merges with another. */
    readonly id: string,
    readonly title: string,
    readonly time: Date | null,
    /** The absolute number of points. */
    readonly amount: number,
    readonly isIncome: boolean,
    readonly timeText: string,
    readonly monthLabel: string,
  ) {
    Object.freeze(this);
  }

  static fromRecord(
    record: BillRecord,
    l10n: AppLocalizations = appL10n(),
    locale: string = getDefaultFormattingLocale() ?? "en",
  ): ProfileBillRecordData {
    const time = record.createTime;
    const id = record.id.trim();
    return new ProfileBillRecordData(
      id === "0" ? "" : id,
      record.bizTypeName || record.description || l10n.label_power_bill_page_variant,
      time,
      Math.abs(record.point),
      record.point > 0,
      formatRecordDateTime(time, locale),
      time ? formatDateIntl(time, locale, { year: "numeric", month: "numeric" }) : NO_NUMBER_TEXT,
    );
  }

  /** "+15", "-3", "0": plain digits, no grouping. */
  get amountText(): string {
    const sign = this.isIncome ? "+" : this.amount === 0 ? "" : "-";
    return `${sign}${this.amount}`;
  }
}

/**
 * The summary's balance from cents: two decimals, then trailing zeros and the point dropped; not
 * grouped, so that it fits its third of the card.
 */
export function formatBillMoney(cents: number): string {
  return Number.isFinite(cents) ? formatMoney(cents, { minDecimals: 0, grouping: false }) : "0";
}

/** The summary's P&L from cents, not grouped: "+ 12.50", "- 3.00", "+ 0.00". */
export function formatBillProfitLoss(cents: number): string {
  const whole = Number.isFinite(cents) ? roundHalfAwayFromZero(cents, 0) : 0;
  return `${whole >= 0 ? "+" : "-"} ${formatMoney(Math.abs(whole), { grouping: false })}`;
}

/** The list position at which scrolling last started a next page: "points_2_20_45". */
export function billLoadMoreKey(
  tab: string,
  page: number,
  count: number,
  total: number | null,
): string {
  return `${tab}_${page}_${count}_${total ?? 0}`;
}
