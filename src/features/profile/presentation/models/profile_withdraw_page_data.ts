// The withdrawal page's texts and money rules. Balances arrive as cents held in doubles; the
// withdrawable amount is worked out on their decimal text and rounded once. Entered amounts become
// whole cents once, on their digits. The small withdrawal's fee and arrival are the cents times
// the rate's decimal text, rounded once to local cents, written in US English.

import type { LoginUserInfo } from "@/core/session/session.ts";
import {
  centsToDecimalText,
  scaleDecimalText,
  toPlainDecimalText,
} from "@/core/utils/decimal_text.ts";
import { formatDecimal, formatMoney } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { ProfileWithdrawChannelModel } from "../../data/models/profile_withdraw_models.ts";
import { formatRechargeLimit, parseRechargeAmount } from "./profile_recharge_page_models.ts";

/** Digits after the point a balance is read with before it is rounded to cents. */
const BALANCE_SCALE_DIGITS = 6;
const BALANCE_SCALE = 10 ** BALANCE_SCALE_DIGITS;

/** A balance in cents as whole millionths of a cent, exactly; null when it is not a number. */
function scaledCents(value: number): number | null {
  return Number.isFinite(value) ? scaleDecimalText(toPlainDecimalText(value), BALANCE_SCALE) : null;
}

/** Balance − frozen, in whole cents (rounded once, half away from zero); 0 when not above 0. */
export function withdrawableCents(user: LoginUserInfo | null): number {
  if (user === null) return 0;
  const balance = scaledCents(user.balance);
  const frozen = scaledCents(user.prohibitedAmount);
  if (balance === null || frozen === null) return 0;
  const difference = balance - frozen;
  if (!Number.isSafeInteger(difference) || difference <= 0) return 0;
  const text = String(difference).padStart(BALANCE_SCALE_DIGITS + 1, "0");
  const cents = scaleDecimalText(
    `${text.slice(0, -BALANCE_SCALE_DIGITS)}.${text.slice(-BALANCE_SCALE_DIGITS)}`,
    1,
  );
  return cents !== null && cents > 0 ? cents : 0;
}

/**
 * Cents as dollars with two decimals, no grouping and a point in every language, as the amount
 * field takes them ("Withdraw All" writes the same digits): 7500 → "75.00"; none counts as 0.
 */
export function formatUserAmount(cents: number | null | undefined): string {
  const value = cents ?? 0;
  return formatMoney(Number.isFinite(value) ? value : 0, { grouping: false, locale: "en" });
}

/** What the amount field holds, in cents (null when it reads as no positive amount). */
export function withdrawAmountCents(text: string): number | null {
  return parseRechargeAmount(text).cents;
}

/** "Min. $10.00", also "Min. $0.00" without a minimum. */
export function buildWithdrawAmountHint(
  channel: ProfileWithdrawChannelModel,
  l10n: AppLocalizations,
): string {
  return l10n.label_low_profile_withdraw_page(centsToDecimalText(Math.max(0, channel.minAmount)));
}

/** The line under the amount: the USDT fee note with its minimum, else the bank notice. */
export function buildWithdrawAmountHelperText(
  channel: ProfileWithdrawChannelModel,
  l10n: AppLocalizations,
): string {
  return channel.isUsdt
    ? l10n.profile_withdraw_fee_amount_withdraw_usd_usdt(
        centsToDecimalText(Math.max(0, channel.minAmount)),
      )
    : l10n.profile_withdraw_bank_audit_notice;
}

function limitError(
  kind: "min" | "max",
  channel: ProfileWithdrawChannelModel,
  l10n: AppLocalizations,
): string {
  const cents = kind === "min" ? channel.minAmount : channel.maxAmount;
  const limit = formatRechargeLimit(cents, channel.isUsdt);
  const text =
    kind === "min"
      ? l10n.profile_amount_limit_min(l10n.label_withdraw, limit, "")
      : l10n.profile_amount_limit_max(l10n.label_withdraw, limit, "");
  return text.trimEnd();
}

/**
 * The red text under the amount, in this order: below the minimum, above the maximum, above what
 * may be withdrawn. None for an empty or unreadable amount (the submission names that).
 */
