/*
 * Checks whether trading is shown, which takes a yes from both the version gate in the remote
 * configuration and the server's trade-page switch. Separate groups cover whether that answer is
 * known yet, what an earlier run's stored yes may do, when the switch is asked again, and the
 * forced-update flag. setUp builds a store around a fake platform, session, switch and
 * configuration, which the tests then change through module variables. The answers arrive
 * asynchronously, so most tests read through visible, which lets pending work finish first.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import type { AutoConfigValue } from "@/core/services/auto_config_repository.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { authRepositoryProvider } from "@/core/session/auth_providers.ts";
import { authStateNotifier } from "@/core/session/auth_state.ts";
import type { AuthRepository } from "@/features/auth/data/repositories/auth_repository.ts";
import { fakeAuthRepository } from "@/features/auth/data/repositories/auth_repository_test_support.ts";
import { type AppStore, createAppStore } from "./app_store.ts";
import {
  autoConfigControllerProvider,
  autoConfigRepositoryProvider,
} from "./auto_config_provider.ts";
import { invalidate, setProvider } from "./provider_kit.ts";
import { sharedPreferencesProvider } from "./shared_preferences_provider.ts";
import {
  refetchTradePageVisibilityIfFailed,
  tradePageVisibilityProvider,
  tradePageVisibilityServiceProvider,
} from "./trade_page_visibility_provider.ts";
import {
  appUpdateForceAsyncProvider,
  mainNavVersionVisibilityAsyncProvider,
  mainNavVersionVisibilityDecidedProvider,
  mainNavVersionVisibilityProvider,
} from "./version_control_provider.ts";

const trading = MainNavVersionControlTarget.trading;
/**
 * Shows trading from version min upward. The fake platform's default version passes 1.0.0 and is
 * hidden by 2.0.0.
 */
const showFrom = (min: string): AutoConfigValue => ({ trading: { hide: false, min_version: min } });

/**
 * Answers are used up in order and the last one repeats: with an Error followed by true, the first
 * call throws and each later one returns true. calls keeps the token of each request, so its
 * length is the number of requests.
 */
