import { appRootNavigatorKey } from "@/core/routes/app_router_keys.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { mainNavDefaultPath } from "@/core/routes/shells/tab_config.ts";
import { buildAppRoutes, tabRootRoutes } from "./composed_routes.ts";
import { appRedirect } from "./route_guards.ts";

let router: AppNavigator | null = null;

/**
 * The app's one router, created on first use and kept for the life of the process; it becomes
 * the root navigator that `appRootNavigatorKey` hands to code outside the component tree.
 */
export function appRouter(): AppNavigator {
  if (!router) {
    router = new AppNavigator({
      routes: buildAppRoutes(),
      branches: tabRootRoutes,
      initialLocation: mainNavDefaultPath(),
      redirect: (location) => appRedirect(location),
      redirectLimit: 5,
    });
    appRootNavigatorKey.current = router;
  }
  return router;
}
