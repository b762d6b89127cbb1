/*
 * Checks the home pop-up rules with tables of inputs, one table for each rule. The rules are pure
 * apart from the cached profile, which is read from a key-value store, so that test fills a fake
 * platform's store first. Profiles are built through LoginUserInfo.fromJson, so the cases also
 * depend on how it fills fields the JSON leaves out.
 */
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import {
  buildUserStorageKey,
  isHomeTabLocation,
  isOwnInviteCode,
  newcomerBonusPopupShownKey,
  readCachedUserInfo,
  resolveClientPopupWebUrl,
} from "./main_invite_bonus_rules.ts";

describe("isHomeTabLocation", () => {
  // The path must equal "/home", so "/home/optional-add" fails. With a root path the fragment
  // decides: "/#" has an empty one and counts as home, while "/#/agent" names another page.
  it.each<[string, boolean]>([
    ["/home", true],
    ["/home?channel=market", true],
    ["/", true],
    ["/#", true],
    ["/#/home", true],
    ["/#/home?x=1", true],
    ["/index.html#/home", true],
    ["/#/agent", false],
    ["/home/optional-add", false],
    ["/agent", false],
    ["/app-web", false],
  ])("%s → %s", (location, expected) => {
    expect(isHomeTabLocation(location)).toBe(expected);
  });
});

describe("buildUserStorageKey", () => {
  const profile = (json: Record<string, unknown>) => LoginUserInfo.fromJson(json);
  // Falls from id to phone to invite code. An id of 0 is not positive, so the phone is used next,
  // and a phone of only spaces counts as missing. Trimming takes outer spaces only, so " 555 1 "
  // keeps its inner space in the key.
  it.each<[LoginUserInfo | null, string | null]>([
    [profile({ id: 42, phoneNumber: "5551", inviteCode: "ME" }), "user_42"],
    [profile({ id: 0, phoneCode: " 852 ", phoneNumber: " 555 1 " }), "phone_852_555 1"],
    [profile({ id: 0, phoneNumber: " ", inviteCode: " ME7 " }), "invite_ME7"],
    [profile({ id: 0 }), null],
    [null, null],
  ])("%# gives %s", (info, key) => {
    expect(buildUserStorageKey(info)).toBe(key);
  });

  it("marks a profile without a key as the current user", () => {
    expect(newcomerBonusPopupShownKey(null)).toBe("home_newcomer_bonus_popup_shown_current_user");
    // The inner space of the user key comes out as an underscore in the finished storage key.
    expect(newcomerBonusPopupShownKey("phone_852_555 1")).toBe(
      "home_newcomer_bonus_popup_shown_phone_852_555_1",
    );
  });
});

describe("readCachedUserInfo", () => {
  // The id 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has
  // to stay text from the JSON to the comparison.
  it.each<[string, string | null, string | null]>([
    ["the profile itself", '{"id":5,"inviteCode":"A"}', "5"],
    ["a userInfo member", '{"userInfo":{"id":6},"id":1}', "6"],
    ["a userInfoVo member", '{"userInfoVo":{"id":7},"id":1}', "7"],
    ["userInfo before userInfoVo", '{"userInfo":{"id":6},"userInfoVo":{"id":7}}', "6"],
    ["a member that is no object", '{"userInfo":"x","id":3}', "3"],
    ["a profile this version saved", '{"id":"9007199254740993"}', "9007199254740993"],
    ["a list", "[1]", null],
    ["broken JSON", "{", null],
    ["nothing", null, null],
  ])("reads %s", async (_name, text, id) => {
    const store = await new FakePlatform().loadKeyValueStore("smart.");
    // A null text leaves the key unwritten, which is the case of a device with no saved profile.
    if (text !== null) await store.setString("auth_user_info", text);
    expect(readCachedUserInfo(store)?.id ?? null).toBe(id);
  });
});

describe("isOwnInviteCode", () => {
  const own = LoginUserInfo.fromJson({ inviteCode: " ME7 " });
  // Both sides are trimmed but case still counts. A blank code on either side never matches,
  // otherwise two empty codes would pass as the user's own.
  it.each<[string, LoginUserInfo | null, boolean]>([
    ["ME7", own, true],
    [" ME7", own, true],
    ["me7", own, false],
    ["", own, false],
    ["ME7", LoginUserInfo.fromJson({}), false],
    ["ME7", null, false],
  ])("%o against the profile: %s", (code, profile, expected) => {
    expect(isOwnInviteCode(code, profile)).toBe(expected);
  });
});

describe("resolveClientPopupWebUrl", () => {
  // Links without a host land on this origin, with or without a leading slash; "//promo.example/a"
  // keeps its own host and takes https.
  const site = "https://app.example";
  it.each<[string, string]>([
    ["", ""],
    ["   ", ""],
    [" https://promo.example/a?b=1 ", "https://promo.example/a?b=1"],
    ["HTTP://promo.example", "http://promo.example/"],
    ["//promo.example/a", "https://promo.example/a"],
    ["/activity?x=1", "https://app.example/activity?x=1"],
    ["activity", "https://app.example/activity"],
    // A link with another scheme opens nothing, rather than a page of the site's own origin.
    ["https:promo.example", ""],
    ["javascript:alert(1)", ""],
    ["ftp://files.example/a", ""],
  ])("%o → %o", (link, url) => {
    expect(resolveClientPopupWebUrl(link, site)).toBe(url);
  });
});
