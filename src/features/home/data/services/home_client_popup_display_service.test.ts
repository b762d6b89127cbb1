/*
 * Checks which client advert is offered next and how showings are counted. Two records work
 * together: the run record, which blocks an advert until it is cleared, and the stored count,
 * which outlives it and matters only for adverts with a displayCount. Clearing the run record
 * stands for a new run of the app. The stored count lies under a guest key or in the user's
 * preferences, depending on the profile at the moment of the call.
 */
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import type { PrefixedKeyValueStore } from "@/core/services/platform/key_value_store.ts";
import {
  type SavedProfileIdentity,
  UserLocalPreferencesService,
} from "@/core/services/user_local_preferences_service.ts";
import { HomeClientPopupSessionStore } from "../../providers/home_client_popup_providers.ts";
import { WpClientAdvert } from "../models/wp_client_advert.ts";
import { HomeClientPopupDisplayService } from "./home_client_popup_display_service.ts";

/**
 * Gives each advert a picture, since canShow refuses one without a picture before it looks at any
 * count; the spread comes last so that a test can replace it.
 */
const advert = (json: Record<string, unknown>) =>
  WpClientAdvert.fromJson({ advertPhoto: { en: "a.png" }, ...json });

let store: PrefixedKeyValueStore;
let profile: SavedProfileIdentity | null;
let runRecord: HomeClientPopupSessionStore;
let service: HomeClientPopupDisplayService;

beforeEach(async () => {
  store = await new FakePlatform().loadKeyValueStore("smart.");
  profile = null;
  runRecord = new HomeClientPopupSessionStore();
  const preferences = new UserLocalPreferencesService(store, {
    // The closure reads the variable at each call, so a test can sign a user in after the service
    // is built.
    getSavedUserInfo: async () => profile,
  });
  service = new HomeClientPopupDisplayService(store, preferences, runRecord);
});

describe("resolveNextPopup", () => {
  // Advert 4 has the lowest sortOrder but an empty picture, so it never becomes a candidate.
  it("offers the adverts with a picture by sortOrder and id, each once per run", async () => {
    const adverts = [
      advert({ id: 3, sortOrder: 1 }),
      advert({ id: 1, sortOrder: 2 }),
      advert({ id: 2, sortOrder: 1 }),
      advert({ id: 4, sortOrder: 0, advertPhoto: { en: "" } }),
    ];
    const offered: number[] = [];
    for (;;) {
      const next = await service.resolveNextPopup(adverts, "en");
      if (!next) break;
      offered.push(next.id);
      // Marking is what moves the loop on: without it the same advert would be offered again and
      // the loop would not end.
      await service.markShown(next);
    }
    expect(offered).toEqual([2, 3, 1]);
    // These adverts have no displayCount, so clearing the run record is enough to start again at
    // advert 2.
    runRecord.clear();
    expect((await service.resolveNextPopup(adverts, "en"))?.id).toBe(2);
  });

  // The stored count must be strictly below the limit: 1 of 2 may show, 2 of 2 may not. Limits of
  // 0 and below refuse without reading the count.
  it.each<[string, number | null, number | null, boolean]>([
    ["without a limit", null, null, true],
    ["with a limit of 0", 0, null, false],
    ["with a negative limit", -1, null, false],
    ["under its limit", 2, 1, true],
    ["at its limit", 2, 2, false],
  ])("an advert %s may show: %s", async (_name, displayCount, stored, expected) => {
    if (stored !== null) await store.setInt("guest_home_client_popup_shown_count_7", stored);
    const candidate = advert({ id: 7, displayCount });
    expect(await service.canShow(candidate)).toBe(expected);
  });

  // The Chinese picture serves "zh-CN" but neither English nor Japanese, so advert 1 is passed
  // over despite its lower sortOrder.
  it("offers only an advert with a picture in the language; a plain address serves every one", async () => {
    const adverts = [
      advert({ id: 1, sortOrder: 0, advertPhoto: { zh: "zh.png" } }),
      advert({ id: 2, sortOrder: 1, advertPhoto: "https://cdn.example/all.png" }),
    ];
    expect((await service.resolveNextPopup(adverts, "en"))?.id).toBe(2);
    expect((await service.resolveNextPopup(adverts, "zh-CN"))?.id).toBe(1);
    expect(await service.resolveNextPopup([adverts[0]!], "ja")).toBeNull();
  });

  it("skips an advert at its limit and offers the next", async () => {
    await store.setInt("guest_home_client_popup_shown_count_1", 2);
    const adverts = [advert({ id: 1, displayCount: 2 }), advert({ id: 2, displayCount: 2 })];
    expect((await service.resolveNextPopup(adverts, "en"))?.id).toBe(2);
  });

  // Without an id both come to "Sale_/a", one through h5Path and the other through androidPath, so
  // marking the first also blocks the twin.
  it("treats two adverts of one identity as one", async () => {
    const first = advert({ id: 0, advertTitle: "Sale", h5Path: "/a" });
    const twin = advert({ id: 0, advertTitle: "Sale", androidPath: "/a", sortOrder: 1 });
    await service.markShown(first);
    expect(await service.resolveNextPopup([first, twin], "en")).toBeNull();
  });
});

describe("markShown", () => {
  // The second call finds the identity already in the run record and leaves the stored count at 1;
  // only after the clearing does it rise to 2.
  it("counts a limited advert once per run under the guest key while signed out", async () => {
    const limited = advert({ id: 7, displayCount: 3 });
    await service.markShown(limited);
    await service.markShown(limited);
    expect(store.getInt("guest_home_client_popup_shown_count_7")).toBe(1);
    runRecord.clear();
    await service.markShown(limited);
    expect(store.getInt("guest_home_client_popup_shown_count_7")).toBe(2);
  });

  // The guest's count is already at the limit of 1, yet the user may still see the advert, because
  // the user's own count starts at 0.
  it("counts in the signed-in user's preferences, apart from the guest's count", async () => {
    profile = { id: "5", phoneNumber: "", inviteCode: "" };
    await store.setInt("guest_home_client_popup_shown_count_7", 1);
    const limited = advert({ id: 7, displayCount: 1 });
    expect(await service.canShow(limited)).toBe(true);
    await service.markShown(limited);
    expect(JSON.parse(store.getString("user_5")!)).toEqual({ home_client_popup_shown_count_7: 1 });
    expect(store.getInt("guest_home_client_popup_shown_count_7")).toBe(1);
    // With the run record empty, the refusal can only come from the stored count, as 1 is not
    // below 1.
    runRecord.clear();
    expect(await service.canShow(limited)).toBe(false);
  });

  // Even without a stored count the advert is noted in the run record, which keeps it to one
  // showing per run.
  it("stores no count for an advert without a limit", async () => {
    await service.markShown(advert({ id: 7 }));
    expect([...store.getKeys()]).toEqual([]);
    expect(runRecord.hasCounted("7")).toBe(true);
  });
});
