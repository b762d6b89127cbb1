// The quick-pay page's rules: the USD amount's strict filter, the channel of the chosen currency,
// the limits, the rate and the estimated payment in the local currency. Money stays in cents and
// decimal text; the estimate is cents × rate, rounded once.
import {
  centsToDecimalText,
  roundToDecimalText,
  scaleDecimalText,
  toPlainDecimalText,
} from "@/core/utils/decimal_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { ProfilePaymentCurrencyOptionModel } from "../../data/models/profile_payment_models.ts";
import type { ProfileRechargeChannelModel } from "../../data/models/profile_recharge_models.ts";
import { parseRechargeAmount } from "./profile_recharge_page_models.ts";

const QUICK_AMOUNT = /^\d{0,9}(\.\d{0,2})?$/;
const NO_RATE_TEXT = "--";
const ZERO_PAYMENT = "0.00";

/** Whether an edit of the amount may stand: up to nine digits, a point and two decimals. */
export function acceptsQuickRechargeAmount(next: string): boolean {
  return next === "" || QUICK_AMOUNT.test(next);
}

/** Cents as dollars with two decimals and no grouping: 1000 → "10.00". */
export function formatCentAmount(cents: number): string {
  return centsToDecimalText(cents);
}

/** "Per-transaction limit $10.00–$1000.00", one side alone, or "" without limits. */
export function buildQuickRechargeLimitText(
  l10n: AppLocalizations,
  maxCents: number,
  minCents: number,
): string {
  const min = `$${formatCentAmount(minCents)}`;
  const max = `$${formatCentAmount(maxCents)}`;
  if (minCents > 0 && maxCents > 0) return l10n.profile_quick_recharge_limit_range(min, max);
  if (minCents > 0) return l10n.profile_quick_recharge_limit_min(min);
  if (maxCents > 0) return l10n.profile_quick_recharge_limit_max(max);
  return "";
}

/** The first channel in the option's currency, else the first channel; null for none. */
export function resolveQuickRechargeChannel(
  channels: readonly ProfileRechargeChannelModel[],
  option: ProfilePaymentCurrencyOptionModel,
): ProfileRechargeChannelModel | null {
  const wanted = option.currencyCode.trim().toUpperCase();
  const match =
    wanted === ""
      ? undefined
      : channels.find((channel) => channel.payWayCurrency.trim().toUpperCase() === wanted);
  return match ?? channels[0] ?? null;
}

/** The option's currency, else the channel's, else its pay way; upper-cased. */
export function resolveQuickPaymentCurrency(
  option: ProfilePaymentCurrencyOptionModel,
  channel: ProfileRechargeChannelModel,
): string {
  return (
    option.currencyCode.trim().toUpperCase() ||
    channel.payWayCurrency.trim().toUpperCase() ||
    channel.payWay.trim().toUpperCase()
  );
}

/** The option's rate when above 0, else the channel's. */
export function resolveQuickExchangeRate(
  option: ProfilePaymentCurrencyOptionModel,
  channel: ProfileRechargeChannelModel,
): number {
  return option.exchangeRate > 0 ? option.exchangeRate : channel.exchangeRate;
}

/** "1.00 USD ≈ 16000.00 IDR"; "--" in place of a rate that is not above 0. */
export function buildQuickExchangeRateText(rate: number, currency: string): string {
  const rateText = Number.isFinite(rate) && rate > 0 ? roundToDecimalText(rate, 2) : NO_RATE_TEXT;
  return `1.00 USD ≈ ${rateText} ${currency}`;
}

/** The typed dollars times the rate in the local currency, two decimals; "0.00" without both. */
export function buildQuickExpectedPaymentText(amountText: string, rate: number): string {
  const { cents } = parseRechargeAmount(amountText);
  if (cents === null || !Number.isFinite(rate) || rate <= 0) return ZERO_PAYMENT;
  // The rate's own digits times whole cents gives the local cents, rounded once.
  const localCents = scaleDecimalText(toPlainDecimalText(rate), cents);
  return localCents === null ? ZERO_PAYMENT : centsToDecimalText(localCents);
}

/** None for an empty text; "Enter a valid deposit amount"; or the limit error in USD. */
export function resolveQuickRechargeAmountError(
  amountText: string,
  channel: ProfileRechargeChannelModel | null,
  l10n: AppLocalizations,
): string | null {
  if (amountText.trim() === "") return null;
  const { cents } = parseRechargeAmount(amountText);
  if (cents === null) return l10n.profile_quick_recharge_invalid_amount;
  if (channel === null) return null;
  if (channel.minAmount > 0 && cents < channel.minAmount) {
    return l10n.profile_amount_limit_min(
      l10n.recharge_amount,
      formatCentAmount(channel.minAmount),
      "USD",
    );
  }
  if (channel.maxAmount > 0 && cents > channel.maxAmount) {
    return l10n.profile_amount_limit_max(
      l10n.recharge_amount,
      formatCentAmount(channel.maxAmount),
      "USD",
    );
  }
  return null;
}