class Switch {
  calls: (string | null)[] = [];
  answers: (boolean | Error)[] = [true];
  async fetchVisibility(token: string | null): Promise<boolean> {
    this.calls.push(token);
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * value is read at each fetch, so a test can swap it between two fetches, and an Error there makes
 * the fetch reject.
 */
class Config {
  calls = 0;
  constructor(public value: AutoConfigValue | Error) {}
  async fetchConfigData(): Promise<AutoConfigValue> {
    this.calls += 1;
    if (this.value instanceof Error) throw this.value;
    return this.value;
  }
}

const sessionWith = (token: string | null): AuthRepository =>
  fakeAuthRepository({
    getToken: async () => token,
    getSavedUserInfo: async () => null,
    refreshSavedUserInfo: async () => null,
    clearSavedUserInfo: async () => {},
    logout: async () => {},
  });

let store: AppStore;
let platform: FakePlatform;
let tradeSwitch: Switch;
let config: Config;

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * get to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The answer depends on several awaited steps, among them the token, the switch and the
 * configuration, and one turn may not carry it through. Reading before each wait also starts
 * whatever has not been built or was invalidated.
 */
async function visible(): Promise<boolean> {
  for (let i = 0; i < 5; i += 1) {
    store.get(mainNavVersionVisibilityProvider(trading));
    await settle();
  }
  return store.get(mainNavVersionVisibilityProvider(trading));
}

/**
 * Replaces every shared fixture, so a test may call it again for another token or configuration.
 * The store it leaves behind is simply no longer used.
 */
function setUp(options: { token?: string | null; config?: AutoConfigValue | Error } = {}) {
  platform = new FakePlatform();
  setPlatformForTesting(platform);
  store = createAppStore([authRepositoryProvider.overrideWith(sessionWith(options.token ?? null))]);
  tradeSwitch = new Switch();
  config = new Config(options.config ?? showFrom("1.0.0"));
  setProvider(tradePageVisibilityServiceProvider, tradeSwitch, store);
  setProvider(autoConfigRepositoryProvider, config, store);
}

beforeEach(() => {
  // False means the session was read and nobody is signed in, whereas null would mean it has not
  // been read. The notifier lives outside the store, so a value set by one test would otherwise
  // carry over into the next.
  authStateNotifier.set(false);
  setUp();
});

afterEach(() => {
  invalidate(autoConfigControllerProvider, store);
  setPlatformForTesting(null);
});

describe("trading visibility", () => {
  it("is true when the version gate shows trading and the switch answers on", async () => {
    // The very first read comes before any answer and must hide the tab, not show it on trust.
    expect(store.get(mainNavVersionVisibilityProvider(trading))).toBe(false);
    expect(await visible()).toBe(true);
  });

  // Each row breaks one of the two conditions and leaves the other at its passing default, so a
  // false can be put down to that row.
  it.each<[string, () => void]>([
    ["the gate hides this version", () => (config.value = showFrom("2.0.0"))],
    ["there is no trading block", () => (config.value = { computer: "x" })],
    ["the remote configuration never loaded", () => (config.value = new Error("offline"))],
    [
      "the installed version is empty",
      () => (platform.packageDetails = { version: " ", buildNumber: "" }),
    ],
    ["the switch answers off", () => (tradeSwitch.answers = [false])],
    ["the switch fails", () => (tradeSwitch.answers = [new Error("503")])],
  ])("is false when %s", async (_name, arrange) => {
    // Runs before the first read, so the first fetch already meets the changed fixture.
    arrange();
    expect(await visible()).toBe(false);
  });

  it("is false while the switch reloads, and follows its new answer", async () => {
    expect(await visible()).toBe(true);
    tradeSwitch.answers = [false];
    invalidate(tradePageVisibilityProvider, store);
    // Read at once after the invalidation: the earlier yes of the switch must not be shown while
    // its new answer is pending.
    expect(store.get(mainNavVersionVisibilityProvider(trading))).toBe(false);
    expect(await visible()).toBe(false);
  });

  it("keeps the gate's answer through a failed refresh of the remote configuration", async () => {
    expect(await visible()).toBe(true);
    config.value = new ApiException({ message: "x", type: ApiFailureType.business });
    await store.get(autoConfigControllerProvider.notifier).refresh({ force: true });
    // Proves that the refresh really failed; without this the next line would also pass if no
    // refresh had taken place.
    expect(store.get(autoConfigControllerProvider).value?.hasError).toBe(true);
    expect(store.get(mainNavVersionVisibilityProvider(trading))).toBe(true);
    expect(await visible()).toBe(true);
  });

  it("follows a newly published configuration", async () => {
    expect(await visible()).toBe(true);
    // The configuration loads fine this time, so the new minimum replaces the old one and hides
    // the installed version.
    config.value = showFrom("9.0.0");
    await store.get(autoConfigControllerProvider.notifier).refresh({ force: true });
    expect(await visible()).toBe(false);
    expect(store.get(mainNavVersionVisibilityAsyncProvider(trading)).value).toBe(false);
  });
});

describe("whether trading's visibility is known", () => {
  const decided = () => store.get(mainNavVersionVisibilityDecidedProvider(trading));

  // The last column is the visibility expected once everything has answered. Failures count as
  // answers too: a switch that throws or a configuration that never loads gives a known false, so
  // a caller waiting for the decision is not left waiting.
  it.each<[string, () => void, boolean]>([
    ["the switch answers on", () => {}, true],
    ["the switch answers off", () => (tradeSwitch.answers = [false]), false],
    ["the switch fails", () => (tradeSwitch.answers = [new Error("503")]), false],
    ["the gate hides this version", () => (config.value = showFrom("2.0.0")), false],
    ["the remote configuration never loaded", () => (config.value = new Error("offline")), false],
  ])("once %s, and not before", async (_name, arrange, shown) => {
    arrange();
    expect(decided()).toBe(false);
    expect(await visible()).toBe(shown);
    expect(decided()).toBe(true);
  });

  it("is unknown again while the switch reloads, known when it has answered", async () => {
    expect(await visible()).toBe(true);
    invalidate(tradePageVisibilityProvider, store);
    // The old answer no longer counts as known once the switch has been invalidated.
    expect(decided()).toBe(false);
    expect(await visible()).toBe(true);
    expect(decided()).toBe(true);
  });

  it("is unknown until the start-up has read the session", async () => {
    // With the flag at null the switch provider gives false without asking the server, so trading
    // is hidden but that false is not a decision.
    authStateNotifier.set(null);
    setUp();
    expect(await visible()).toBe(false);
    expect(decided()).toBe(false);
  });
});

describe("trading visibility before this run's answers", () => {
  // One key for a guest and one for a member, so that neither stored yes can slip through.
  const KEPT_KEYS = [
    "main_nav_last_visibility_trading_guest",
    "main_nav_last_visibility_trading_member",
  ];

  /** A store in which an earlier run left a yes under `keys`. */
  async function withEarlierYes(keys: readonly string[]) {
    const keyValues = await PrefixedKeyValueStore.load("smart.", new MemoryKeyValueBackend());
    for (const key of keys) await keyValues.setBool(key, true);
    // Replaces the store from setUp but keeps its switch and configuration fakes, so changes a
    // test made to them before this call still hold.
    store = createAppStore([
      authRepositoryProvider.overrideWith(sessionWith(null)),
      sharedPreferencesProvider.overrideWith(keyValues),
    ]);
    setProvider(tradePageVisibilityServiceProvider, tradeSwitch, store);
    setProvider(autoConfigRepositoryProvider, config, store);
  }

  it.each(KEPT_KEYS)(
    "is false until the gate and the switch have said yes, whatever %s an earlier run kept says",
    async (key) => {
      await withEarlierYes([key]);
      tradeSwitch.answers = [false];
      // These two reads come before any wait, which is when a stored yes would show if it were
      // used.
      expect(store.get(mainNavVersionVisibilityProvider(trading))).toBe(false);
      expect(store.get(mainNavVersionVisibilityDecidedProvider(trading))).toBe(false);
      expect(await visible()).toBe(false);
    },
  );

  it("is false and unknown while the remote configuration is on its way, though the switch has said yes", async () => {
    // A placeholder until the fetch runs and puts its resolver here; the configuration then stays
    // pending until the test calls it.
    let answerConfig = (_value: AutoConfigValue) => {};
    config.fetchConfigData = () =>
      new Promise<AutoConfigValue>((resolve) => {
        config.calls += 1;
        answerConfig = resolve;
      });
    await withEarlierYes(KEPT_KEYS);
    // Settles the switch first, so that the false below can come from the pending configuration
    // alone.
    await expect(store.get(tradePageVisibilityProvider.future)).resolves.toBe(true);
    expect(await visible()).toBe(false);
    expect(store.get(mainNavVersionVisibilityDecidedProvider(trading))).toBe(false);
    // Repeated reads while the fetch is pending share it instead of starting another.
    expect(config.calls).toBe(1);

    // The gate's yes was the last one missing, so visibility and decision both turn true.
    answerConfig(showFrom("1.0.0"));
    expect(await visible()).toBe(true);
    expect(store.get(mainNavVersionVisibilityDecidedProvider(trading))).toBe(true);
  });
});

describe("the trade-page switch", () => {
  it("is false without a request until the start-up has read the session", async () => {
    authStateNotifier.set(null);
    setUp();
    await expect(store.get(tradePageVisibilityProvider.future)).resolves.toBe(false);
    // The false comes from the provider itself; no request went out.
    expect(tradeSwitch.calls).toEqual([]);
  });

  it("asks with the stored token, and again when the signed-in flag changes", async () => {
    setUp({ token: "t-1" });
    await store.get(tradePageVisibilityProvider.future);
    authStateNotifier.set(true);
    await store.get(tradePageVisibilityProvider.future);
    // The token is the same both times, so the second request is owed to the changed flag and not
    // to a new token.
    expect(tradeSwitch.calls).toEqual(["t-1", "t-1"]);
  });

  it("is fetched again on resume only after a failure, and not while that fetch runs", async () => {
    // Watched, as the tab shell watches it.
    store.sub(tradePageVisibilityProvider, () => {});
    tradeSwitch.answers = [true];
    await store.get(tradePageVisibilityProvider.future);
    // A successful answer is left alone on resume.
    expect(refetchTradePageVisibilityIfFailed(store)).toBe(false);

    // The reload takes the Error, and the retry after it gets true.
    tradeSwitch.answers = [new Error("down"), true];
    invalidate(tradePageVisibilityProvider, store);
    // The rejection is expected and swallowed here; the wait after it gives the provider time to
    // show the error status.
    await store.get(tradePageVisibilityProvider.future).catch(() => {});
    await settle();
    expect(store.get(tradePageVisibilityProvider).status).toBe("error");
    expect(refetchTradePageVisibilityIfFailed(store)).toBe(true);
    // The call before has already invalidated the switch, so its status is no longer error and a
    // second resume starts nothing.
    expect(refetchTradePageVisibilityIfFailed(store)).toBe(false);
    await expect(store.get(tradePageVisibilityProvider.future)).resolves.toBe(true);
    // The first success, the failure and the one retry.
    expect(tradeSwitch.calls).toHaveLength(3);
  });
});

describe("the forced-update flag", () => {
  // max_version is inclusive: with 2.0.0 as the limit, an installed 2.0.0 is still forced to
  // update and 2.0.1 is the first version that is not.
  it.each([
    ["1.9.9", true],
    ["2.0.0", true],
    ["2.0.1", false],
  ])("for installed version %s is %s", async (version, forced) => {
    setUp({ config: { updated: { value: true, max_version: "2.0.0" } } });
    platform.packageDetails = { version, buildNumber: "" };
    await expect(store.get(appUpdateForceAsyncProvider.future)).resolves.toBe(forced);
  });
});
