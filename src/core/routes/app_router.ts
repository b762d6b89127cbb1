import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { buildAppRoutes } from "./composed_routes.ts";
import { tabRootRoutes } from "./placeholder_routes.ts";
import { appRedirect } from "./route_guards.ts";
import { mainNavCloseFallbackPath, mainNavDefaultPath } from "./shells/tab_config.ts";

let router: AppNavigator | null = null;

/** The app's one router, created on first use and kept for the life of the process. */
export function appRouter(): AppNavigator {
  router ??= new AppNavigator({
    routes: buildAppRoutes(),
    branches: tabRootRoutes,
    initialLocation: mainNavDefaultPath(),
    redirect: (location) => appRedirect(location),
    redirectLimit: 5,
    // A page opened by a reload or a link, with no route above its path, closes into the tabs.
    parentFallback: mainNavCloseFallbackPath(),
  });
  return router;
}
