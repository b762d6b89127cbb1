/*
 * Checks the withdrawal page's money rules and texts: what may be withdrawn, which limit an
 * entered amount breaks, and what a settlement comes to in local currency. Amounts in the models
 * are cents while the entered text is dollars, so the cases keep crossing between the two. The
 * last group covers the country code list's search, names and flags. Small builders create
 * channels and users from JSON, so the models' own parsing takes part in the results.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { LoginUserInfo } from "@/core/session/session.ts";
import {
  ProfileCountryCodeModel,
  ProfileWithdrawChannelModel,
} from "../../data/models/profile_withdraw_models.ts";
import { buildFlagUrl, flagFallbackText } from "./profile_country_codes.ts";
import {
  buildActualArrivalText,
  buildExchangeRateText,
  buildSmallWithdrawFeeText,
  buildWithdrawAmountHint,
  buildWithdrawNoticeText,
  formatUserAmount,
  resolveWithdrawAmountError,
  withdrawAllText,
  withdrawableCents,
} from "./profile_withdraw_page_data.ts";

const l10n = appL10n();
/**
 * A limit of 0 means the channel has none, so a case sets just the limits it is about.
 */
const channel = (payWay: string, minAmount = 0, maxAmount = 0) =>
  ProfileWithdrawChannelModel.fromJson({ id: 1, payWay, sort: 1, minAmount, maxAmount });
const user = (balance: number, prohibitedAmount: number, canOutMoney = true) =>
  LoginUserInfo.fromJson({ balance, prohibitedAmount, canOutMoney });

describe("the balances", () => {
  // The difference is rounded once, after the subtraction: 100.7 − 0.2 is 100.5 cents and becomes
  // 101, while 0.3 − 0.1 is 0.2 cents and becomes 0. A frozen sum above the balance, or a balance
  // that is no number, also gives 0, for which Withdraw All writes nothing.
  it.each<[number, number, number, string]>([
    [10000, 2500, 7500, "75.00"],
    [2500, 10000, 0, ""],
    [0.3, 0.1, 0, ""],
    [100.7, 0.2, 101, "1.01"],
    [Number.NaN, 0, 0, ""],
  ])("balance %d less %d frozen is %d cents (Withdraw All %j)", (balance, frozen, cents, all) => {
    expect(withdrawableCents(user(balance, frozen))).toBe(cents);
    expect(withdrawAllText(user(balance, frozen))).toBe(all);
  });

  it("shows cents as dollars with two decimals and no grouping", () => {
    expect(formatUserAmount(123456789)).toBe("1234567.89");
    expect(formatUserAmount(null)).toBe("0.00");
  });
});

describe("the amount", () => {
  // $100,000.00 is withdrawable here, so the channel's limits decide the ordinary amounts below.
  const rich = user(10_000_000, 0);
  // The order of checks matters: 60 breaks both the $50.00 maximum and the $1.00 balance, and the
  // channel's maximum is the one named. Without a user the balance check is skipped. "0" and "."
  // give no positive amount, hence no error here. The twenty-digit amount meets no channel maximum
  // and ends at the balance message.
  it.each<[ProfileWithdrawChannelModel, string, LoginUserInfo | null, string | null]>([
    [channel("BANK", 1000), "9.99", rich, "Withdrawal Amount cannot be less than $10.00"],
    [channel("USDT", 1000), "9.99", rich, "Withdrawal Amount cannot be less than 10.00 USDT"],
    [channel("BANK", 0, 5000), "50.01", rich, "Withdrawal Amount cannot exceed $50.00"],
    [channel("BANK", 1000, 5000), "60", user(100, 0), "Withdrawal Amount cannot exceed $50.00"],
    [
      channel("BANK"),
      "75.01",
      user(10000, 2500),
      "Withdrawal amount cannot exceed withdrawable amount",
    ],
    [channel("BANK"), "75.01", null, null],
    [channel("BANK"), "0", rich, null],
    [channel("BANK"), ".", rich, null],
    [channel("BANK"), "", rich, null],
    [
      channel("BANK"),
      "99999999999999999999",
      rich,
      "Withdrawal amount cannot exceed withdrawable amount",
    ],
  ])("on %o, %j reads %j", (ch, text, who, error) => {
    expect(resolveWithdrawAmountError(text, ch, who, l10n)).toBe(error);
  });

  it("hints the minimum, also when there is none", () => {
    expect(buildWithdrawAmountHint(channel("BANK", 1000), l10n)).toBe("Min. $10.00");
    expect(buildWithdrawAmountHint(channel("BANK"), l10n)).toBe("Min. $0.00");
  });

  it("refuses in the notice an account that may not withdraw", () => {
    // The account's permission is tested before the channel, so the refusal replaces the USDT
    // notice.
    expect(buildWithdrawNoticeText(channel("USDT"), user(1, 0, false), l10n)).toBe(
      "Current account does not support withdrawal",
    );
    expect(buildWithdrawNoticeText(channel("BANK"), user(1, 0), l10n)).toMatch(
      /^Please double-check the bank card details\..*Financial audit hours/,
    );
  });
});

