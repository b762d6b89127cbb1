// The remote configuration ("auto config"): fetched when first watched, refreshed on return to
// the foreground once it is a minute old, and retried on its own: after server errors 1, 3 and
// 10 seconds later, after network errors once connectivity returns. Watchers always receive a
// state; a failure keeps the last good configuration so that gated screens do not flicker.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import {
  AutoConfigRepository,
  type AutoConfigValue,
} from "@/core/services/auto_config_repository.ts";
import {
  hasNetworkConnectivity,
  type NetworkConnectivityService,
  networkConnectivityServiceProvider,
} from "@/core/services/network_connectivity_service.ts";
import type { ConnectivityKind, Unsubscribe } from "@/core/services/platform/platform_types.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import type { AppStore } from "./app_store.ts";
import { AsyncValue } from "./async_value.ts";
import { AutoConfigState } from "./auto_config_state.ts";
import { Notifier, notifierProvider, provider, stateProvider } from "./provider_kit.ts";

export interface AutoConfigSource {
  fetchConfigData(): Promise<AutoConfigValue>;
}

export interface AutoConfigControllerOptions {
  readonly repository: AutoConfigSource;
  readonly serverRetryDelaysMs: readonly number[];
  readonly connectivityRetryDelayMs: number;
  readonly foregroundRefreshIntervalMs: number;
  readonly connectivity: NetworkConnectivityService;
}

export class AutoConfigController extends Notifier<AsyncValue<AutoConfigState>> {
  #last = AutoConfigState.initial;
  #inFlight: Promise<void> | null = null;
  #forcedRefreshWanted = false;
  #disposed = false;
  #serverRetryTimer: TimerHandle | null = null;
  #serverRetryIndex = 0;
  #connectivitySubscription: { readonly unsubscribe: Unsubscribe } | null = null;
  #connectivityRetryTimer: TimerHandle | null = null;
  #networkAvailable: boolean | null = null;
  #connectivityChanges = 0;

  /** Resolves with the state after the first fetch, successful or not; never rejects. */
  readonly firstState: Promise<AutoConfigState>;

  constructor(
    store: AppStore,
    private readonly options: AutoConfigControllerOptions,
  ) {
    super(store, AsyncValue.loading());
    this.firstState = this.#request(this.#last);
    this.#track(this.firstState.then(() => undefined));
  }

  /** The last state, also while the first fetch runs (then the initial state). */
  get lastState(): AutoConfigState {
    return this.#last;
  }