export function resolveWithdrawAmountError(
  text: string,
  channel: ProfileWithdrawChannelModel | null,
  user: LoginUserInfo | null,
  l10n: AppLocalizations,
): string | null {
  if (channel === null || text.trim() === "") return null;
  const { cents, tooLarge } = parseRechargeAmount(text);
  if (tooLarge) {
    if (channel.maxAmount > 0) return limitError("max", channel, l10n);
    return user === null ? null : l10n.profile_withdraw_amount_withdraw;
  }
  if (cents === null) return null;
  if (channel.minAmount > 0 && cents < channel.minAmount) return limitError("min", channel, l10n);
  if (channel.maxAmount > 0 && cents > channel.maxAmount) return limitError("max", channel, l10n);
  if (user !== null && withdrawableCents(user) < cents)
    return l10n.profile_withdraw_amount_withdraw;
  return null;
}

/** What "Withdraw All" writes: the withdrawable dollars with two decimals, or "" for none. */
export function withdrawAllText(user: LoginUserInfo | null): string {
  const cents = withdrawableCents(user);
  return cents > 0 ? centsToDecimalText(cents) : "";
}

/** The warning over the form: a refusal for an account that may not withdraw, else the way's. */
export function buildWithdrawNoticeText(
  channel: ProfileWithdrawChannelModel | null,
  user: LoginUserInfo | null,
  l10n: AppLocalizations,
): string {
  if (user !== null && user.canOutMoney !== true) return l10n.label_account_withdraw_current;
  const hours = l10n.profile_withdraw_time_utc;
  if (channel?.isUsdt) return l10n.error_user_error_fee_fund_address_trc20(hours);
  if (channel?.isBank) return l10n.error_fund_bank_card(hours);
  if (channel?.isWxAli) return l10n.error_upload_fund_receipt(hours);
  return l10n.error_account_error_withdraw_fund(hours);
}

const usableRate = (rate: number) => Number.isFinite(rate) && rate > 0;

/** Cents of USD in local cents at the rate: its decimal digits times the cents, rounded once. */
function localCents(cents: number, rate: number): number | null {
  return scaleDecimalText(toPlainDecimalText(rate), cents);
}

/** "PHP 1,234.50" in US English whatever the app language. */
function localMoneyText(currency: string, cents: number | null): string {
  const amount = cents === null ? "0.00" : formatMoney(cents, { locale: "en" });
  return `${currency} ${amount}`.trim();
}

/** The fee in the local currency: (amount − actual) at the rate; "PHP 0.00" until both are known. */
export function buildSmallWithdrawFeeText(
  actual: number | null,
  amount: number | null,
  currencyCode: string,
  exchangeRate: number,
): string {
  const currency = currencyCode.trim().toUpperCase();
  if (actual === null || amount === null || actual < 0 || amount < actual) {
    return localMoneyText(currency, null);
  }
  if (!usableRate(exchangeRate)) return localMoneyText(currency, null);
  return localMoneyText(currency, localCents(amount - actual, exchangeRate));
}

/** What arrives in the local currency; "PHP 0.00" until a reply above 0 is known. */
export function buildActualArrivalText(
  actual: number | null,
  currencyCode: string,
  exchangeRate: number,
): string {
  const currency = currencyCode.trim().toUpperCase();
  if (actual === null || actual <= 0 || !usableRate(exchangeRate)) {
    return localMoneyText(currency, null);
  }
  const cents = localCents(actual, exchangeRate);
  return localMoneyText(currency, cents !== null && cents > 0 ? cents : null);
}

/** "1 USD ≈ 56.5 PHP"; "--" for a rate that is not above 0. */
export function buildExchangeRateText(currencyCode: string, exchangeRate: number): string {
  const currency = currencyCode.trim().toUpperCase();
  const rate = usableRate(exchangeRate)
    ? formatDecimal(exchangeRate, { decimals: 2, minDecimals: 0, grouping: true, locale: "en" })
    : "--";
  return `1 USD ≈ ${rate} ${currency}`.trim();
}
