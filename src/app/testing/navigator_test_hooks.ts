import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { PlaceholderPage } from "@/shared/widgets/placeholder_page.tsx";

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
  /** The route table: each route's name, full path and whether a placeholder page stands for it. */
  routes(): Array<{ name: string | null; path: string; placeholder: boolean }>;
}

export function createNavigatorTestHooks(navigator: AppNavigator): NavigatorTestHooks {
  const results = new Map<number, unknown>();
  let nextId = 1;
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
    routes: () =>
      [...navigator.routes, ...navigator.branches].map((route) => ({
        name: route.name ?? null,
        path: route.fullPath,
        placeholder: route.definition.page === PlaceholderPage,
      })),
  };
}
