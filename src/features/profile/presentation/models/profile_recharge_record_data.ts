// What one deposit record shows: its amount, review status, time, channel, the reason of a
// refusal and its receipts. Built once per record from the wire model.
import { EnvConfig } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { getDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { Endpoints } from "@/core/network/endpoints.ts";
import { formatDateIntl } from "@/core/utils/date_format.ts";
import { formatMoney, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { RechargeRecord } from "../../data/models/recharge_record_models.ts";
import { formatRecordDateTime, sortByTimeNewestFirst } from "../utils/record_texts.ts";

export enum ProfileRechargeRecordStatus {
  pending = "pending",
  success = "success",
  failure = "failure",
}

export function profileRechargeRecordStatusLabel(
  status: ProfileRechargeRecordStatus,
  l10n: AppLocalizations,
): string {
  switch (status) {
    case ProfileRechargeRecordStatus.success:
      return l10n.toast_success_recharge_record_page;
    case ProfileRechargeRecordStatus.failure:
      return l10n.error;
    default:
      return l10n.label_recharge_record_page;
  }
}

/** "FAIL" in either field wins; then "SUCCESS" or "PASS"; anything else is still under review. */
export function resolveRechargeRecordStatus(record: RechargeRecord): ProfileRechargeRecordStatus {
  const joined = `${(record.reviewStatus ?? "").trim().toUpperCase()} ${record.status.trim().toUpperCase()}`;
  if (joined.includes("FAIL")) return ProfileRechargeRecordStatus.failure;
  if (joined.includes("SUCCESS") || joined.includes("PASS"))
    return ProfileRechargeRecordStatus.success;
  return ProfileRechargeRecordStatus.pending;
}

/** One receipt of a deposit. */
export class ProfileRechargeRecordVoucherData {
  constructor(
    /** The stored file's id; receipts load through `AuthenticatedImage` by it. */
    readonly id: string,
    /** The file's address under the REST base. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }
}

function voucherOf(id: string): ProfileRechargeRecordVoucherData | null {
  // "." and ".." would name another path; such an id is no file.
  if (id === "." || id === "..") return null;
  return new ProfileRechargeRecordVoucherData(
    id,
    `${EnvConfig.apiBaseUrl}${Endpoints.appFileById(id)}`,
  );
}

/** The record's time: "transactionTime", else "createdAt", else "reviewTime"; null for none. */
function recordTime(record: RechargeRecord): Date | null {
  return record.transactionTime ?? record.createdAt ?? record.reviewTime;
}

export class ProfileRechargeRecordData {
  private constructor(
    /** The exact text of "orderId"; "" for a record without one. */
    readonly id: string,
    /** "actualAmount" when present (0 included), else "amount". */
    readonly amountCents: number,
    readonly amountText: string,
    readonly channelLabel: string,
    /** Local time; null for a record that names none. */
    readonly time: Date | null,
    /** "3/7/2026 09:05" in English; "--" without a time. */
    readonly timeText: string,
    /** "3/2026" in English; "--" without a time. */
    readonly monthLabel: string,
    readonly status: ProfileRechargeRecordStatus,
    readonly vouchers: readonly ProfileRechargeRecordVoucherData[],
    /** "Reason: …" for a refused deposit (also with an empty reason); null otherwise. */
    readonly failureHint: string | null,
  ) {
    Object.freeze(this);
  }

  get showsFailureHint(): boolean {
    return this.failureHint !== null && this.failureHint !== "";
  }

  static fromRecord(
    record: RechargeRecord,
    l10n: AppLocalizations = appL10n(),
    locale: string = getDefaultFormattingLocale() ?? "en",
  ): ProfileRechargeRecordData {
    const time = recordTime(record);
    const status = resolveRechargeRecordStatus(record);
    const amountCents = record.actualAmount ?? record.amount;
    const vouchers = record.vouchers.flatMap((id) => voucherOf(id.trim()) ?? []);
    return new ProfileRechargeRecordData(
      record.orderId,
      amountCents,
      formatMoney(amountCents, { currency: "$", locale }),
      record.bankId.trim(),
      time,
      formatRecordDateTime(time, locale),
      time ? formatDateIntl(time, locale, { year: "numeric", month: "numeric" }) : NO_NUMBER_TEXT,
      status,
      Object.freeze(vouchers),
      status === ProfileRechargeRecordStatus.failure
        ? l10n.profile_recharge_record_upload_credential_secondary((record.reviewNote ?? "").trim())
        : null,
    );
  }
}

/** Newest first; records without a time last, in their order. */
export function sortRechargeRecords(
  records: readonly ProfileRechargeRecordData[],
): ProfileRechargeRecordData[] {
  return sortByTimeNewestFirst(records);
}
