/*
 * Checks the decisions behind the profile page: who counts as signed in, what the header says,
 * which menu entries appear and where they lead, and which exposures are reported. The functions
 * take plain values, so sign-in state, trading visibility and language are passed in by each case.
 * Names and subtitles are compared in English. Menus are built first and their entries then
 * resolved to targets, the same items serving both steps.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { ProfileMenuAction, type ProfileMenuItemData } from "./profile_menu_item_data.ts";
import {
  buildProfileHeaderSubtitle,
  buildProfileHeaderTitle,
  isProfileSignedIn,
  maskProfileAccountName,
  normalizeRealNameAuthStatus,
  ProfilePageData,
  profileUnreadBadgeText,
  resolveProfileEntryExposures,
  resolveProfileMenuTarget,
  shouldShowInvitationBannerFor,
  shouldTrackProfileEntryExposures,
} from "./profile_page_data.ts";

/**
 * Expected titles below are literal English, so they change together with the texts of this class.
 */
const l10n = new AppLocalizationsEn();

describe("the account name", () => {
  // The first three and last four characters stay around four stars, whatever the length:
  // 13812345678 becomes 138****5678. Seven characters is the shortest number masked here; six are
  // shown whole. Blank and null both give the default name.
  it.each<[string | null, string]>([
    ["13812345678", "138****5678"],
    ["  13812345678 ", "138****5678"],
    ["123456", "123456"],
    ["1234567", "123****4567"],
    ["", "Tessaly Smart"],
    ["   ", "Tessaly Smart"],
    [null, "Tessaly Smart"],
  ])("%j shows %j", (phone, shown) => {
    expect(maskProfileAccountName(phone, l10n)).toBe(shown);
  });

  // The phone number is the same in both calls, so the signed-in flag alone decides the title.
  it("is the sign-in call for a guest, whatever the profile holds", () => {
    expect(buildProfileHeaderTitle(false, "13812345678", l10n)).toBe("Login Now");
    expect(buildProfileHeaderTitle(true, "13812345678", l10n)).toBe("138****5678");
  });
});

describe("the member form", () => {
  // A finished read decides by its token, so an empty one means guest even when the start-up flag
  // is true. While the token is loading or its read has failed, the flag decides, and null counts
  // as not signed in. That is why an old token kept during a reload does not bring the member form
  // back after a sign-out.
  it.each<[string, AsyncValue<string | null>, boolean | null, boolean]>([
    ["a stored token, read", AsyncValue.data("tok"), true, true],
    ["no token, read", AsyncValue.data(null), false, false],
    ["an empty token, read", AsyncValue.data(""), true, false],
    ["a token being read, stored at start-up", AsyncValue.loading(), true, true],
    ["a token being read, none at start-up", AsyncValue.loading(), false, false],
    ["a token being read before the start-up looked", AsyncValue.loading(), null, false],
    [
      "read again after a sign-out, the old one kept",
      AsyncValue.loading({ value: "old" }),
      false,
      false,
    ],
    ["a read that failed, stored at start-up", AsyncValue.error(new Error("x")), true, true],
  ])("%s", (_name, token, flag, member) => {
    expect(isProfileSignedIn(token, flag)).toBe(member);
  });
});

describe("the header's subtitle", () => {
  // Case and outer spaces do not matter, and an unknown status such as "pending" reads as
  // unverified. The first row has a verified status but no session, and the guest text wins.
  it.each<[boolean, string | null, string]>([
    [false, "success", "Log in to view account, identity info, and more services"],
    [true, "success", "Verified"],
    [true, " SUCCESS ", "Verified"],
    [true, "review", "Reviewing"],
    [true, "Fail", "Verification Failed"],
    [true, "", "Unverified"],
    [true, null, "Unverified"],
    [true, "pending", "Unverified"],
  ])("signed in %s with status %j reads %j", (signedIn, status, subtitle) => {
    // The raw status is normalized first; the subtitle builder receives the result, not the
    // server's text.
    expect(buildProfileHeaderSubtitle(signedIn, normalizeRealNameAuthStatus(status), l10n)).toBe(
      subtitle,
    );
  });
});

