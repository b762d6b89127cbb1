// A withdrawal's checks in their order and the request they let through. The small withdrawal
// asks only for what it shows (the channel, the account and the amount): no phone, no bank
// fields and no receipt code. An account must have its channel's form (an address of its
// network whose checksum holds, a bank number, an e-mail address), and the bank's name and SWIFT
// code theirs, since money sent to a malformed one is lost.
import type { LoginUserInfo } from "@/core/session/session.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  type AppImageUploadEntry,
  AppImageUploadStatus,
} from "@/shared/widgets/upload/app_image_upload_entry.ts";
import {
  type ProfileWithdrawChannelModel,
  ProfileWithdrawSubmitRequest,
} from "../../data/models/profile_withdraw_models.ts";
import {
  bankNameHolds,
  submittedSwiftCode,
  submittedWithdrawAccount,
  swiftCodeHolds,
  type WithdrawAccountForm,
  type WithdrawAccountProblem,
  withdrawAccountFormOf,
  withdrawAccountProblem,
} from "../../data/models/withdraw_account_forms.ts";
import { SWIFT_CODE_LABEL } from "./profile_recharge_page_models.ts";
import { resolveWithdrawAmountError, withdrawAmountCents } from "./profile_withdraw_page_data.ts";
import {
  buildSubmitLocalPhoneNumber,
  resolveWithdrawReceiverType,
} from "./profile_withdraw_receivers.ts";

/** What the user entered. */
export interface WithdrawFormValues {
  readonly account: string;
  readonly amount: string;
  readonly phone: string;
  readonly bankName: string;
  readonly bankAddress: string;
  readonly swiftCode: string;
  readonly branchCode: string;
  /** Without "+". */
  readonly areaCode: string;
  readonly receiptCodes: readonly AppImageUploadEntry[];
}

export interface WithdrawSubmitInput {
  readonly channel: ProfileWithdrawChannelModel | null;
  readonly user: LoginUserInfo | null;
  readonly payeeName: string;
  readonly isSmallWithdraw: boolean;
  readonly form: WithdrawFormValues;
}

export type WithdrawSubmitCheck =
  | { readonly ok: false; readonly message: string; readonly isError: boolean }
  | {
      readonly ok: true;
      readonly request: ProfileWithdrawSubmitRequest;
      /** The address to confirm first, for a USDT channel. */
      readonly usdtAddress: string | null;
    };

const blank = (text: string) => text.trim() === "";

/** The checks of a tap on the button, in order; the first that fails names its message. */
export function checkWithdrawSubmit(
  input: WithdrawSubmitInput,
  l10n: AppLocalizations,
): WithdrawSubmitCheck {
  const refuse = (message: string, isError = false): WithdrawSubmitCheck => ({
    ok: false,
    message,
    isError,
  });
  const { channel, user, payeeName, isSmallWithdraw: small, form } = input;
  if (channel === null) return refuse(l10n.empty_data);
  if (user === null || user.canOutMoney !== true) {
    return refuse(l10n.label_account_withdraw_current);
  }
  if (blank(payeeName)) return refuse(l10n.error_failed);
  if (!small && blank(form.phone)) return refuse(l10n.hint_input("", l10n.label_phone));
  const bank = !small && channel.isBank;
  const receiptCode = !small && channel.isWxAli;
  if (bank && blank(form.bankName)) return refuse(l10n.hint_input("", l10n.label_bank_name));
  const bankNameError = bank ? resolveBankNameError(form.bankName, l10n) : null;
  if (bankNameError !== null) return refuse(bankNameError);
  if (bank && blank(form.bankAddress)) {
    return refuse(l10n.hint_input("", l10n.profile_recharge_bank_address));
  }
  if (bank && blank(form.swiftCode)) return refuse(l10n.hint_input("", SWIFT_CODE_LABEL));
  const swiftCodeError = bank ? resolveSwiftCodeError(form.swiftCode, l10n) : null;
  if (swiftCodeError !== null) return refuse(swiftCodeError);
  if (!receiptCode && blank(form.account)) {
    return refuse(l10n.hint_input("", l10n.label_account_receipt));
  }
  const accountError = resolveWithdrawAccountError(channel, small, form.account, l10n);
  if (accountError !== null) return refuse(accountError);
  const codes = form.receiptCodes;
  if (receiptCode && codes.length === 0) return refuse(l10n.label_please_first_upload_receipt);
  if (receiptCode && codes.some((code) => code.status === AppImageUploadStatus.uploading)) {
    return refuse(l10n.profile_withdraw_uploading_receipt);
  }
  if (receiptCode && codes.some((code) => code.status === AppImageUploadStatus.fail)) {
    return refuse(l10n.error_failed_upload_receipt_delete, true);
  }
  const cents = withdrawAmountCents(form.amount);
  const amountError = resolveWithdrawAmountError(form.amount, channel, user, l10n);
  if (cents === null && amountError === null) {
    return refuse(l10n.hint_input(l10n.lable_correct, l10n.label_withdraw));
  }
  if (amountError !== null || cents === null) return refuse(amountError ?? l10n.error_failed);
  const request = buildWithdrawRequest(channel, input, cents);
  return { ok: true, request, usdtAddress: channel.isUsdt ? request.account : null };
}

