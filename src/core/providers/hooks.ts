import { type Atom, Provider as JotaiProvider, useAtomValue, useSetAtom } from "jotai";
import { createElement, type ReactNode, useMemo } from "react";
import type { AppStore } from "./app_store.ts";
import { type AnyProvider, invalidate, type StateProvider } from "./provider_kit.ts";

/** Puts the app store above the component tree. */
export function AppProviderScope({ store, children }: { store: AppStore; children: ReactNode }) {
  return createElement(JotaiProvider, { store }, children);
}

/** Watches a provider: the component re-renders when its value changes. */
export function useWatch<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/** The setter of a state provider alone, so the component does not re-render on reads. */
export function useSetProvider<T>(
  provider: StateProvider<T>,
): (value: T | ((previous: T) => T)) => void {
  return useSetAtom(provider);
}

/** Invalidates providers from event handlers (pull to refresh, retry buttons). */
export function useInvalidate(): (provider: AnyProvider) => void {
  return useMemo(() => (provider: AnyProvider) => invalidate(provider), []);
}