describe("the menus", () => {
  const titles = (items: ProfileMenuItemData[]) => items.map((item) => item.title);

  // Trading adds one entry to each list, Coupon Center and Help & Support, both in the middle.
  // Positions after them therefore shift by one between the two forms.
  it.each<[boolean, string[], string[]]>([
    [
      false,
      ["My Bills", "My Favorites", "Rewards Center", "Invite Friends"],
      ["User Guide", "Language"],
    ],
    [
      true,
      ["My Bills", "Coupon Center", "My Favorites", "Rewards Center", "Invite Friends"],
      ["User Guide", "Help & Support", "Language"],
    ],
  ])("with trading %s list %j and %j", (trading, primary, secondary) => {
    expect(titles(ProfilePageData.resolvePrimaryMenus(l10n, trading))).toEqual(primary);
    expect(titles(ProfilePageData.resolveSecondaryMenus(l10n, trading))).toEqual(secondary);
  });

  it("lead to their routes, a guest's favourites to sign-in, the invitation to no route", () => {
    // Trading is on here so that every conditional entry is included: five primary targets come
    // first, then three secondary ones.
    const targets = (signedIn: boolean) =>
      [
        ...ProfilePageData.resolvePrimaryMenus(l10n, true),
        ...ProfilePageData.resolveSecondaryMenus(l10n, true),
      ].map((item) => resolveProfileMenuTarget(item, signedIn));
    expect(targets(true)).toEqual([
      "/profile/bill",
      "/profile/coupon-center",
      "/news/favorites",
      "/activity",
      null,
      "/profile/guide",
      "/profile/help-service",
      "/profile/settings/language",
    ]);
    // Index 2 is My Favorites, after My Bills and Coupon Center.
    expect(targets(false)[2]).toBe("/login");
    // Other routes stay: the router's guard decides which a guest may open.
    expect(targets(false)[0]).toBe("/profile/bill");
    // The invitation is the last primary entry, so it is found from the end. Its target is null,
    // and a tap has to be handled by its action instead.
    const invite = ProfilePageData.resolvePrimaryMenus(l10n, false).at(-1);
    expect(invite?.action).toBe(ProfileMenuAction.inviteFriend);
  });
});

// The cap starts above 99: 99 is written out, 100 becomes "99+". Zero, negative counts and NaN
// give null, meaning no badge.
it.each<[number, string | null]>([
  [-1, null],
  [0, null],
  [1, "1"],
  [99, "99"],
  [100, "99+"],
  [12345, "99+"],
  [Number.NaN, null],
])("an unread count of %d shows the badge %j", (count, badge) => {
  expect(profileUnreadBadgeText(count)).toBe(badge);
});

// Only the value 1 hides the banner; 0, 2 and a missing user all show it.
it.each<[{ redeemPerEnabled: number } | null, boolean]>([
  [null, true],
  [{ redeemPerEnabled: 0 }, true],
  [{ redeemPerEnabled: 2 }, true],
  [{ redeemPerEnabled: 1 }, false],
])("the invitation banner for %j shows: %s", (user, shows) => {
  expect(shouldShowInvitationBannerFor(user)).toBe(shows);
});

describe("entry exposures", () => {
  const base = ["deposit_entry", "withdraw_entry", "kyc_entry", "rights_entry"];
  // The four base codes are present even for a guest. Signing in adds the message entry; trading
  // or the banner adds the invitation, and the last row shows that both together still add it
  // once.
  it.each<[boolean, boolean, boolean, string[]]>([
    [false, false, false, base],
    [true, false, false, [...base, "message_entry"]],
    [false, true, false, [...base, "invite_entry"]],
    [false, false, true, [...base, "invite_entry"]],
    [true, true, true, [...base, "message_entry", "invite_entry"]],
  ])("signed in %s, trading %s, banner %s: %j", (signedIn, tradingVisible, banner, codes) => {
    const pairs = resolveProfileEntryExposures({
      signedIn,
      tradingVisible,
      showInvitationBanner: banner,
    });
    // Only the elements are compared here, order included; their flows are checked in the next
    // test.
    expect(pairs.map(([element]) => element)).toEqual(codes);
  });

  // The flow is not simply the element without its ending: message_entry goes with message_action.
  it("pairs each element with its flow", () => {
    expect(
      resolveProfileEntryExposures({
        signedIn: true,
        tradingVisible: true,
        showInvitationBanner: false,
      }),
    ).toEqual([
      ["deposit_entry", "deposit"],
      ["withdraw_entry", "withdraw"],
      ["kyc_entry", "kyc"],
      ["rights_entry", "rights"],
      ["message_entry", "message_action"],
      ["invite_entry", "invite"],
    ]);
  });

  // Both the page code and the tab must be "profile"; a match on one side, or no page code yet, is
  // not enough.
  it.each<[string | null, string, boolean]>([
    ["profile", "profile", true],
    ["profile", "home", false],
    ["home", "profile", false],
    [null, "profile", false],
  ])("are tracked on page %j with tab %j: %s", (pageCode, tab, tracked) => {
    expect(shouldTrackProfileEntryExposures(pageCode, tab)).toBe(tracked);
  });
});
