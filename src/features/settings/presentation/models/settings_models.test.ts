/*
 * Pins the pure builders behind the Settings and About pages, using the English texts and no
 * rendering. The small rules for masking, identity status and taps are checked first, then the
 * complete rows that use them. The About cases switch the global environment, which must be reset
 * after each one.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { lookupAppLocalizations } from "@/core/l10n/lookup_app_localizations.ts";
import { LoginUserInfo } from "@/core/session/session.ts";
import { messages as en } from "@/generated/l10n/app_localizations_en.ts";
import { AboutTessalyPageData } from "./about_page_data.ts";
import {
  isSettingsItemTappable,
  maskAccountText,
  SettingsAction,
  SettingsColors,
  SettingsPageData,
  SettingsTrailingType,
} from "./settings_models.ts";

const l10n = lookupAppLocalizations(new Locale("en"));

describe("the masked account", () => {
  // Masking starts at seven characters after trimming, keeping the first three and the last four.
  // At exactly seven, 123 and 4567 still cover the whole number, and the stars are merely put
  // between them; six characters come back unchanged.
  it.each([
    ["13812345678", "138****5678"],
    ["123456", "123456"],
    ["1234567", "123****4567"],
    ["  13812345678 ", "138****5678"],
    ["   ", ""],
    ["", ""],
  ])("%j shows %j", (phone, shown) => {
    expect(maskAccountText(phone)).toBe(shown);
  });
});

describe("the identity status row", () => {
  // The status is matched without regard to case or surrounding spaces. An unknown, empty or null
  // status reads as unverified, and only success gets the verified colour.
  it.each([
    [" SUCCESS ", en.status_verify, SettingsColors.verified],
    ["review", en.status_profile_page, SettingsColors.unverified],
    ["FAIL", en.error_failed_verify, SettingsColors.unverified],
    ["pending", en.label_verify, SettingsColors.unverified],
    ["", en.label_verify, SettingsColors.unverified],
    [null, en.label_verify, SettingsColors.unverified],
  ])("%j reads %j", (status, text, color) => {
    expect(SettingsPageData.buildAuthStatus(l10n, status)).toEqual({ text, color });
  });
});

describe("which rows take taps", () => {
  // Neither the trailing type nor the action decides alone: checkUpdate is inert with a text
  // trailing but tappable with a chevron, while clearCache takes taps even with text.
  it.each([
    [SettingsTrailingType.text, SettingsAction.checkUpdate, false],
    [SettingsTrailingType.text, SettingsAction.environmentInfo, false],
    [SettingsTrailingType.text, SettingsAction.clearCache, true],
    [SettingsTrailingType.text, SettingsAction.accountName, true],
    [SettingsTrailingType.chevron, SettingsAction.checkUpdate, true],
    [SettingsTrailingType.avatar, SettingsAction.avatar, true],
  ])("a %s row of %s: %s", (trailingType, action, tappable) => {
    expect(isSettingsItemTappable({ title: "", action, trailingType })).toBe(tappable);
  });
});

describe("the settings rows", () => {
  // The lower-case status and full phone number go in raw; the rows below must show them as
  // "Verified" and masked.
  const user = LoginUserInfo.fromJson({
    phoneNumber: "13812345678",
    img: "https://cdn.example.com/me.png",
    realNameAuthStatus: "success",
  });

  it("are eleven in two sections, in order, the second with the strip above", () => {
    const sections = SettingsPageData.buildSections("1.50KB", l10n, user);
    expect(sections.map((section) => section.showTopGap)).toEqual([false, true]);
    expect(sections.map((section) => section.items.map((item) => item.title))).toEqual([
      ["Avatar", "Account Name", "ID Verification", "Reset Password"],
      [
        "Language Settings",
        "Privacy Policy",
        "Terms of Service",
        "About Tessaly Smart",
        "Check for Updates",
        "Clear Cache",
        "Delete Account",
      ],
    ]);
    const [account, app] = sections;
    expect(account?.items[0]?.imageUrl).toBe("https://cdn.example.com/me.png");
    expect(account?.items[1]?.trailingText).toBe("138****5678");
    expect(account?.items[2]).toMatchObject({ trailingText: "Verified" });
    // Index 5 of the second section is Clear Cache, whose trailing text is the size passed in as
    // the first argument.
    expect(app?.items[5]).toMatchObject({ trailingText: "1.50KB", trailingType: "text" });
  });

  // A null user must still give every account row, each with a fallback, so the page can be built
  // before a profile exists.
  it("without a profile show the fallback avatar, no name and Unverified", () => {
    const [account] = SettingsPageData.buildSections("Calculating", l10n, null);
    expect(account?.items[0]).toMatchObject({ imageUrl: null, assetPath: expect.any(String) });
    expect(account?.items[1]?.trailingText).toBe("");
    expect(account?.items[2]?.trailingText).toBe("Unverified");
  });
});

describe("the About rows", () => {
  // The selected environment is shared by the whole module; without the reset, the last case's
  // choice would carry over into later tests.
  afterEach(() => EnvConfig.resetForTesting());

  it.each([
    [Environment.production, ["Version", "About Us", "Rate Us"], null],
    [
      Environment.staging,
      ["Current Environment", "Version", "About Us", "Rate Us"],
      "Tessaly Smart - Staging",
    ],
    [
      Environment.development,
      ["Current Environment", "Version", "About Us", "Rate Us"],
      "Tessaly Smart - Dev",
    ],
  ])("in %s", (environment, titles, name) => {
    // Has to come before buildSections, which reads the environment when called.
    EnvConfig.select(environment);
    const [section] = AboutTessalyPageData.buildSections(l10n, "V1.0.0");
    expect(section?.items.map((item) => item.title)).toEqual(titles);
    // Production has no name in its row of the table because its first item is the version, not
    // the environment.
    if (name) {
      expect(section?.items[0]).toMatchObject({
        trailingText: name,
        trailingTextColor: AboutTessalyPageData.environmentTextColor(environment),
      });
    }
    // Neither the environment nor the version takes taps.
    const version = section?.items.find((item) => item.title === "Version");
    // If the version row were missing, the expression would be undefined rather than false, so the
    // check fails instead of passing unnoticed.
    expect(version && isSettingsItemTappable(version)).toBe(false);
  });
});
