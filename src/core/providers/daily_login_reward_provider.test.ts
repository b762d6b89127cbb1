/*
 * Runs claimDailyLoginRewardIfNeeded through the app's providers, with the network, the platform
 * and the power repository replaced by fakes. Each test begins with a new store, a signed-in user
 * and one finished balance load. A claim passes through the stubbed fetch, which records the
 * request in claims and answers with claimData; the amount read from that reply decides whether a
 * banner appears and the balance is fetched again. The shared variables are reset in beforeEach,
 * so a test that needs another reply sets claimData before its first call.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { PowerInfo } from "@/core/models/power_info.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import { LoginUserInfo } from "@/core/session/login_user_info.ts";
import type { AuthRepository } from "@/features/auth/data/repositories/auth_repository.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { type AppStore, createAppStore } from "./app_store.ts";
import { claimDailyLoginRewardIfNeeded } from "./daily_login_reward_provider.ts";
import { powerInfoProvider, powerRepositoryProvider } from "./power_provider.ts";
import { setProvider } from "./provider_kit.ts";
import { sharedPreferencesProvider } from "./shared_preferences_provider.ts";

let store: AppStore;
let claims: string[];
let balanceFetches: number;
let claimData: unknown;

/**
 * Token and user id stay fixed, so a second call in a test is a repeat by the same user.
 */
const session: AuthRepository = fakeAuthRepository({
  getToken: async () => "tok-a",
  getSavedUserInfo: async () => LoginUserInfo.fromJson({ id: 7 }),
  refreshSavedUserInfo: async () => null,
  clearSavedUserInfo: async () => {},
  logout: async () => {},
});

// The store is rebuilt for each test because a claim is remembered: one left over from an earlier
// test would leave the next with nothing to claim.
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  EnvConfig.select(Environment.production);
  const platform = new FakePlatform();
  setPlatformForTesting(platform);
  const keyValues = await platform.loadKeyValueStore("smart.");
  authStateNotifier.set(true);
  store = createAppStore([
    sharedPreferencesProvider.overrideWith(keyValues),
    authRepositoryProvider.overrideWith(session),
  ]);
  claims = [];
  // The amount is sent as text here, yet the tests expect the number 5.
  claimData = "5";
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    // Only the method and path are kept, so the assertions do not depend on the host.
    claims.push(`${init.method} ${new URL(url).pathname}`);
    return new Response(JSON.stringify({ code: 200, msg: "ok", data: claimData }), {
      status: 200,
      headers: { "content-type": "application/json" },
    });
  });
  balanceFetches = 0;
  setProvider(
    powerRepositoryProvider,
    {
      fetchInfo: async () => {
        balanceFetches += 1;
        return PowerInfo.empty;
      },
    },
    store,
  );
  // The subscription keeps the balance in use, and waiting for its first value brings
  // balanceFetches to 1 before a test starts.
  store.sub(powerInfoProvider, () => {});
  await store.get(powerInfoProvider.future);
});

afterEach(() => {
  setPlatformForTesting(null);
  EnvConfig.resetForTesting();
});

describe("claimDailyLoginRewardIfNeeded", () => {
  it("announces the reward once, refreshes the balance, and claims nothing more that day", async () => {
    const banners: string[] = [];
    const showBanner = (title: string) => banners.push(title);
    await expect(claimDailyLoginRewardIfNeeded({ store, showBanner })).resolves.toEqual([5]);
    await expect(claimDailyLoginRewardIfNeeded({ store, showBanner })).resolves.toEqual([]);
    expect(banners).toEqual(["Daily Login Reward: +5 Credits auto-credited"]);
    expect(claims).toEqual(["POST /prod-api/appBrisol/app-api/marketing/power/daily-login/claim"]);
    await store.get(powerInfoProvider.future);
    // One load from the setup plus one refresh for the single positive amount; the second call
    // granted nothing and so refreshed nothing.
    expect(balanceFetches).toBe(2);
  });

  it("announces once when a resume and a sign-in ask at the same time", async () => {
    const showBanner = vi.fn();
    // Both calls start before either reply arrives. The results are flattened because it does not
    // matter which caller gets the 5, only that one does.
    const results = await Promise.all([
      claimDailyLoginRewardIfNeeded({ store, showBanner }),
      claimDailyLoginRewardIfNeeded({ store, showBanner }),
    ]);
    expect(results.flat()).toEqual([5]);
    expect(showBanner).toHaveBeenCalledTimes(1);
    expect(claims).toHaveLength(1);
  });

  it("does nothing once the root view is gone", async () => {
    const showBanner = vi.fn();
    let mounted = true;
    // The call runs synchronously up to its first wait, so it has passed the opening mounted check
    // before the flag turns false. The check after the wait then drops the amount.
    const run = claimDailyLoginRewardIfNeeded({ store, showBanner, isMounted: () => mounted });
    mounted = false;
    await expect(run).resolves.toEqual([]);
    expect(showBanner).not.toHaveBeenCalled();
    // Here the opening check already fails, so the call returns before it reads the service.
    await expect(
      claimDailyLoginRewardIfNeeded({ store, showBanner, isMounted: () => false }),
    ).resolves.toEqual([]);
  });

  // Columns are the case name, the reply's data, the amounts returned and the banner titles. A
  // fraction is cut, not rounded: 2.9 is announced as 2.
  it.each<[string, unknown, number[], string[]]>([
    ["a null reward", null, [], []],
    ["a reward of 0", 0, [], []],
    ["a reward that reads 0", "abc", [], []],
    ["a negative reward", -3, [], []],
    ["a fraction of a reward", 2.9, [2], ["Daily Login Reward: +2 Credits auto-credited"]],
  ])(
    "%s shows a banner only for a positive amount and is not claimed again",
    async (_case, data, announced, banners) => {
      claimData = data;
      const shown: string[] = [];
      const showBanner = (title: string) => shown.push(title);
      await expect(claimDailyLoginRewardIfNeeded({ store, showBanner })).resolves.toEqual(
        announced,
      );
      await expect(claimDailyLoginRewardIfNeeded({ store, showBanner })).resolves.toEqual([]);
      expect(shown).toEqual(banners);
      // Also holds for the rows without a banner: a claim that granted nothing still uses up the
      // day, so the second call sends no request.
      expect(claims).toHaveLength(1);
    },
  );
});
