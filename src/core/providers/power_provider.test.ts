/*
 * Checks the power balance, the power table and the repositories behind them. The provider tests
 * run in a store rebuilt before each test, with a fake session whose token the test sets;
 * repositories are replaced by stubs, so those tests cover when a fetch happens and what a failure
 * reads as. The repository tests need no store: they build the real classes over a scripted
 * transport and look at the requests sent and at how odd replies or errors come out.
 */
import { PowerConfigBundle } from "@/core/models/power_config_bundle.ts";
import { PowerInfo } from "@/core/models/power_info.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import {
  connectionFailure,
  replyWith,
  ScriptedTransport,
  TEST_BASE_URL,
} from "@/core/network/scripted_transport_test_support.ts";
import { PowerConfigRepository, PowerRepository } from "@/core/services/power_repository.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import type { AuthRepository } from "@/features/auth/data/repositories/auth_repository.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { type AppStore, createAppStore } from "./app_store.ts";
import {
  powerConfigRepositoryProvider,
  powerConfigValueProvider,
  readPowerConfigValue,
} from "./power_config_provider.ts";
import {
  powerInfoProvider,
  powerRepositoryProvider,
  powerTotalProvider,
} from "./power_provider.ts";
import { setProvider } from "./provider_kit.ts";

/**
 * The fake session's `getToken` reads this variable at call time, so a test can sign in or out
 * after the store is built.
 */
