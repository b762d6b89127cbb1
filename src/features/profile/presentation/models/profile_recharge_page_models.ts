// The transfer deposit page's texts and rules: the amount typed in dollars (or USDT) becomes whole
// cents once, on its digits; limits are cents, 0 or less meaning none; the payee's rows; the
// ordered checks of a submission; which record a deposit whose answer was lost became.
import { centsToDecimalText, scaleDecimalText } from "@/core/utils/decimal_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  type AppImageUploadEntry,
  AppImageUploadStatus,
} from "@/shared/widgets/upload/app_image_upload_entry.ts";
import type {
  ProfileRechargeChannelModel,
  ProfileRechargePayeeInfoModel,
  ProfileRechargeSubmitRequest,
} from "../../data/models/profile_recharge_models.ts";
import type { RechargeRecord } from "../../data/models/recharge_record_models.ts";

/** At most this many receipt pictures go with one deposit. */
export const MAX_RECHARGE_PROOFS = 3;
/** Characters the amount field keeps after filtering what was typed or pasted. */
export const RECHARGE_AMOUNT_MAX_LENGTH = 16;
/** The picker's quality for the receipts it encodes again. */
export const RECHARGE_PROOF_QUALITY = 85;
export const SWIFT_CODE_LABEL = "SWIFT CODE";

/** Digits and points only, then cut to the field's length: " 1,2a3.5 " → "123.5". */
export function filterRechargeAmountText(text: string): string {
  return text.replace(/[^0-9.]/g, "").slice(0, RECHARGE_AMOUNT_MAX_LENGTH);
}

export interface RechargeAmount {
  /** Whole cents above 0; null when the text gives no such amount. */
  readonly cents: number | null;
  /** A positive amount too large to count in cents. */
  readonly tooLarge: boolean;
}

const PLAIN_AMOUNT = /^\d*(?:\.\d*)?$/;

/** "10" → 1000, "9.999" → 1000 (rounded once, half away from zero); "", ".", "1..2", "0" → none. */
export function parseRechargeAmount(text: string): RechargeAmount {
  const trimmed = text.trim();
  if (!PLAIN_AMOUNT.test(trimmed) || !/\d/.test(trimmed)) return { cents: null, tooLarge: false };
  const cents = scaleDecimalText(trimmed, 100);
  if (cents === null) return { cents: null, tooLarge: /[1-9]/.test(trimmed) };
  return { cents: cents > 0 ? cents : null, tooLarge: false };
}

/** "$10.00", or "10.00 USDT" on a USDT channel. */
export function formatRechargeLimit(cents: number, isUsdt: boolean): string {
  const amount = centsToDecimalText(cents);
  return isUsdt ? `${amount} USDT` : `$${amount}`;
}

/** The field's hint: "Min. $10.00" (in dollars on every channel); "" without a minimum. */
export function buildMinAmountText(minAmount: number, l10n: AppLocalizations): string {
  return minAmount > 0 ? l10n.label_low_profile_withdraw_page(centsToDecimalText(minAmount)) : "";
}

/** "Deposit Amount cannot be less than $10.00" or "… cannot exceed …" for the channel's limit. */
function limitError(
  kind: "min" | "max",
  channel: ProfileRechargeChannelModel,
  l10n: AppLocalizations,
): string {
  const limit = formatRechargeLimit(
    kind === "min" ? channel.minAmount : channel.maxAmount,
    channel.isUsdt,
  );
  const text =
    kind === "min"
      ? l10n.profile_amount_limit_min(l10n.recharge_amount, limit, "")
      : l10n.profile_amount_limit_max(l10n.recharge_amount, limit, "");
  return text.trimEnd();
}

/**
 * The red text under the field: none for an empty, unreadable or non-positive amount; the
 * minimum or maximum error outside the channel's limits (an amount too large to count is over any
 * maximum).
 */
export function resolveRechargeAmountError(
  text: string,
  channel: ProfileRechargeChannelModel | null,
  l10n: AppLocalizations,
): string | null {
  if (channel === null) return null;
  const { cents, tooLarge } = parseRechargeAmount(text);
  if (tooLarge) return channel.maxAmount > 0 ? limitError("max", channel, l10n) : null;
  if (cents === null) return null;
  if (channel.minAmount > 0 && cents < channel.minAmount) return limitError("min", channel, l10n);
  if (channel.maxAmount > 0 && cents > channel.maxAmount) return limitError("max", channel, l10n);
  return null;
}

