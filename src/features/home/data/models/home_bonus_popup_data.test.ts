/*
 * Checks the texts of the bonus pop-up for its three kinds and the splitting of a subtitle around
 * its first number. The title is fixed when the data is built, while the subtitle is asked of the
 * localizations passed in, so the expected English texts need both sources to be English.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import {
  HomeBonusPopupData,
  HomeBonusPopupType,
  splitFirstNumber,
} from "./home_bonus_popup_data.ts";

const l10n = new AppLocalizationsEn();

describe("HomeBonusPopupData", () => {
  // The blank code "  " counts as no invitation code, since the check trims it first.
  it.each([
    [
      HomeBonusPopupData.loggedNewcomer("K7x9", 30),
      HomeBonusPopupType.loggedNewcomer,
      "New User Exclusive",
      "Redeem to get 30 Credits",
      true,
    ],
    [
      HomeBonusPopupData.registerWithInvite("K7x9", 100),
      HomeBonusPopupType.registerWithInvite,
      "Friend Discovery Reward",
      "Sign up bonus +100 Credits",
      true,
    ],
    [
      HomeBonusPopupData.registerOnly(100),
      HomeBonusPopupType.registerOnly,
      "New User Exclusive",
      "Sign up bonus +100 Credits",
      false,
    ],
    [
      HomeBonusPopupData.loggedNewcomer("  ", 0),
      HomeBonusPopupType.loggedNewcomer,
      "New User Exclusive",
      "Redeem to get 0 Credits",
      false,
    ],
  ])("%# has its type, title, subtitle and chip", (data, type, title, subtitle, hasCode) => {
    expect(data.type).toBe(type);
    expect(data.title).toBe(title);
    expect(data.subtitle(l10n)).toBe(subtitle);
    expect(data.hasInviteCode).toBe(hasCode);
  });
});

describe("splitFirstNumber", () => {
  // In the second row the match starts at index 4 and is 2 long, so the rest begins at index 6 and
  // keeps the 40 as plain text.
  it.each([
    ["Redeem to get 0 Credits", { before: "Redeem to get ", digits: "0", after: " Credits" }],
    ["Get 30 now, 40 later", { before: "Get ", digits: "30", after: " now, 40 later" }],
    ["No number", { before: "No number", digits: "", after: "" }],
  ])("splits %o", (text, parts) => {
    expect(splitFirstNumber(text)).toEqual(parts);
  });
});
