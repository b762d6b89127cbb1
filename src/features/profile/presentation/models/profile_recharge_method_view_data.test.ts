/*
 * Checks how payment methods become sheet rows, in order and in name, and how a remembered
 * quick-pay currency is found again among the options on offer. Methods and options are built
 * through `fromJson`, so the expected values include the models' own clean-up of codes. The last
 * test sends a choice through the preference service and back, with a map standing behind the
 * mocked preferences.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import {
  ProfilePaymentCurrencyOptionModel,
  ProfilePaymentMethodModel,
} from "../../data/models/profile_payment_models.ts";
import {
  ProfileRechargePreferenceService,
  resolvePreferredRechargeCurrency,
} from "../../data/services/profile_recharge_preference_service.ts";
import { buildProfileRechargeMethodViewDataList } from "./profile_recharge_method_view_data.ts";

const l10n = new AppLocalizationsEn();
/**
 * An empty name object resolves to no name, so cases that leave it out exercise the fallback
 * names.
 */
const method = (methodCode: string, methodName: unknown = {}) =>
  ProfilePaymentMethodModel.fromJson({ methodCode, methodName });

describe("method rows", () => {
  // In the second case the small withdrawal stays ahead of quick pay, because the leading group
  // keeps its input order. The code "quick_pay " loses its space but keeps its case.
  it.each<[string[], string[]]>([
    [
      ["BANK_USDT", "QUICK_PAY", "OTHER", "SMALL_WITHDRAW"],
      ["QUICK_PAY", "SMALL_WITHDRAW", "BANK_USDT", "OTHER"],
    ],
    [
      ["A", "SMALL_WITHDRAW", "B", "quick_pay "],
      ["SMALL_WITHDRAW", "quick_pay", "A", "B"],
    ],
  ])("%j become %j", (codes, rows) => {
    const list = buildProfileRechargeMethodViewDataList(
      codes.map((code) => method(code)),
      l10n,
      "en",
    );
    expect(list.map((row) => row.methodCode)).toEqual(rows);
  });

  // A blank translation counts as none. The small withdrawal has no localised fallback, so its
  // code is shown.
  it.each<[string, unknown, string]>([
    ["QUICK_PAY", {}, "Wallet Quick Pay"],
    [" quick_pay", { en: " " }, "Wallet Quick Pay"],
    ["bank_usdt", {}, "Bank Card/USDT"],
    ["SMALL_WITHDRAW", {}, "SMALL_WITHDRAW"],
    ["QUICK_PAY", { en: "Pay by QR", zh: "扫码" }, "Pay by QR"],
  ])("names %j with %j as %j", (code, name, displayName) => {
    const [row] = buildProfileRechargeMethodViewDataList([method(code, name)], l10n, "en");
    expect(row?.displayName).toBe(displayName);
  });
});

describe("remembered quick-pay currency", () => {
  const options = [
    ProfilePaymentCurrencyOptionModel.fromJson({ payChannel: "mPay", currencyCode: "idr" }),
    ProfilePaymentCurrencyOptionModel.fromJson({ payChannel: "vPay", currencyCode: "VND" }),
  ];

  // Stored text is trimmed but compared with its case: "mPay|idr" finds nothing, though an option
  // was built from those same spellings.
  it.each<[string | null, string | null]>([
    ["mpay|IDR", "mpay|IDR"],
    ["  vpay|VND ", "vpay|VND"],
    ["mPay|idr", null],
    ["gone|PHP", null],
    ["", null],
    [null, null],
  ])("%j picks %j", (stored, identity) => {
    expect(resolvePreferredRechargeCurrency(options, stored)?.preferenceIdentity ?? null).toBe(
      identity,
    );
  });

  // The key and value are asserted literally, since a change to either would leave choices already
  // stored unreadable. Saving the second option also exposes a read that merely returns the first.
  it("stores and reads the identity per user through the preferences", async () => {
    const values = new Map<string, string>();
    const preferences = {
      getString: vi.fn(async (key: string) => values.get(key) ?? null),
      setString: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    };
    const service = new ProfileRechargePreferenceService(preferences as never);
    await service.savePreferredCurrency(options[1]!);
    expect(preferences.setString).toHaveBeenCalledWith("profileQuickRechargeCurrency", "vpay|VND");
    expect((await service.readPreferredCurrency(options))?.preferenceIdentity).toBe("vpay|VND");
  });
});
