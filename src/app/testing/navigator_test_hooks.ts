import { isSignInPage } from "@/app/route_guards.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import type { FlatRoute } from "@/core/routes/navigator/route_types.ts";
import { testRoutes } from "./test_routes.tsx";

/** One route of the app's table, as the route sweep reads it. */
export interface RouteInfo {
  /** Null for an unnamed route (the explicit "/404"). */
  readonly name: string | null;
  /** The full path pattern, e.g. "/stock-market/:market/sectors/:sectorId". */
  readonly path: string;
  /** Whether the route lets guests in (a pattern's own test: for some of its paths). */
  readonly guestAccess: boolean;
  /** A tab's page, in the tab shell: it has nowhere to go back to. */
  readonly tabRoot: boolean;
  /** A sign-in page, which sends a signed-in user to the landing tab. */
  readonly signInPage: boolean;
}

/** Drives the navigator from browser tests; the results of pushes are kept by id. */
export interface NavigatorTestHooks {
  push(location: string, extra?: unknown): number;
  pop(result?: unknown): boolean;
  go(location: string): void;
  /** The value a push with this id resolved with, or "pending". */
  resultOf(id: number): unknown;
  currentLocation(): string;
  /** The extra argument of the page in front, as it was pushed. */
  currentExtra(): unknown;
  /** The app's route table, tab pages last; the test build's own pages are left out. */
  /** The whole table, once the pages beyond the tabs are in. */
  routes(): Promise<RouteInfo[]>;
}

export function createNavigatorTestHooks(navigator: AppNavigator): NavigatorTestHooks {
  const results = new Map<number, unknown>();
  let nextId = 1;
  const testOnly = new Set(testRoutes);
  return {
    push(location, extra) {
      const id = nextId++;
      results.set(id, "pending");
      void navigator
        .push(location, extra)
        .then((value) => results.set(id, value === undefined ? null : value));
      return id;
    },
    pop: (result) => navigator.pop(result),
    go: (location) => navigator.go(location),
    resultOf: (id) => results.get(id),
    currentLocation: () => navigator.currentLocation,
    currentExtra: () => {
      const top = navigator.topEntry;
      return top?.kind === "page" ? top.extra : undefined;
    },
    routes: async () => {
      await navigator.loadMoreRoutes();
      return [
        ...navigator.routes
          .filter((route) => !testOnly.has(route.definition))
          .map((route) => ({ ...routeInfo(route), tabRoot: false })),
        ...navigator.branches.map((route) => ({ ...routeInfo(route), tabRoot: true })),
      ];
    },
  };
}

function routeInfo(route: FlatRoute) {
  return {
    name: route.name ?? null,
    path: route.fullPath,
    guestAccess: route.definition.guestAccess !== undefined,
    signInPage: isSignInPage(route.fullPath),
  };
}