let token: string | null;
let store: AppStore;
const session: AuthRepository = fakeAuthRepository({
  getToken: async () => token,
  getSavedUserInfo: async () => null,
  refreshSavedUserInfo: async () => null,
  clearSavedUserInfo: async () => {},
  logout: async () => {},
});
/**
 * A zero timeout runs after the promise callbacks already queued, which gives values derived from
 * a settled future time to update before they are asserted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The sign-in notifier lives outside the store, so a fresh store alone would not undo a sign-in
// left by an earlier test.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  token = null;
  authStateNotifier.set(false);
  store = createAppStore([authRepositoryProvider.overrideWith(session)]);
});

describe("powerInfoProvider", () => {
  it("is the empty balance without a request while signed out, and fetches after sign-in", async () => {
    // Records the token of each fetch, so the final check covers both the number of requests and
    // the token they carried.
    const fetched: string[] = [];
    setProvider(powerRepositoryProvider, {
      fetchInfo: async (used) => {
        fetched.push(used);
        return new PowerInfo(120, 5, 20, 100);
      },
    });
    store.sub(powerTotalProvider, () => {});
    await expect(store.get(powerInfoProvider.future)).resolves.toBe(PowerInfo.empty);
    // The token is set before the notifier changes, so a reload started by that change already
    // finds it.
    token = "t-1";
    authStateNotifier.set(true);
    await expect(store.get(powerInfoProvider.future)).resolves.toMatchObject({ totalPower: 120 });
    await settle();
    expect(store.get(powerTotalProvider)).toBe(120);
    token = "";
    authStateNotifier.set(false);
    await expect(store.get(powerInfoProvider.future)).resolves.toBe(PowerInfo.empty);
    // One entry for the whole run: neither signed-out read made a request, and reading the balance
    // and its total while signed in shared a single fetch.
    expect(fetched).toEqual(["t-1"]);
  });

  it("reads a total of 0 after a failure", async () => {
    token = "t-1";
    authStateNotifier.set(true);
    setProvider(powerRepositoryProvider, {
      fetchInfo: async () => {
        throw new ApiException({ message: "down", type: ApiFailureType.server });
      },
    });
    store.sub(powerTotalProvider, () => {});
    // The future rejects here by design; swallowing that lets the test go on to the recorded
    // status and the total.
    await store.get(powerInfoProvider.future).catch(() => {});
    await settle();
    expect(store.get(powerInfoProvider).status).toBe("error");
    expect(store.get(powerTotalProvider)).toBe(0);
  });
});

describe("power configuration", () => {
  it("is fetched once, and a failed table reads as 0", async () => {
    let calls = 0;
    setProvider(powerConfigRepositoryProvider, {
      fetchConfig: async () => {
        calls += 1;
        return PowerConfigBundle.fromJson({
          consumeConfigs: [{ configKey: "cost_analysis_market_depth", configValue: 8 }],
        });
      },
    });
    await expect(
      store.get(powerConfigValueProvider("cost_analysis_market_depth").future),
    ).resolves.toBe(8);
    // This key is not in the loaded table, so the 0 comes from the table lookup and not from the
    // catch in `readPowerConfigValue`.
    await expect(readPowerConfigValue("cost_chat_deep", store)).resolves.toBe(0);
    // Two different keys were read, yet the count stays 1, because both values derive from the
    // same table provider.
    expect(calls).toBe(1);

    // The first store already holds a loaded table, so the failing fetch gets a store of its own;
    // the key that read 8 there reads 0 here.
    const failing = createAppStore();
    setProvider(
      powerConfigRepositoryProvider,
      { fetchConfig: async () => Promise.reject(new Error("down")) },
      failing,
    );
    await expect(readPowerConfigValue("cost_analysis_market_depth", failing)).resolves.toBe(0);
  });
});

describe("the power repositories", () => {
  it("send the given token for the balance and none for the table", async () => {
    // One transport answers both repositories, choosing the body by the end of the URL. The
    // balance arrives as the string "120" and must come out as the number 120.
    const transport = new ScriptedTransport((request) =>
      replyWith({
        code: 200,
        data: request.url.endsWith("/info") ? { totalPower: "120" } : { rewardConfigs: [] },
      }),
    );
    const options = { transport, baseUrl: TEST_BASE_URL };
    await expect(new PowerRepository(options).fetchInfo("abc")).resolves.toMatchObject({
      totalPower: 120,
    });
    await new PowerConfigRepository(options).fetchConfig();
    expect(transport.requests.map((r) => [r.url, r.headers.Authorization])).toEqual([
      [`${TEST_BASE_URL}/appBrisol/app-api/marketing/power/info`, "Bearer abc"],
      [`${TEST_BASE_URL}/appBrisol/app-api/marketing/power/config`, undefined],
    ]);
  });

  // Each row's body goes through both repositories: a successful code with missing or wrongly
  // shaped data must give the empty value, not an error.
  it.each<[string, unknown]>([
    ["no data", { code: 200 }],
    ["a list", { code: 200, data: [1] }],
  ])("read %s as the empty balance and table", async (_name, body) => {
    const options = {
      transport: new ScriptedTransport(() => replyWith(body)),
      baseUrl: TEST_BASE_URL,
    };
    await expect(new PowerRepository(options).fetchInfo("abc")).resolves.toEqual(PowerInfo.empty);
    await expect(new PowerConfigRepository(options).fetchConfig()).resolves.toEqual(
      PowerConfigBundle.empty,
    );
  });

  it("turn other failures into ApiExceptions of type unknown", async () => {
    const options = {
      transport: { send: async () => Promise.reject(new RangeError("bad bytes")) },
      baseUrl: TEST_BASE_URL,
    };
    // Catching into a value allows checks on both class and fields; had the call resolved, the
    // result would fail the `ApiException` check.
    const error = await new PowerRepository(options).fetchInfo("abc").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ type: ApiFailureType.unknown, message: "bad bytes" });
    const network = await new PowerConfigRepository({
      transport: new ScriptedTransport(connectionFailure),
      baseUrl: TEST_BASE_URL,
    })
      .fetchConfig()
      .catch((e: unknown) => e);
    // A connection failure keeps its own type, so `unknown` is left for errors such as the
    // `RangeError` above.
    expect(network).toMatchObject({ type: ApiFailureType.network });
  });
});
