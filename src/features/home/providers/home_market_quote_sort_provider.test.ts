/*
 * Checks how the quote sort is loaded, cycled by taps and stored per user. The first group drives
 * the provider with the fake platform's key-value store behind it; the second builds the notifier
 * directly on hand-made preferences, to control when a write ends or to make it fail. The variable
 * user decides whom the session reports, and the tests change it together with the signed-in flag,
 * because a change of that flag is what makes the provider start over.
 */
import { type AppStore, createAppStore } from "@/core/providers/app_store.ts";
import { listenProvider, readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import { authRepositoryProvider } from "@/core/session/session.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { HomeMarketQuoteSort } from "@/features/market_data/data/models/home_market_quote_sort.ts";
import {
  HOME_MARKET_QUOTE_SORT_BY_KEY,
  HOME_MARKET_QUOTE_SORT_ORDER_KEY,
  HomeMarketQuoteSortNotifier,
  type HomeMarketQuoteSortPreferences,
  homeMarketQuoteSortProvider,
} from "./home_market_quote_sort_provider.ts";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let keyValues: KeyValueStore;
let user: LoginUserInfo | null;
let store: AppStore;

beforeEach(async () => {
  const platform = new FakePlatform();
  setPlatformForTesting(platform);
  keyValues = await platform.loadKeyValueStore("smart.");
  user = LoginUserInfo.fromJson({ id: 7 });
  authStateNotifier.set(true);
  // getSavedUserInfo reads user at the time of the call, so a test can switch the account without
  // building another store.
  store = createAppStore([
    sharedPreferencesProvider.overrideWith(keyValues),
    authRepositoryProvider.overrideWith(fakeAuthRepository({ getSavedUserInfo: async () => user })),
  ]);
});

/** The sort the provider holds once it has loaded. */
async function loadedSort(): Promise<HomeMarketQuoteSort | null | undefined> {
  listenProvider(homeMarketQuoteSortProvider, () => {});
  // The provider queues its load to run after the build, so this read only starts it; the value is
  // there after the flush.
  readProvider(homeMarketQuoteSortProvider);
  await flush();
  const value = readProvider(homeMarketQuoteSortProvider);
  expect(value.status).toBe("data");
  return value.value;
}

/**
 * The user's values are kept as one JSON text under user_7, the id being 7; no text yet reads as
 * an empty object.
 */
const stored = () => JSON.parse(keyValues.getString("user_7") ?? "{}") as Record<string, unknown>;
const notifier = () => readProvider(homeMarketQuoteSortProvider.notifier, store);

describe("homeMarketQuoteSortProvider", () => {
  it("starts unsorted with nothing stored", async () => {
    expect(await loadedSort()).toBeNull();
  });

  it("restores the user's stored sort, trimmed", async () => {
    await keyValues.setString(
      "user_7",
      JSON.stringify({ homeMarketQuoteSortBy: " price ", homeMarketQuoteSortOrder: "desc" }),
    );
    expect(await loadedSort()).toEqual(HomeMarketQuoteSort.of("price", "desc"));
  });

  it("cycles a column through descending, ascending and none, storing each step", async () => {
    await loadedSort();
    const seen: Array<[unknown, unknown]> = [];
    for (let tap = 0; tap < 3; tap++) {
      await notifier().toggle("price");
      seen.push([
        stored()[HOME_MARKET_QUOTE_SORT_BY_KEY],
        stored()[HOME_MARKET_QUOTE_SORT_ORDER_KEY],
      ]);
    }
    // The third tap gives no sort, which toggle writes as two empty strings rather than removing
    // the keys.
    expect(seen).toEqual([
      ["price", "desc"],
      ["price", "asc"],
      ["", ""],
    ]);
    expect(readProvider(homeMarketQuoteSortProvider).value).toBeNull();
  });

  it("ignores a field it does not know", async () => {
    await loadedSort();
    await notifier().toggle("volume");
    expect(readProvider(homeMarketQuoteSortProvider).value).toBeNull();
    // Nothing is written either, since toggle returns before it touches the state or the
    // preferences.
    expect(stored()).toEqual({});
  });

  it("lets a guest sort for the moment but stores nothing, and forgets it on sign-in", async () => {
    user = null;
    authStateNotifier.set(false);
    await loadedSort();
    await notifier().toggle("changeRate");
    expect(readProvider(homeMarketQuoteSortProvider).value).toEqual(
      HomeMarketQuoteSort.of("changeRate", "desc"),
    );
    // The guest's choice lives in the notifier's state alone; signing in makes a new notifier,
    // which is why the choice is gone below.
    expect(keyValues.getString("user_7")).toBeNull();

    user = LoginUserInfo.fromJson({ id: 7 });
    authStateNotifier.set(true);
    expect(await loadedSort()).toBeNull();
  });
});

describe("HomeMarketQuoteSortNotifier", () => {
  // Preferences that read null and store nothing, except for the methods a test replaces. No load
  // runs by itself here, as the provider queues it and not the constructor.
  function withPreferences(preferences: Partial<HomeMarketQuoteSortPreferences>) {
    const sort = new HomeMarketQuoteSortNotifier(store, () => ({
      getString: async () => null,
      setString: async () => {},
      ...preferences,
    }));
    return { sort };
  }

  it("shows the new sort before it is stored, field first, then order", async () => {
    const writes: string[] = [];
    const releases: Array<() => void> = [];
    const { sort } = withPreferences({
      setString: (key, value) =>
        new Promise<void>((resolve) => {
          writes.push(`${key}=${value}`);
          releases.push(resolve);
        }),
    });
    const toggling = sort.toggle("price");
    // toggle sets the state before its first await, so this holds without waiting. The order is
    // written only once the field's write has resolved.
    expect(sort.state.value).toEqual(HomeMarketQuoteSort.of("price", "desc"));
    expect(writes).toEqual(["homeMarketQuoteSortBy=price"]);
    releases[0]!();
    await flush();
    expect(writes).toEqual(["homeMarketQuoteSortBy=price", "homeMarketQuoteSortOrder=desc"]);
    releases[1]!();
    await toggling;
  });

  it("keeps the choice when storing it fails", async () => {
    const { sort } = withPreferences({
      setString: async () => {
        throw new Error("disk full");
      },
    });
    // The rejected write is caught inside toggle, so this await resolves.
    await sort.toggle("changeRate");
    expect(sort.state).toMatchObject({
      status: "data",
      value: HomeMarketQuoteSort.of("changeRate", "desc"),
    });
  });

  it("reports a failed read as an error, and drops a read that ends after disposal", async () => {
    const { sort } = withPreferences({
      getString: async () => {
        throw new Error("unreadable");
      },
    });
    await sort.load();
    expect(sort.state.status).toBe("error");

    const late = withPreferences({ getString: async () => "price" });
    // load has already asked for the field when dispose runs; the disposed flag then keeps it from
    // setting the state, which stays at loading.
    const loading = late.sort.load();
    late.sort.dispose();
    await loading;
    expect(late.sort.state.status).toBe("loading");
  });
});
