import { createStore } from "jotai";

/** The one state store of an app run (tests create a fresh one per test). */
export type AppStore = ReturnType<typeof createStore>;

let currentStore: AppStore | null = null;

/** An override replaces a provider's own value in a new store (the start-up uses two). */
export interface ProviderOverride {
  readonly apply: (store: AppStore) => void;
}

/**
 * Creates the store of this app run and makes it the store that code outside components uses.
 * Overrides are applied in order before anything reads the store.
 */
export function createAppStore(overrides: readonly ProviderOverride[] = []): AppStore {
  const store = createStore();
  for (const override of overrides) override.apply(store);
  currentStore = store;
  return store;
}

/** The store of the running app, for code without a component (services, socket handlers). */
export function appStore(): AppStore {
  if (!currentStore) throw new Error("The app store has not been created yet");
  return currentStore;
}

export function hasAppStore(): boolean {
  return currentStore !== null;
}
