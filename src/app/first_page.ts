// The first page of a launch, which start-up readies before the first render: its code starts
// loading before the storage opens, and the data it shows (the agent tab's costs, roles and
// prompts) as soon as the store exists, each beside the other rather than one after the other.
import type { AppStore } from "@/core/providers/app_store.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { preloadPage } from "@/core/routes/navigator/lazy_page.ts";

/** Starts the loads of a route's page data, by route name; what it loads comes with its code. */
export type PageDataStarters = Readonly<Record<string, (store: AppStore) => void>>;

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
  const code = preloadPage(route?.definition.page ?? null);
  return {
    startData(store) {
      const start = route?.name === undefined ? undefined : dataStarters[route.name];
      start?.(store);
    },
    async codeInFront() {
      await Promise.all([code, preloadPage(router.routeInFront?.definition.page ?? null)]);
    },
  };
}
