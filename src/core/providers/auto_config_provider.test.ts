/*
 * Drives the remote configuration's controller with a scripted source, a fake platform and fake
 * timers, so that fetches can be counted to the millisecond. `start` must set the source before it
 * reads the notifier, because the controller takes its repository and sends its first fetch while
 * it is constructed. The tests then move time with `advance` and compare `source.calls` with the
 * state. Store and platform are made anew for each test.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import type { AutoConfigValue } from "@/core/services/auto_config_repository.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { type AppStore, createAppStore } from "./app_store.ts";
import {
  autoConfigControllerProvider,
  autoConfigRepositoryProvider,
} from "./auto_config_provider.ts";
import { invalidate, setProvider } from "./provider_kit.ts";

type Outcome = AutoConfigValue | Error | Promise<AutoConfigValue>;

/** Answers each fetch with the next scripted outcome; the last one repeats. */
class ScriptedConfig {
  calls = 0;
  constructor(private readonly outcomes: Outcome[]) {}
  async fetchConfigData(): Promise<AutoConfigValue> {
    // Two outcomes are read at indexes 0, 1, 1 and so on, so a script ending in a failure keeps
    // failing. An empty script would give index -1 and no outcome.
    const outcome = this.outcomes[Math.min(this.calls, this.outcomes.length - 1)]!;
    // Counted before the outcome is thrown or awaited, so failed and still running fetches count
    // too.
    this.calls += 1;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}

const failure = (type: ApiFailureType) => new ApiException({ message: type, type });
const serverError = () => failure(ApiFailureType.server);
const networkError = () => failure(ApiFailureType.network);

let platform: FakePlatform;
let store: AppStore;

function start(outcomes: Outcome[]) {
  const source = new ScriptedConfig(outcomes);
  setProvider(autoConfigRepositoryProvider, source, store);
  const controller = store.get(autoConfigControllerProvider.notifier);
  return { source, controller, state: () => controller.lastState };
}

/**
 * Also lets pending promises settle, which is why `advance(0)` is enough to finish a fetch that
 * needs no timer.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The date is faked along with the timers, so the age of a configuration grows with `advance`.
  vi.useFakeTimers({ now: new Date("2026-03-07T09:00:00+08:00") });
  platform = new FakePlatform();
  setPlatformForTesting(platform);
  store = createAppStore();
});

afterEach(() => {
  // Must come before the real timers return, so that a retry still waiting is cancelled on the
  // clock that scheduled it.
  invalidate(autoConfigControllerProvider, store);
  vi.useRealTimers();
  setPlatformForTesting(null);
});

describe("AutoConfigController", () => {
  it("fetches when first watched; the future and the watched state carry the configuration", async () => {
    const { source } = start([{ computer: " https://pc.example/x ", trading: {} }]);
    expect(store.get(autoConfigControllerProvider).status).toBe("loading");
    const state = await store.get(autoConfigControllerProvider.future);
    expect(source.calls).toBe(1);
    expect(state).toMatchObject({ hasLoaded: true, hasError: false, failureType: null });
    expect(state.fetchedAt?.getTime()).toBe(Date.now());
    expect(state.cloudComputerH5Url).toBe("https://pc.example/x");
    expect(store.get(autoConfigControllerProvider).value).toBe(state);
  });

  it("resolves its future with a failed state instead of an error", async () => {
    start([failure(ApiFailureType.business)]);
    // The controller catches the failure and copies it onto its initial state, so `config` is
    // still null here.
    const state = await store.get(autoConfigControllerProvider.future);
    expect(state).toMatchObject({ hasLoaded: true, hasError: true, config: null });
    expect(state.failureType).toBe(ApiFailureType.business);
  });

  it("refreshes on resume only once the last success is 60 seconds old", async () => {
    const { source, controller } = start([{ a: 1 }]);
    await advance(0);
    await controller.refresh();
    // The limit is inclusive: at 59,999 ms the configuration is still fresh, at 60,000 ms it is
    // due.
    await advance(59_999);
    await controller.refresh();
    expect(source.calls).toBe(1);
    await advance(1);
    await controller.refresh();
    expect(source.calls).toBe(2);
  });

  it("retries server failures after 1, 3 and 10 seconds, then waits, keeping the last configuration", async () => {
    const good = { trading: { hide: false } };
    const { source, controller, state } = start([good, serverError()]);
    await advance(60_000);
    // The fetch fails, yet the promise resolves: callers learn of a failure from the state only.
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(source.calls).toBe(2);
    expect(state()).toMatchObject({ config: good, hasError: true, hasLoaded: true });
    expect(state().failureType).toBe(ApiFailureType.server);
    const fetchedAt = state().fetchedAt;

    // Each delay starts at the failure before it, so calls 3, 4 and 5 come 1, 4 and 14 seconds
    // after call 2.
    for (const delay of [1_000, 3_000, 10_000]) {
      const before = source.calls;
      await advance(delay - 1);
      expect(source.calls).toBe(before);
      await advance(1);
      expect(source.calls).toBe(before + 1);
    }
    // All three delays are used up, and further server failures do not reset them, so no timer is
    // left.
    await advance(120_000);
    expect(source.calls).toBe(5);
    expect(state().config).toBe(good);
    expect(state().fetchedAt).toBe(fetchedAt);
    expect(store.get(autoConfigControllerProvider).value?.config).toBe(good);
  });

  it("starts the server retries afresh after another kind of result", async () => {
    const { source, controller } = start([serverError(), serverError(), { ok: 1 }, serverError()]);
    await advance(1_000);
    expect(source.calls).toBe(2);
    await advance(3_000);
    expect(source.calls).toBe(3);
    await controller.refresh({ force: true });
    expect(source.calls).toBe(4);
    // Call 3 succeeded and put the delays back to the first one; without that, this wait would be
    // 10 seconds.
    await advance(1_000);
    expect(source.calls).toBe(5);
  });

  it("retries a network failure 500 ms after connectivity returns, once per return", async () => {
    // Set before the first fetch fails, or the controller's own connectivity check would find a
    // network and retry after 500 ms.
    platform.setConnectivity(["none"]);
    const { source, state } = start([networkError()]);
    await advance(30_000);
    expect(source.calls).toBe(1);
    expect(state().failureType).toBe(ApiFailureType.network);

    platform.setConnectivity(["wifi"]);
    await advance(499);
    expect(source.calls).toBe(1);
    await advance(1);
    expect(source.calls).toBe(2);
    // Going from one network to another is no return, so nothing is scheduled although call 2
    // failed as well.
    platform.setConnectivity(["mobile", "wifi"]);
    await advance(5_000);
    expect(source.calls).toBe(2);

    platform.setConnectivity(["none"]);
    platform.setConnectivity(["ethernet"]);
    await advance(500);
    expect(source.calls).toBe(3);
  });

  it("retries a network failure once while the device already reports a network", async () => {
    // The first connectivity answer counts as a return because nothing was known before it. After
    // the retry fails, the network is already known to be there, so the same answer starts no
    // loop.
    const { source } = start([networkError()]);
    await advance(500);
    expect(source.calls).toBe(2);
    await advance(60_000);
    expect(source.calls).toBe(2);
  });

  it("stops watching connectivity after a success", async () => {
    platform.setConnectivity(["none"]);
    const { source, state } = start([networkError(), { ok: 1 }, networkError()]);
    // The first fetch has not failed yet at this point, so it is the check made after the failure
    // that finds the wifi and starts the 500 ms wait.
    platform.setConnectivity(["wifi"]);
    await advance(500);
    expect(state().hasError).toBe(false);
    platform.setConnectivity(["none"]);
    platform.setConnectivity(["wifi"]);
    await advance(5_000);
    expect(source.calls).toBe(2);
  });

  it.each([
    ["a business failure", failure(ApiFailureType.business), ApiFailureType.business],
    ["a malformed reply", failure(ApiFailureType.invalidResponse), ApiFailureType.invalidResponse],
    ["a failure that is no ApiException", new TypeError("boom"), ApiFailureType.unknown],
  ])("does not retry %s on its own", async (_name, error, type) => {
    const { source, controller, state } = start([error, { ok: 1 }]);
    await advance(0);
    // A return of connectivity and then a minute of waiting offer both retry triggers a chance to
    // fire.
    platform.setConnectivity(["none"]);
    platform.setConnectivity(["wifi"]);
    await advance(60_000);
    expect(source.calls).toBe(1);
    expect(state().failureType).toBe(type);
    // Needs no force: a failed state is due whatever its age.
    await controller.refresh();
    expect(source.calls).toBe(2);
    expect(state().hasError).toBe(false);
  });

  it("shares a running refresh and runs exactly one forced refresh after it", async () => {
    let release!: (value: AutoConfigValue) => void;
    // Keeps the second fetch open until `release`, so the calls below meet it while it runs.
    const slow = new Promise<AutoConfigValue>((resolve) => {
      release = resolve;
    });
    const { source, controller } = start([{ v: 1 }, slow, { v: 3 }]);
    await advance(60_000);
    const running = controller.refresh();
    // The very same promise comes back. Forcing only sets a flag, so two forced calls lead to one
    // further fetch.
    expect(controller.refresh({ force: true })).toBe(running);
    expect(controller.refresh({ force: true })).toBe(running);
    expect(controller.refresh()).toBe(running);
    release({ v: 2 });
    await running;
    expect(source.calls).toBe(2);
    // The further fetch waits on a zero-delay timer, so the count is still 2 until the clock is
    // run.
    await advance(0);
    expect(source.calls).toBe(3);
    await advance(10_000);
    expect(source.calls).toBe(3);
    expect(controller.lastState.config).toEqual({ v: 3 });
  });

  it("stops its timers when disposed", async () => {
    platform.setConnectivity(["none"]);
    const { source } = start([serverError()]);
    // Lets the first fetch fail and schedule its 1 second retry, so there is a timer to cancel.
    await advance(0);
    invalidate(autoConfigControllerProvider, store);
    // Longer than the 14 seconds that all three retries would take.
    await advance(20_000);
    expect(source.calls).toBe(1);
  });
});
