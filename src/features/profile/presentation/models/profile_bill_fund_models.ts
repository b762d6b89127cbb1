// The bill page's Funds tab: a ledger entry's key and row, and the order types met so far.
import { getDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { formatDateIntl } from "@/core/utils/date_format.ts";
import { centsToDecimalText } from "@/core/utils/decimal_text.ts";
import { formatMoney, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { FundRecord } from "../../data/models/bill_models.ts";
import { formatRecordDateTime } from "../utils/record_texts.ts";
import { signedFundAmount } from "./profile_bill_fund_detail_rows.ts";

/** An order type the type sheet offers, under the label it was last read with. */
export interface ProfileBillFundTypeOption {
  readonly orderType: string;
  readonly label: string;
}

/** Cents as the same plain text in every language: 1250 → "12.50". */
function plainCents(cents: number): string {
  return Number.isSafeInteger(cents) ? centsToDecimalText(cents) : String(cents);
}

/**
 * `logId`, else `id`, else what the entry says of itself: order number, type, time, amount and
 * balance; two entries that agree in all of these are one entry.
 */
export function fundRecordKey(record: FundRecord): string {
  const logId = record.logId.trim();
  if (logId !== "") return logId;
  const id = record.id.trim();
  if (id !== "") return id;
  const time = record.occurredAt?.getTime() ?? 0;
  const balance = record.balance === null ? "" : plainCents(record.balance);
  return `${record.orderNum}_${record.orderType}_${time}_${plainCents(record.amount)}_${balance}`;
}

/** The options so far, then each record's type: a known type keeps its place and takes the newest label. */
export function mergeFundTypeOptions(
  options: readonly ProfileBillFundTypeOption[],
  records: readonly FundRecord[],
): ProfileBillFundTypeOption[] {
  const byType = new Map(options.map((option) => [option.orderType, option]));
  for (const record of records) {
    const orderType = record.orderType.trim();
    const label = record.orderTypeLabel.trim();
    if (orderType !== "" && label !== "") byType.set(orderType, { orderType, label });
  }
  return [...byType.values()];
}

/** The id a tap opens the entry's detail with: `logId`, else `id`; "" when it has neither. */
export function fundRecordOpenId(record: FundRecord): string {
  const logId = record.logId.trim();
  return logId !== "" ? logId : record.id.trim();
}

export type FundAmountTone = "gain" | "loss" | "plain";

/** One ledger row as the Funds tab shows it. */
export class ProfileBillFundRowData {
  private constructor(
    readonly record: FundRecord,
    readonly key: string,
    readonly title: string,
    readonly timeText: string,
    readonly monthLabel: string,
    /** "+$12.50", "-$3.00", "$0.00". */
    readonly amountText: string,
    readonly tone: FundAmountTone,
    /** "$3.00"; none without a balance. */
    readonly balanceText: string | null,
  ) {
    Object.freeze(this);
  }

  static fromRecord(
    record: FundRecord,
    locale: string = getDefaultFormattingLocale() ?? "en",
  ): ProfileBillFundRowData {
    const time = record.occurredAt;
    return new ProfileBillFundRowData(
      record,
      fundRecordKey(record),
      record.orderTypeLabel,
      formatRecordDateTime(time, locale),
      time ? formatDateIntl(time, locale, { year: "numeric", month: "numeric" }) : NO_NUMBER_TEXT,
      signedFundAmount(record.amount, locale),
      record.amount > 0 ? "gain" : record.amount < 0 ? "loss" : "plain",
      record.balance === null ? null : formatMoney(record.balance, { currency: "$", locale }),
    );
  }
}

/** Rows gathered by month in one pass: months by first appearance, rows in list order. */
export function groupByMonth<R extends { readonly monthLabel: string }>(rows: readonly R[]): R[] {
  const months = new Map<string, R[]>();
  for (const row of rows) {
    const month = months.get(row.monthLabel);
    if (month) month.push(row);
    else months.set(row.monthLabel, [row]);
  }
  return [...months.values()].flat();
}
