import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import { appRootNavigatorKey } from "@/core/routes/app_router_keys.ts";
import { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { mainNavCloseFallbackPath, mainNavDefaultPath } from "@/core/routes/shells/tab_config.ts";
import { tabRootRoutes } from "./composed_routes.ts";
import { appRedirect } from "./route_guards.ts";

let router: AppNavigator | null = null;
let testRoutes: readonly AnyRoute[] = [];

/** Browser-test builds add pages of their own, before the router is created. */
export function addTestRoutes(routes: readonly AnyRoute[]): void {
  if (router) throw new Error("addTestRoutes: the router exists already");
  testRoutes = routes;
}

/**
 * The app's one router, created on first use and kept for the life of the process; it becomes
 * the root navigator that `appRootNavigatorKey` hands to code outside the component tree.
 */
export function appRouter(): AppNavigator {
  if (!router) {
    router = new AppNavigator({
      // The tabs come with the first screen; the pages beyond them load after its first paint,
      // and a page asked for before then shows its loading state until they are in.
      routes: [],
      moreRoutes: async () => [
        ...(await withCatalogue(import("./standalone_routes.ts"))).buildAppRoutes(),
        ...testRoutes,
      ],
      branches: tabRootRoutes,
      initialLocation: mainNavDefaultPath(),
      redirect: (location) => appRedirect(location, appRouter()),
      redirectLimit: 5,
      // A page opened by a reload or a link, with no route above its path, closes into the tabs.
      parentFallback: mainNavCloseFallbackPath(),
    });
    appRootNavigatorKey.current = router;
  }
  return router;
}