/** The body of a withdrawal that passed its checks. */
function buildWithdrawRequest(
  channel: ProfileWithdrawChannelModel,
  input: WithdrawSubmitInput,
  cents: number,
): ProfileWithdrawSubmitRequest {
  const { payeeName, isSmallWithdraw: small, form } = input;
  const bank = !small && channel.isBank;
  const receiptCode = !small && channel.isWxAli;
  const bankText = small ? channel.payWay.trim() : bank ? form.bankName.trim() : "";
  return ProfileWithdrawSubmitRequest.of({
    amount: cents,
    receiverType: resolveWithdrawReceiverType(channel),
    account: receiptCode
      ? ""
      : submittedWithdrawAccount(withdrawAccountFormOfChannel(channel, small), form.account),
    name: payeeName.trim(),
    phoneAreaCode: small ? "" : form.areaCode.replace("+", ""),
    phoneNum: small ? "" : buildSubmitLocalPhoneNumber(form.phone, form.areaCode),
    bank: bankText,
    bankAddress: bank ? form.bankAddress.trim() : "",
    swiftCode: bank ? submittedSwiftCode(form.swiftCode) : "",
    branchCode: bank ? form.branchCode.trim() : "",
    receiverImage: receiptCode ? (form.receiptCodes[0]?.remoteId?.trim() ?? "") : "",
  });
}

/** The form the shown channel's account must have; none for an e-wallet's QR code. */
export function withdrawAccountFormOfChannel(
  channel: ProfileWithdrawChannelModel,
  isSmallWithdraw: boolean,
): WithdrawAccountForm | null {
  return withdrawAccountFormOf(channel.payWay, channel.payWayType, isSmallWithdraw);
}

/** What the user reads about an account that lacks its form. */
export function withdrawAccountProblemText(
  problem: WithdrawAccountProblem,
  l10n: AppLocalizations,
): string {
  switch (problem.kind) {
    case "address":
      return l10n.profile_withdraw_address_invalid(problem.network);
    case "addressChecksum":
      return l10n.profile_withdraw_address_checksum_invalid;
    case "bankNumber":
      return l10n.profile_withdraw_bank_number_invalid;
    case "iban":
      return l10n.profile_withdraw_iban_invalid;
    case "digits":
      return l10n.profile_withdraw_account_digits_invalid;
    case "email":
      return l10n.hint_input(l10n.lable_correct, l10n.label_email);
  }
}

/** The message under an account that lacks its channel's form; null for a blank or fitting one. */
export function resolveWithdrawAccountError(
  channel: ProfileWithdrawChannelModel | null,
  isSmallWithdraw: boolean,
  account: string,
  l10n: AppLocalizations,
): string | null {
  if (channel === null) return null;
  const problem = withdrawAccountProblem(
    withdrawAccountFormOfChannel(channel, isSmallWithdraw),
    account,
  );
  return problem === null ? null : withdrawAccountProblemText(problem, l10n);
}

/** The message under a bank name that is too long or holds control characters. */
export function resolveBankNameError(bankName: string, l10n: AppLocalizations): string | null {
  return bankNameHolds(bankName) ? null : l10n.hint_input(l10n.lable_correct, l10n.label_bank_name);
}

/** The message under a SWIFT code that lacks its form; null for a blank or fitting one. */
export function resolveSwiftCodeError(swiftCode: string, l10n: AppLocalizations): string | null {
  return swiftCodeHolds(swiftCode) ? null : l10n.hint_input(l10n.lable_correct, SWIFT_CODE_LABEL);
}

/** Whether the bottom bar's button is enabled. */
export function canSubmitWithdraw(
  input: WithdrawSubmitInput & { readonly submitting: boolean },
  l10n: AppLocalizations,
): boolean {
  return !input.submitting && checkWithdrawSubmit(input, l10n).ok;
}
