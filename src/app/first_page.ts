// The first page of a launch, which start-up readies before the first render: its code and the
// code that starts its data load before the storage opens, and the data it shows (for the agent
// tab everything its finished screen needs) starts as soon as the store exists, all of it beside
// the rest rather than one after the other.
import type { AppStore } from "@/core/providers/app_store.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { preloadPage } from "@/core/routes/navigator/lazy_page.ts";

/**
 * By route name, the code that starts the loads of the route's page data: asked for at once, and
 * the loads it returns start with the store.
 */
export type PageDataStarters = Readonly<Record<string, () => Promise<(store: AppStore) => void>>>;

export interface FirstPage {
  /** Starts the data of the page the launch opens on, once the store exists. */
  startData(store: AppStore): void;
  /**
   * Resolves once the code of the page in front is there, or has failed to load (the page then
   * shows its failure); the router has started by then, so a redirect's page loads here.
   */
  codeInFront(): Promise<void>;
}

/**
 * Starts loading the code of the page that `location` opens on, before the router knows the
 * session its redirects depend on.
 */
export function startFirstPage(
  router: AppNavigator,
  location: string,
  dataStarters: PageDataStarters,
): FirstPage {
  const route = router.routeAt(location);
  // A launch onto a page beyond the tabs needs the rest of the route table first.
  // A failure shows on the page, which loads the table again on retry.
  if (route === null) void router.loadMoreRoutes().catch(() => {});
  const code = preloadPage(route?.definition.page ?? null);
  const starter = route?.name === undefined ? undefined : dataStarters[route.name];
  // Should the starter's code fail to load, the page starts the same loads when it renders.
  const starts = starter?.().catch(() => null);
  return {
    startData(store) {
      void starts?.then((start) => start?.(store));
    },
    async codeInFront() {
      await Promise.all([code, preloadPage(router.routeInFront?.definition.page ?? null)]);
    },
  };
}
