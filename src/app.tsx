/*
 * Composes the root view: the page navigator inside the floating-window host, inside the
 * localization scope. Loading the module registers the home tab hooks; mounting the view marks the
 * first frame, starts the root reactions and runs the hooks for the market sockets and the water
 * screen. Unmounting disposes the reactions.
 */
import { useCallback, useEffect } from "react";
import { AppRootReactions } from "./app_root_reactions.ts";
import { AppLocalizationScope } from "./core/l10n/app_localization_scope.tsx";
import { readProvider } from "./core/providers/provider_kit.ts";
import { appRouter } from "./core/routes/app_router.ts";
import { RouteErrorPage } from "./core/routes/errors/route_error_page.tsx";
import { NavigatorView } from "./core/routes/navigator/navigator_view.tsx";
import { MainNavShell } from "./core/routes/shells/main_nav_shell.tsx";
import { useMarketRealtimeConnections } from "./core/socket/use_market_realtime_connections.ts";
import { markFirstFrame } from "./core/utils/first_frame.ts";
import { authActionsProvider } from "./features/auth/providers/auth_actions_provider.ts";
import { registerHomeTabHooks } from "./features/home/home_tab_hooks.ts";
import { MarketGlobalFloatingWindowOverlayHost } from "./features/market/presentation/widgets/floating/market_global_floating_window.tsx";
import { useWaterScreenManager } from "./features/water_screen/presentation/use_water_screen_manager.ts";

// Runs when the module is evaluated, so the hooks are registered before App first renders.
registerHomeTabHooks();

/** The root view: the catalogue of the app language above the router's pages and overlays. */
export function App() {
  useEffect(() => markFirstFrame(), []);
  // "Log In Again" after the session-kicked notice is a full sign-out, then the sign-in page.
  const relogin = useCallback(async () => {
    // Awaited so that the sign-in page opens after the sign-out has finished; if the sign-out
    // rejects, the route stays as it is.
    await readProvider(authActionsProvider).logout();
    appRouter().go("/login");
  }, []);
  useMarketRealtimeConnections({ relogin });
  useWaterScreenManager();
  useEffect(() => {
    // A new instance per mount keeps start and dispose paired: the cleanup releases exactly the
    // subscriptions this effect made.
    const reactions = new AppRootReactions();
    reactions.start();
    return () => reactions.dispose();
  }, []);
  return (
    <AppLocalizationScope>
      <div data-testid="app-root">
        <MarketGlobalFloatingWindowOverlayHost maxWidth={750}>
          <NavigatorView
            navigator={appRouter()}
            renderShell={(props) => <MainNavShell {...props} />}
            errorPage={RouteErrorPage}
          />
        </MarketGlobalFloatingWindowOverlayHost>
      </div>
    </AppLocalizationScope>
  );
}
