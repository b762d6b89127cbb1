// The version gates of the remote configuration and the trading visibility that screens watch.
import type {
  MainNavVersionControlTarget,
  MainNavVisibilityConfig,
} from "@/core/routes/shells/main_nav_version_control.ts";
import type { AppUpdateForceConfig } from "@/core/services/app_update_force_config.ts";
import { MainNavVisibilityRepository } from "@/core/services/main_nav_visibility_repository.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { appVersionServiceProvider } from "./app_version_provider.ts";
import { autoConfigControllerProvider } from "./auto_config_provider.ts";
import { asyncProvider, family, provider, type Ref } from "./provider_kit.ts";
import { sharedPreferencesProvider } from "./shared_preferences_provider.ts";
import { tradePageVisibilityProvider } from "./trade_page_visibility_provider.ts";

export const mainNavVisibilityRepositoryProvider = provider(
  () => new MainNavVisibilityRepository(),
  { label: "mainNavVisibilityRepositoryProvider" },
);

/** The target's gate; follows every state the remote configuration publishes. */
export const mainNavVisibilityConfigProvider = family((target: MainNavVersionControlTarget) =>
  asyncProvider<MainNavVisibilityConfig>(
    async (ref) => {
      const state = await ref.watch(autoConfigControllerProvider.future);
      return ref.read(mainNavVisibilityRepositoryProvider).parseConfig(state.config, target);
    },
    { label: `mainNavVisibilityConfigProvider(${target})` },
  ),
);

/** Whether the target's gate shows it for the installed version. */
export const mainNavVersionVisibilityAsyncProvider = family((target: MainNavVersionControlTarget) =>
  asyncProvider<boolean>(
    async (ref) => {
      const [config, version] = await Promise.all([
        ref.watch(mainNavVisibilityConfigProvider(target).future),
        ref.read(appVersionServiceProvider).getVersion(),
      ]);
      return config.shouldShow(version);
    },
    { label: `mainNavVersionVisibilityAsyncProvider(${target})` },
  ),
);

/**
 * The key under which the last decided visibility of a target is kept, for a guest or a member:
 * a later launch shows it (the tab bar with or without the tab) from its first frame while the
 * gate and the switch are asked again, so the tab bar does not change under the user's eyes.
 */
export function lastVisibilityKey(target: MainNavVersionControlTarget, signedIn: boolean): string {
  return `main_nav_last_visibility_${target}_${signedIn ? "member" : "guest"}`;
}

/** The store, where start-up has provided one (not every test does). */
function keyValueStoreOf(ref: Ref): KeyValueStore | null {
  try {
    return ref.watch(sharedPreferencesProvider);
  } catch {
    // Without a store nothing is kept: the visibility is the live answer alone.
    return null;
  }
}

/**
 * Where the last decided visibility of the target is kept for this kind of session; null before
 * the start-up has read the session or without a store.
 */
function keptVisibilityOf(
  ref: Ref,
  target: MainNavVersionControlTarget,
): { readonly store: KeyValueStore; readonly key: string } | null {
  const signedIn = ref.watch(authStateProvider);
  const store = signedIn === null ? null : keyValueStoreOf(ref);
  return store === null || signedIn === null
    ? null
    : { store, key: lastVisibilityKey(target, signedIn) };
}

/**
 * Whether to show the target (for trading: the tab and every trade entry). Once decided, true only
 * when the version gate says show and the server's trade-page switch has answered on, not while it
 * failed. While the gate re-reads a newly published configuration its previous answer stands, so
 * the tab does not blink at every refresh. Until it is decided, the last decided answer for the
 * same kind of session (kept in the key-value store) stands, or false without one.
 */
export const mainNavVersionVisibilityProvider = family((target: MainNavVersionControlTarget) =>
  provider<boolean>(
    (ref) => {
      const gate = ref.watch(mainNavVersionVisibilityAsyncProvider(target));
      const tradePage = ref.watch(tradePageVisibilityProvider);
      const visible =
        gate.status !== "error" &&
        gate.value === true &&
        tradePage.status === "data" &&
        tradePage.value === true;
      const kept = keptVisibilityOf(ref, target);
      if (kept === null) return visible;
      if (!ref.watch(mainNavVersionVisibilityDecidedProvider(target))) {
        return kept.store.getBool(kept.key) ?? visible;
      }
      if (kept.store.getBool(kept.key) !== visible) void kept.store.setBool(kept.key, visible);
      return visible;
    },
    { label: `mainNavVersionVisibilityProvider(${target})` },
  ),
);

/**
 * Whether the tab bar should keep the target's place empty: its visibility is not decided yet and
 * no earlier launch left an answer for this kind of session (a first launch). Its cell then waits
 * empty rather than arriving later and pushing the other tabs aside.
 */
export const mainNavVisibilityPendingWithoutKeptProvider = family(
  (target: MainNavVersionControlTarget) =>
    provider<boolean>(
      (ref) => {
        if (ref.watch(mainNavVersionVisibilityDecidedProvider(target))) return false;
        const kept = keptVisibilityOf(ref, target);
        return kept === null || kept.store.getBool(kept.key) === null;
      },
      { label: `mainNavVisibilityPendingWithoutKeptProvider(${target})` },
    ),
);

/**
 * Whether the target's visibility is known: the version gate has answered (or failed) and, when it
 * shows the target, the server's switch has answered (or failed), also after a reload of either.
 * Until then the visibility reads false without meaning hidden.
 */
export const mainNavVersionVisibilityDecidedProvider = family(
  (target: MainNavVersionControlTarget) =>
    provider<boolean>(
      (ref) => {
        const gate = ref.watch(mainNavVersionVisibilityAsyncProvider(target));
        if (gate.status === "error") return true;
        if (!gate.hasValue) return false;
        if (gate.value !== true) return true;
        // Before the start-up has read the session the switch answers false without asking.
        if (ref.watch(authStateProvider) === null) return false;
        return ref.watch(tradePageVisibilityProvider).status !== "loading";
      },
      { label: `mainNavVersionVisibilityDecidedProvider(${target})` },
    ),
);

export const appUpdateForceConfigProvider = asyncProvider<AppUpdateForceConfig>(
  async (ref) => {
    const state = await ref.watch(autoConfigControllerProvider.future);
    return ref.read(mainNavVisibilityRepositoryProvider).parseAppUpdateForceConfig(state.config);
  },
  { label: "appUpdateForceConfigProvider" },
);

/** Whether the installed version must update. */
export const appUpdateForceAsyncProvider = asyncProvider<boolean>(
  async (ref) => {
    const [config, version] = await Promise.all([
      ref.watch(appUpdateForceConfigProvider.future),
      ref.read(appVersionServiceProvider).getVersion(),
    ]);
    return config.shouldForceUpdate(version);
  },
  { label: "appUpdateForceAsyncProvider" },
);