  /**
   * Fetches again when due (never loaded, failed, or at least the foreground interval old) or
   * when forced. A call during a running fetch shares it; a forced one then runs once more.
   */
  refresh(options: { force?: boolean } = {}): Promise<void> {
    const force = options.force ?? false;
    if (this.#inFlight) {
      if (force) this.#forcedRefreshWanted = true;
      return this.#inFlight;
    }
    if (this.#disposed) return Promise.resolve();
    if (!force && !this.#isDue()) return Promise.resolve();
    const running = this.#request(this.#last).then(() => undefined);
    this.#track(running);
    return running;
  }

  override dispose(): void {
    this.#disposed = true;
    this.#cancelServerRetry();
    this.#stopConnectivityMonitoring();
  }

  #isDue(): boolean {
    const last = this.#last;
    if (!last.hasLoaded || last.hasError || !last.fetchedAt) return true;
    return clock.now() - last.fetchedAt.getTime() >= this.options.foregroundRefreshIntervalMs;
  }

  #track(running: Promise<void>): void {
    this.#inFlight = running;
    void running.then(() => {
      if (this.#inFlight !== running) return;
      this.#inFlight = null;
      if (!this.#forcedRefreshWanted || this.#disposed) return;
      this.#forcedRefreshWanted = false;
      clock.setTimeout(() => {
        if (!this.#disposed) void this.refresh({ force: true });
      }, 0);
    });
  }

  async #request(previous: AutoConfigState): Promise<AutoConfigState> {
    let next: AutoConfigState;
    try {
      const config = await this.options.repository.fetchConfigData();
      next = new AutoConfigState(config, true, false, new Date(clock.now()), null);
    } catch (error) {
      const failureType = error instanceof ApiException ? error.type : ApiFailureType.unknown;
      next = previous.copyWith({ hasLoaded: true, hasError: true, failureType });
    }
    if (this.#disposed) return next;
    this.#last = next;
    this.state = AsyncValue.data(next);
    if (!next.hasError) {
      this.#cancelServerRetry();
      this.#stopConnectivityMonitoring();
    } else if (next.failureType === ApiFailureType.network) {
      this.#cancelServerRetry();
      this.#startConnectivityMonitoring();
    } else if (next.failureType === ApiFailureType.server) {
      this.#stopConnectivityMonitoring();
      this.#scheduleServerRetry();
    } else {
      // Client, business and malformed answers do not heal by themselves: the next resume retries.
      this.#cancelServerRetry();
      this.#stopConnectivityMonitoring();
    }
    return next;
  }

  #scheduleServerRetry(): void {
    if (this.#serverRetryTimer !== null) return;
    const delays = this.options.serverRetryDelaysMs;
    if (this.#serverRetryIndex >= delays.length) return;
    const delayMs = delays[this.#serverRetryIndex] ?? 0;
    this.#serverRetryIndex += 1;
    this.#serverRetryTimer = clock.setTimeout(() => {
      this.#serverRetryTimer = null;
      if (!this.#disposed && this.#last.hasError) void this.refresh({ force: true });
    }, delayMs);
  }

  #cancelServerRetry(): void {
    clock.clearTimeout(this.#serverRetryTimer);
    this.#serverRetryTimer = null;
    this.#serverRetryIndex = 0;
  }

  #startConnectivityMonitoring(): void {
    const service = this.options.connectivity;
    if (!this.#connectivitySubscription) {
      const subscription = {
        unsubscribe: service.onConnectivityChanged((kinds) => {
          if (this.#connectivitySubscription !== subscription) return;
          this.#connectivityChanges += 1;
          this.#onConnectivity(kinds);
        }),
      };
      this.#connectivitySubscription = subscription;
    }
    const subscription = this.#connectivitySubscription;
    const changesBefore = this.#connectivityChanges;
    const answer = (kinds: ConnectivityKind[]) => {
      // A change that arrived meanwhile is newer than this answer.
      if (this.#connectivitySubscription !== subscription) return;
      if (this.#connectivityChanges !== changesBefore) return;
      this.#onConnectivity(kinds);
    };
    try {
      service.checkConnectivity().then(answer, () => {});
    } catch {
      // The next change still arrives through the subscription.
    }
  }

  #onConnectivity(kinds: readonly ConnectivityKind[]): void {
    const available = hasNetworkConnectivity(kinds);
    const before = this.#networkAvailable;
    this.#networkAvailable = available;
    if (available && before !== true && this.#last.hasError) this.#scheduleConnectivityRetry();
  }

  #scheduleConnectivityRetry(): void {
    clock.clearTimeout(this.#connectivityRetryTimer);
    this.#connectivityRetryTimer = clock.setTimeout(() => {
      this.#connectivityRetryTimer = null;
      if (!this.#disposed && this.#last.hasError) void this.refresh({ force: true });
    }, this.options.connectivityRetryDelayMs);
  }

  #stopConnectivityMonitoring(): void {
    clock.clearTimeout(this.#connectivityRetryTimer);
    this.#connectivityRetryTimer = null;
    this.#networkAvailable = null;
    this.#connectivitySubscription?.unsubscribe();
    this.#connectivitySubscription = null;
  }
}

export const autoConfigServerRetryDelaysProvider = stateProvider<readonly number[]>(
  [1_000, 3_000, 10_000],
  { label: "autoConfigServerRetryDelaysProvider" },
);

export const autoConfigConnectivityRetryDelayProvider = stateProvider(500, {
  label: "autoConfigConnectivityRetryDelayProvider",
});

export const autoConfigForegroundRefreshIntervalProvider = stateProvider(60_000, {
  label: "autoConfigForegroundRefreshIntervalProvider",
});

export const autoConfigRepositoryProvider = stateProvider<AutoConfigSource>(
  () => new AutoConfigRepository(),
  { label: "autoConfigRepositoryProvider" },
);

const autoConfigNotifierProvider = notifierProvider<
  AutoConfigController,
  AsyncValue<AutoConfigState>
>(
  (ref) =>
    new AutoConfigController(ref.store, {
      repository: ref.read(autoConfigRepositoryProvider),
      serverRetryDelaysMs: ref.read(autoConfigServerRetryDelaysProvider),
      connectivityRetryDelayMs: ref.read(autoConfigConnectivityRetryDelayProvider),
      foregroundRefreshIntervalMs: ref.read(autoConfigForegroundRefreshIntervalProvider),
      connectivity: ref.read(networkConnectivityServiceProvider),
    }),
  { label: "autoConfigControllerProvider" },
);

/**
 * The remote configuration: watch it for the state (loading only until the first fetch ends),
 * `.notifier` for the controller, and `.future` for the latest state once there is one.
 */
export const autoConfigControllerProvider = Object.assign(autoConfigNotifierProvider, {
  future: provider<Promise<AutoConfigState>>(
    (ref) => {
      const value = ref.watch(autoConfigNotifierProvider);
      if (value.status === "data") return Promise.resolve(value.value);
      return ref.watch(autoConfigNotifierProvider.notifier).firstState;
    },
    { label: "autoConfigControllerProvider.future" },
  ),
});

/** The remote-computer page address; "" while unknown or absent. */
export const cloudComputerH5UrlProvider = provider(
  (ref) => ref.watch(autoConfigControllerProvider).value?.cloudComputerH5Url ?? "",
  { label: "cloudComputerH5UrlProvider" },
);