describe("the settlement in US English", () => {
  // Columns after the rate are fee, arrival and rate line. In the first row the fee is (1000 −
  // 900) × 56.5 = 5650 local cents. The IDR row shows that amounts use the full rate 16250.125 and
  // just the rate line rounds it to 16,250.13; the rounded rate would give a fee of
  // 162,501,300.00. An actual of 0 counts as known for the fee but not as an arrival.
  it.each<[number | null, number | null, string, number, string, string, string]>([
    [900, 1000, "php", 56.5, "PHP 56.50", "PHP 508.50", "1 USD ≈ 56.5 PHP"],
    [0, 1000, "php", 56.5, "PHP 565.00", "PHP 0.00", "1 USD ≈ 56.5 PHP"],
    [900, 1000, "PHP", 0, "PHP 0.00", "PHP 0.00", "1 USD ≈ -- PHP"],
    [null, 1000, "PHP", 56.5, "PHP 0.00", "PHP 0.00", "1 USD ≈ 56.5 PHP"],
    [
      4_000_000,
      5_000_000,
      "idr",
      16250.125,
      "IDR 162,501,250.00",
      "IDR 650,005,000.00",
      "1 USD ≈ 16,250.13 IDR",
    ],
    [900, 1000, "", 56.5, "56.50", "508.50", "1 USD ≈ 56.5"],
  ])("actual %j of %j in %s at %d", (actual, amount, currency, rate, fee, arrival, line) => {
    expect(buildSmallWithdrawFeeText(actual, amount, currency, rate)).toBe(fee);
    expect(buildActualArrivalText(actual, currency, rate)).toBe(arrival);
    expect(buildExchangeRateText(currency, rate)).toBe(line);
  });
});

describe("the country codes", () => {
  beforeEach(() => EnvConfig.select(Environment.production));
  const entry = (fields: Record<string, unknown>) => ProfileCountryCodeModel.fromJson(fields);
  const hk = entry({ countryCode: "HK", phoneCode: "852", name: "Hong Kong", remark: "香港" });

  // Part of the dialling code is enough and a leading plus does not hinder it, so "+85" finds 852
  // while "86" does not. A blank keyword filters nothing out.
  it.each<[string, boolean]>([
    ["+85", true],
    ["852", true],
    ["hk", true],
    ["香港", true],
    ["kong", true],
    ["   ", true],
    ["86", false],
    ["japan", false],
  ])("the keyword %j matches Hong Kong: %s", (keyword, matches) => {
    expect(hk.matchesKeyword(keyword)).toBe(matches);
  });

  it("names an entry by its name, else its remark, else its region", () => {
    expect(entry({ remark: "香港", countryCode: "HK" }).displayName).toBe("香港");
    expect(entry({ countryCode: "HK" }).displayName).toBe("HK");
  });

  // Two letters in either case become the matching pair of regional indicator symbols; a code of
  // another length comes back as it is.
  it.each([
    ["hk", "🇭🇰"],
    ["HKG", "HKG"],
    ["", ""],
  ])("the flag of %j falls back to %j", (code, text) => {
    expect(flagFallbackText(code)).toBe(text);
  });

  it("loads flags over https, from the backend, or not at all", () => {
    expect(buildFlagUrl("https://cdn.example/hk.png")).toBe("https://cdn.example/hk.png");
    expect(buildFlagUrl("http://cdn.example/hk.png")).toBeNull();
    // Text with a scheme other than http or https is taken for a stored file's id and put under
    // the backend's file path, not used as an address.
    expect(buildFlagUrl("javascript:alert(1)")).toMatch(/\/prod-api\/app-file\/file\//);
    expect(buildFlagUrl(" ")).toBeNull();
    expect(buildFlagUrl("/flags/hk.png")).toMatch(/^http.*\/flags\/hk\.png$/);
  });
});
