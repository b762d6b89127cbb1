// The providers whose values belong to one user. The composition root declares the list once, in
// reset order, from what each feature names; sign-in, registration and sign-out reset it. Most
// features hand in a loader instead of their list, so that their providers' code stays out of the
// first frame: a list arrives with its code (the app loads them all once the first frame is on
// screen), and a reset asked for before it arrived is applied to it on arrival.
import { type AppStore, appStore } from "./app_store.ts";
import { resetProviders } from "./provider_kit.ts";

/** A provider, or a whole family, that a reset invalidates. */
export type UserBoundProvider = Parameters<typeof resetProviders>[0][number];

/** A feature's list, loaded with the feature's code. */
export type UserBoundProvidersLoader = () => Promise<readonly UserBoundProvider[]>;

interface LoadedList {
  readonly load: UserBoundProvidersLoader;
  providers: readonly UserBoundProvider[] | null;
  loading: Promise<void> | null;
  /** Stores that asked for a reset before the list arrived. */
  readonly waiting: Set<AppStore>;
}

let declared: readonly UserBoundProvider[] = [];
let loaded: readonly LoadedList[] = [];

/**
 * Declares the app's lists (the composition root does, once): the providers reset at once, then
 * each loaded list, in the given order. Returns the first list.
 */
export function declareUserBoundProviders(
  providers: readonly UserBoundProvider[],
  loaders: readonly UserBoundProvidersLoader[] = [],
): readonly UserBoundProvider[] {
  declared = providers;
  loaded = loaders.map((load) => ({ load, providers: null, loading: null, waiting: new Set() }));
  return providers;
}

function startLoading(list: LoadedList): Promise<void> {
  list.loading ??= list.load().then(
    (providers) => {
      list.providers = providers;
      for (const store of list.waiting) resetProviders(providers, store);
      list.waiting.clear();
    },
    (error: unknown) => {
      // The next reset or load tries again; until then nothing of that feature has run either.
      list.loading = null;
      console.warn("[session] loading a feature's user-bound providers failed", error);
    },
  );
  return list.loading;
}

/** Loads every declared list; resolves with the whole list in reset order once all are there. */
export async function loadUserBoundProviders(): Promise<readonly UserBoundProvider[]> {
  await Promise.all(loaded.map(startLoading));
  return [...declared, ...loaded.flatMap((list) => list.providers ?? [])];
}

/** Invalidates every declared provider, one after another, in the declared order. */
export function resetUserBoundProviders(store: AppStore = appStore()): void {
  resetProviders(declared, store);
  for (const list of loaded) {
    if (list.providers) {
      resetProviders(list.providers, store);
    } else {
      list.waiting.add(store);
      void startLoading(list);
    }
  }
}
