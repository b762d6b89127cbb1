import { createContext, useContext, useSyncExternalStore } from "react";
import type { AppNavigator, NavigatorState } from "./app_navigator.ts";

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface EntryScope {
  readonly entryKey: string;
  /** Whether this entry is the top of the root stack. */
  readonly isTop: boolean;
  /** For a tab branch's page: the branch index. */
  readonly branchIndex?: number;
}

export const EntryContext = createContext<EntryScope | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside of NavigatorView");
  return navigator;
}

export function useNavigatorState(): NavigatorState {
  const navigator = useNavigator();
  return useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.getState(),
    () => navigator.getState(),
  );
}
