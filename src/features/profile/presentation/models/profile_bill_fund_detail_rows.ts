// The lines of one ledger entry's detail: order number (its last segment shown, the whole copied),
// time, type, signed amount and status.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { getDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { readNullableString } from "@/core/utils/json_readers.ts";
import { formatMoney, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { FundRecord } from "../../data/models/bill_models.ts";
import { formatRecordDateTime } from "../utils/record_texts.ts";

/**
 * "gain" and "loss" serve two lines: the amount, by its sign, and the status, by success or
 * failure. "pending" is used by the status line alone.
 */
export type FundDetailTone = "plain" | "gain" | "loss" | "pending";

export interface ProfileBillFundDetailRowData {
  readonly label: string;
  readonly value: string;
  /** What a tap copies; none: the line does not copy. */
  readonly copyValue: string | null;
  readonly tone: FundDetailTone;
}

/** "AB-CD-EF" → "EF", "AB--EF-" → "EF"; a number without parts shows whole. */
export function lastOrderSegment(orderNum: string): string {
  const whole = orderNum.trim();
  // Blank parts are dropped so that doubled or trailing dashes do not yield an empty segment. With
  // nothing left, as for "--", `at(-1)` is undefined and the trimmed input is returned.
  const parts = whole.split("-").filter((part) => part.trim() !== "");
  return parts.at(-1) ?? whole;
}

/** "+$1,234.50", "-$20.00", "$0.00" from signed cents. */
export function signedFundAmount(cents: number, locale: string): string {
  return formatMoney(cents, { currency: "$", signed: true, locale });
}

export enum FundRecordStatus {
  success = "success",
  pending = "pending",
  failure = "failure",
}

/**
 * Upper case, because the review status is trimmed and upper-cased before the lookup; an entry
 * added in lower case would never match.
 */
const PENDING_STATUSES = new Set(["PENDING", "REVIEW", "REVIEWING", "WAITING"]);

/**
 * Failed for a refused review or a "_FAILURE" entry; pending review while it waits; otherwise
 * (no status included) a success.
 */
export function fundRecordStatus(record: FundRecord): FundRecordStatus {
  // A missing status becomes "", which matches neither the failure words nor the pending set and
  // so ends as success.
  const review = (readNullableString(record.raw.reviewStatus) ?? "").trim().toUpperCase();
  // Failure is tested before pending, so an entry whose type ends in "_FAILURE" counts as failed
  // even while its review status reads "PENDING".
  if (
    review === "FAIL" ||
    review === "FAILED" ||
    record.orderType.toUpperCase().endsWith("_FAILURE")
  ) {
    return FundRecordStatus.failure;
  }
  return PENDING_STATUSES.has(review) ? FundRecordStatus.pending : FundRecordStatus.success;
}

/**
 * Returns the same five lines for every record, with placeholder text where the number or type
 * label is empty. Only the order number line can carry a `copyValue`.
 */
export function buildFundDetailRows(
  record: FundRecord,
  l10n: AppLocalizations = appL10n(),
  locale: string = getDefaultFormattingLocale() ?? "en",
): ProfileBillFundDetailRowData[] {
  // An empty `orderNum` falls back to `logId`. For "AB-CD-EF" the line shows "EF" and copies the
  // whole number; with neither field it shows the placeholder and copies nothing.
  const number = (record.orderNum || record.logId).trim();
  const status = fundRecordStatus(record);
  // Follows the sign alone, not the status: a failed entry of 1250 cents has a "gain" amount
  // beside a "loss" status, and zero stays "plain".
  const amountTone: FundDetailTone =
    record.amount > 0 ? "gain" : record.amount < 0 ? "loss" : "plain";
  return [
    {
      label: l10n.label_order_fund_detail_page,
      value: number === "" ? NO_NUMBER_TEXT : lastOrderSegment(number),
      copyValue: number === "" ? null : number,
      tone: "plain",
    },
    {
      label: l10n.label_trade_time,
      value: formatRecordDateTime(record.occurredAt, locale, { seconds: true }),
      copyValue: null,
      tone: "plain",
    },
    {
      label: l10n.label_fund_detail_page,
      value: record.orderTypeLabel.trim() || NO_NUMBER_TEXT,
      copyValue: null,
      tone: "plain",
    },
    {
      label: l10n.label_trade_amount_fund_detail_page,
      value: signedFundAmount(record.amount, locale),
      copyValue: null,
      tone: amountTone,
    },
    {
      label: l10n.label_trade_status,
      value:
        status === FundRecordStatus.failure
          ? l10n.error
          : status === FundRecordStatus.pending
            ? l10n.label_recharge_record_page
            : l10n.toast_success_recharge_record_page,
      copyValue: null,
      tone:
        status === FundRecordStatus.failure
          ? "loss"
          : status === FundRecordStatus.pending
            ? "pending"
            : "gain",
    },
  ];
}
