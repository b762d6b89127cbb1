/*
 * Checks the user key, the per-user preference maps and the storage key builders. The service runs
 * over a fake platform's store and a profile source that returns the variable saved at each call.
 * Assigning saved therefore switches the user in the middle of a test without building a new
 * service.
 */
import { StorageKeys } from "@/core/constants/storage_keys.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import {
  type SavedProfileIdentity,
  UserLocalPreferencesService,
  userKeyOf,
} from "./user_local_preferences_service.ts";

const profile = (id: string, phoneNumber = "", inviteCode = ""): SavedProfileIdentity => ({
  id,
  phoneNumber,
  inviteCode,
});

// The keys are tried in the order id, phone, invitation code. 9007199254740993 is 2^53 + 1, which
// a number cannot hold, so this row shows that the id stays text.
it.each([
  [profile("42", "123"), "user_42"],
  [profile("9007199254740993", "123"), "user_9007199254740993"],
  [profile("0", "  852 1234 "), "phone_852 1234"],
  [profile("", " ", "AbC"), "invite_AbC"],
  [profile("-3", "", "AbC"), "invite_AbC"],
  [profile("0"), null],
  [null, null],
])("userKeyOf(%j) is %j", (saved, key) => {
  expect(userKeyOf(saved)).toBe(key);
});

describe("UserLocalPreferencesService", () => {
  let store: KeyValueStore;
  let saved: SavedProfileIdentity | null;
  let service: UserLocalPreferencesService;
  beforeEach(async () => {
    store = await new FakePlatform().loadKeyValueStore("smart.");
    saved = null;
    service = new UserLocalPreferencesService(store, { getSavedUserInfo: async () => saved });
  });

  it("keeps each user's map apart under a sanitised key", async () => {
    saved = profile("0", " 852 1234 ");
    await service.setBool("mainTradingLinkSheetAgreed", true);
    // The outer spaces went when userKeyOf trimmed the phone number; the inner one becomes an
    // underscore only when the storage key is built.
    expect(store.getString("phone_852_1234")).toBe('{"mainTradingLinkSheetAgreed":true}');
    saved = profile("7");
    await expect(service.getBool("mainTradingLinkSheetAgreed")).resolves.toBe(false);
  });

  it("answers defaults and stores nothing without a saved profile", async () => {
    await expect(service.getBool("x", { defaultValue: true })).resolves.toBe(true);
    await service.setString("x", "y");
    expect([...store.getKeys()]).toEqual([]);
  });

  // A fraction is cut off, a text counts only when it is a whole number, and a boolean or a
  // missing key gives 0.
  it.each([
    ['{"n":"12"}', 12],
    ['{"n":3.9}', 3],
    ['{"n":"abc"}', 0],
    ['{"n":true}', 0],
    ["{}", 0],
  ])("reads %s as the integer %i", async (stored, expected) => {
    await store.setString("user_1", stored);
    await expect(service.getIntForUser("user_1", "n")).resolves.toBe(expected);
  });

  it("reads values of another type as absent", async () => {
    await store.setString("user_1", '{"flag":true,"text":"on"}');
    await expect(service.getStringForUser("user_1", "flag")).resolves.toBeNull();
    await expect(service.getBoolForUser("user_1", "text", true)).resolves.toBe(true);
  });

  it("replaces an entry that is not an object with a fresh one on the next write", async () => {
    // An array is valid JSON but not an object, so the read finds no map and the write starts from
    // an empty one.
    await store.setString("user_1", "[1,2]");
    await expect(service.getStringForUser("user_1", "a")).resolves.toBeNull();
    await service.setStringForUser("user_1", "a", "b");
    expect(store.getString("user_1")).toBe('{"a":"b"}');
  });
});

// The variable part is lower-cased, and a hyphen or space in it becomes an underscore: "ad-7 x"
// ends as "ad_7_x".
it.each([
  [StorageKeys.homeNewcomerBonusPopupShown("User_ABC"), "home_newcomer_bonus_popup_shown_user_abc"],
  [StorageKeys.homeClientPopupShownCount("ad-7 x"), "home_client_popup_shown_count_ad_7_x"],
  [StorageKeys.newsFirstPageCache("HotNews"), "home_news_first_page_cache_hotnews"],
  [StorageKeys.newsProductFirstPageCache("XAUUSD"), "home_news_product_first_page_cache_xauusd"],
])("StorageKeys builds %s", (key, expected) => {
  expect(key).toBe(expected);
});