export interface RechargePayeeRow {
  readonly label: string;
  readonly value: string;
}

/** Payee, bank, bank address, account, SWIFT: only the rows that have a value. */
export function buildRechargePayeeRows(
  payee: ProfileRechargePayeeInfoModel,
  l10n: AppLocalizations,
): RechargePayeeRow[] {
  return [
    { label: l10n.label_receipt, value: payee.payee },
    { label: l10n.label_bank_name, value: payee.payeeBank },
    { label: l10n.profile_recharge_bank_address, value: payee.bankAddress },
    { label: l10n.profile_recharge_bank_account, value: payee.payeeAccount },
    { label: SWIFT_CODE_LABEL, value: payee.swiftCode },
  ].filter((row) => row.value !== "");
}

/** A deposit's or withdrawal's channel name in the app language, else its pay way. */
export function rechargeChannelDisplayName(
  channel: {
    readonly payWay: string;
    readonly payWayDepc: { resolve(languageTag: string): string };
  },
  languageTag: string,
): string {
  return channel.payWayDepc.resolve(languageTag) || channel.payWay;
}

/** The stored index while it lies inside the list, else 0. */
export function resolveRechargeChannelIndex(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

export interface RechargeSubmitInput {
  readonly channel: ProfileRechargeChannelModel | null;
  readonly amountText: string;
  readonly proofs: readonly AppImageUploadEntry[];
  readonly picking: boolean;
  readonly submitting: boolean;
}

export type RechargeSubmitCheck =
  | { readonly ok: false; readonly message: string; readonly isError: boolean }
  | {
      readonly ok: true;
      readonly channel: ProfileRechargeChannelModel;
      readonly cents: number;
      readonly vouchers: string;
    };

/** The submission's checks in their order; the first that fails names its message. */
export function checkRechargeSubmit(
  input: Omit<RechargeSubmitInput, "picking" | "submitting">,
  l10n: AppLocalizations,
): RechargeSubmitCheck {
  const refuse = (message: string, isError = false): RechargeSubmitCheck => ({
    ok: false,
    message,
    isError,
  });
  const { channel, amountText, proofs } = input;
  if (channel === null) return refuse(l10n.hint_select("", l10n.label_top_up));
  const error = resolveRechargeAmountError(amountText, channel, l10n);
  if (error !== null) return refuse(error);
  const { cents } = parseRechargeAmount(amountText);
  if (cents === null) return refuse(l10n.hint_input(l10n.lable_correct, l10n.label_transfer));
  if (proofs.length === 0) return refuse(l10n.label_please_first_upload_credential);
  if (proofs.some((proof) => proof.status === AppImageUploadStatus.uploading)) {
    return refuse(l10n.profile_recharge_uploading_credential);
  }
  if (proofs.some((proof) => proof.status === AppImageUploadStatus.fail)) {
    return refuse(l10n.error_failed_upload_image_delete, true);
  }
  const ids = proofs.map((proof) => (proof.remoteId ?? "").trim()).filter((id) => id !== "");
  if (ids.length === 0) return refuse(l10n.label_please_first_upload_credential);
  return { ok: true, channel, cents, vouchers: ids.join(",") };
}

/** Whether the bottom bar's button is enabled. */
export function canSubmitRecharge(input: RechargeSubmitInput, l10n: AppLocalizations): boolean {
  return !input.picking && !input.submitting && checkRechargeSubmit(input, l10n).ok;
}

/** The receipts' file ids a deposit was sent with, in order. */
export function sentDepositVouchers(request: ProfileRechargeSubmitRequest): string[] {
  return request.vouchers
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
}

/**
 * Whether a deposit record is the deposit sent: its receipts are the very ones sent, and its
 * amount too. Each upload of a receipt gets a new id, so no deposit filed before carries them,
 * whatever its amount.
 */
export function isSentDepositRecord(
  record: RechargeRecord,
  request: ProfileRechargeSubmitRequest,
): boolean {
  const sent = new Set(sentDepositVouchers(request));
  const filed = new Set(record.vouchers);
  return (
    sent.size > 0 &&
    sent.size === filed.size &&
    [...sent].every((id) => filed.has(id)) &&
    record.amount === request.amount
  );
}
