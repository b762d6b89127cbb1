// The version gates of the remote configuration and the trading visibility that screens watch.
import type {
  MainNavVersionControlTarget,
  MainNavVisibilityConfig,
} from "@/core/routes/shells/main_nav_version_control.ts";
import type { AppUpdateForceConfig } from "@/core/services/app_update_force_config.ts";
import { MainNavVisibilityRepository } from "@/core/services/main_nav_visibility_repository.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { appVersionServiceProvider } from "./app_version_provider.ts";
import { autoConfigControllerProvider } from "./auto_config_provider.ts";
import { asyncProvider, family, provider } from "./provider_kit.ts";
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
 * Whether to show the target (for trading: the tab and every trade entry): true only when the
 * version gate says show and the server's trade-page switch has answered on in this run, not while
 * either is still being asked or has failed. Nothing earlier decided stands in for them: the gate
 * exists to hide trading, so until both have said yes it stays hidden. While the gate re-reads a
 * newly published configuration its previous answer stands, so the tab does not blink at every
 * refresh.
 */
export const mainNavVersionVisibilityProvider = family((target: MainNavVersionControlTarget) =>
  provider<boolean>(
    (ref) => {
      const gate = ref.watch(mainNavVersionVisibilityAsyncProvider(target));
      const tradePage = ref.watch(tradePageVisibilityProvider);
      return (
        gate.status !== "error" &&
        gate.value === true &&
        tradePage.status === "data" &&
        tradePage.value === true
      );
    },
    { label: `mainNavVersionVisibilityProvider(${target})` },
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
