/*
 * Checks the quick-pay rules as pure functions, with tables that go from typed text to limit
 * error, from two rates to one rate line and estimate, and from option and channel to a currency.
 * Models come from the `option` and `channel` factories, where a case overrides just the fields it
 * is about. Typed amounts are dollars while channel limits are cents, so 1000 in a fixture reads
 * as 10.00 in a message.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ProfilePaymentCurrencyOptionModel } from "../../data/models/profile_payment_models.ts";
import { ProfileRechargeChannelModel } from "../../data/models/profile_recharge_models.ts";
import {
  acceptsQuickRechargeAmount,
  buildQuickExchangeRateText,
  buildQuickExpectedPaymentText,
  buildQuickRechargeLimitText,
  resolveQuickExchangeRate,
  resolveQuickPaymentCurrency,
  resolveQuickRechargeAmountError,
  resolveQuickRechargeChannel,
} from "./profile_quick_recharge_page_data.ts";

const l10n = appL10n();
const option = (fields: Record<string, unknown> = {}) =>
  ProfilePaymentCurrencyOptionModel.fromJson({
    payChannel: "mPay",
    currencyCode: "IDR",
    ...fields,
  });
/**
 * The limits are cents, 10.00 to 5000.00 USD, and the error table's boundary rows depend on them.
 */
const channel = (fields: Record<string, unknown> = {}) =>
  ProfileRechargeChannelModel.fromJson({
    id: 21,
    payWay: "QRIS",
    payWayCurrency: "IDR",
    sort: 1,
    minAmount: 1000,
    maxAmount: 500_000,
    exchangeRate: 16000,
    ...fields,
  });

// The filter judges text in the middle of an edit, not a finished amount. "." and "" must pass, or
// ".5" could not be typed and the field could not be cleared; the next table then refuses "." as
// an amount.
describe("the amount filter", () => {
  it.each([
    ["", true],
    ["123456789", true],
    ["1234567890", false],
    ["10.01", true],
    ["10.011", false],
    ["1..2", false],
    ["1.2.3", false],
    [".", true],
    ["-1", false],
    ["1e3", false],
    ["1,5", false],
  ])("%j may stand: %s", (text, accepted) => {
    expect(acceptsQuickRechargeAmount(text)).toBe(accepted);
  });

  // Rows sit on both sides of each limit: 999 cents fails and 1000 passes, 500000 passes and
  // 500001 fails. "0" parses to no amount, so it reads as invalid rather than as below the
  // minimum.
  it.each<[string, string | null]>([
    [".", "Enter a valid deposit amount"],
    ["0", "Enter a valid deposit amount"],
    ["0.00", "Enter a valid deposit amount"],
    ["", null],
    ["9.99", "Deposit Amount cannot be less than 10.00 USD"],
    ["10", null],
    ["5000", null],
    ["5000.01", "Deposit Amount cannot exceed 5000.00 USD"],
  ])("%j shows %j", (text, error) => {
    expect(resolveQuickRechargeAmountError(text, channel(), l10n)).toBe(error);
  });
});

describe("rate and estimate", () => {
  // The second row pins the single rounding: 1001 cents × 15500.5 is 15516000.5 local cents, which
  // rounds up to 15516001, or "155160.01".
  it.each<[number, number, string, string, string]>([
    [0, 16000, "10", "1.00 USD ≈ 16000.00 IDR", "160000.00"],
    [15500.5, 16000, "10.01", "1.00 USD ≈ 15500.50 IDR", "155160.01"],
    [0, 0, "10", "1.00 USD ≈ -- IDR", "0.00"],
    [16000, 0, "", "1.00 USD ≈ 16000.00 IDR", "0.00"],
    [16000, 0, ".", "1.00 USD ≈ 16000.00 IDR", "0.00"],
  ])("option %d, channel %d, %j", (optionRate, channelRate, amount, rateText, estimate) => {
    // An option rate of 0 gives way to the channel's; when both are 0 the text shows "--" and the
    // estimate stays "0.00".
    const rate = resolveQuickExchangeRate(
      option({ exchangeRate: optionRate }),
      channel({ exchangeRate: channelRate }),
    );
    expect(buildQuickExchangeRateText(rate, "IDR")).toBe(rateText);
    expect(buildQuickExpectedPaymentText(amount, rate)).toBe(estimate);
  });

  it.each<[Record<string, unknown>, Record<string, unknown>, string]>([
    [{ currencyCode: " vnd " }, {}, "VND"],
    [{ currencyCode: "" }, { payWayCurrency: "idr" }, "IDR"],
    [{ currencyCode: "" }, { payWayCurrency: "" }, "QRIS"],
  ])("pays in %j", (optionFields, channelFields, currency) => {
    expect(resolveQuickPaymentCurrency(option(optionFields), channel(channelFields))).toBe(
      currency,
    );
  });
});

// The maximum comes before the minimum, as in the function's parameters; both are plain numbers,
// so a swap would still compile.
it.each([
  [500_000, 1000, "Per-transaction limit $10.00–$5000.00"],
  [0, 1000, "Minimum per transaction $10.00"],
  [500_000, 0, "Maximum per transaction $5000.00"],
  [0, 0, ""],
])("limits %d/%d read %j", (max, min, text) => {
  expect(buildQuickRechargeLimitText(l10n, max, min)).toBe(text);
});

// The VND channel stands first on purpose: getting 32 proves a match by currency, not by position.
it("takes the channel of the option's currency, else the first", () => {
  const vnd = channel({ id: 31, payWayCurrency: "VND" });
  const idr = channel({ id: 32, payWayCurrency: " idr " });
  expect(resolveQuickRechargeChannel([vnd, idr], option())?.id).toBe(32);
  expect(resolveQuickRechargeChannel([vnd, idr], option({ currencyCode: "PHP" }))?.id).toBe(31);
  expect(resolveQuickRechargeChannel([], option())).toBeNull();
});
