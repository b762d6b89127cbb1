// The power detail page's rows and filters: each record's title, time, signed amount and its
// colour, and the kinds the chips ask the server for.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { getDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { formatDecimal } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { BillRecord } from "../../data/models/bill_models.ts";
import { formatRecordDateTime } from "../utils/record_texts.ts";

export enum ProfilePowerDetailFilter {
  all = "all",
  consume = "consume",
  recharge = "recharge",
  gift = "gift",
}

export const POWER_DETAIL_FILTERS = [
  ProfilePowerDetailFilter.all,
  ProfilePowerDetailFilter.consume,
  ProfilePowerDetailFilter.recharge,
  ProfilePowerDetailFilter.gift,
] as const;

/** What the server is asked for; none for all kinds. */
export function powerDetailPointType(filter: ProfilePowerDetailFilter): string | null {
  switch (filter) {
    case ProfilePowerDetailFilter.consume:
      return "CONSUME";
    case ProfilePowerDetailFilter.recharge:
      return "RECHARGE";
    case ProfilePowerDetailFilter.gift:
      return "REWARD";
    default:
      return null;
  }
}

export function powerDetailFilterLabel(
  filter: ProfilePowerDetailFilter,
  l10n: AppLocalizations,
): string {
  switch (filter) {
    case ProfilePowerDetailFilter.consume:
      return l10n.label_power_detail_consume;
    case ProfilePowerDetailFilter.recharge:
      return l10n.label_power_detail_recharge;
    case ProfilePowerDetailFilter.gift:
      return l10n.label_power_detail_gift;
    default:
      return l10n.tab_all;
  }
}

/** Power as a whole number with grouping: 1500 → "1,500", -20 → "-20". */
function groupedPower(point: number, locale: string): string {
  return formatDecimal(point, { decimals: 0, grouping: true, locale });
}

/** One row of the page, built once from its record. */
export class ProfilePowerDetailRecordData {
  private constructor(
    /** The record's id; "" when it has none (such records never merge). */
    readonly id: string,
    readonly title: string,
    readonly time: Date | null,
    readonly point: number,
    readonly timeText: string,
    readonly amountText: string,
  ) {
    Object.freeze(this);
  }

  static fromRecord(
    record: BillRecord,
    l10n: AppLocalizations = appL10n(),
    locale: string = getDefaultFormattingLocale() ?? "en",
  ): ProfilePowerDetailRecordData {
    const point = record.point;
    const grouped = groupedPower(point, locale);
    return new ProfilePowerDetailRecordData(
      record.id.trim() === "0" ? "" : record.id.trim(),
      record.bizTypeName || record.description || l10n.label_power_bill_page_variant,
      record.createTime,
      point,
      formatRecordDateTime(record.createTime, locale),
      point >= 1 ? `+${grouped}` : grouped,
    );
  }

  /** Power gained shows in the accent colour, anything else near-black. */
  get isGain(): boolean {
    return this.point >= 1;
  }
}
