// The home pop-ups' per-run state that sign-in and sign-out touch. The pop-up list itself comes
// with the home tab.
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier, notifierProvider, provider } from "@/core/providers/provider_kit.ts";

/** The advert identities already counted in this run. */
export class HomeClientPopupSessionStore {
  readonly counted = new Set<string>();

  clear(): void {
    this.counted.clear();
  }
}

export const homeClientPopupSessionStoreProvider = provider(
  () => new HomeClientPopupSessionStore(),
  { label: "homeClientPopupSessionStoreProvider" },
);

/** True after a sign-in until the home tab has consumed it. */
export class HomeClientPopupLoginRefreshController extends Notifier<boolean> {
  constructor(
    store: AppStore,
    private readonly sessionStore: HomeClientPopupSessionStore,
  ) {
    super(store, false);
  }

  requestRefreshOnHomeEntry(): void {
    this.sessionStore.clear();
    this.state = true;
  }

  consumeRefreshOnHomeEntry(): boolean {
    const requested = this.state;
    this.state = false;
    return requested;
  }
}

export const homeClientPopupLoginRefreshProvider = notifierProvider<
  HomeClientPopupLoginRefreshController,
  boolean
>(
  (ref) =>
    new HomeClientPopupLoginRefreshController(
      ref.store,
      ref.read(homeClientPopupSessionStoreProvider),
    ),
  { label: "homeClientPopupLoginRefreshProvider" },
);

export interface HomeClientPopupRefreshService {
  refresh(): Promise<void>;
}

// Stands in until the home pop-up list lands: there is no list to fetch yet.
export const homeClientPopupRefreshServiceProvider = provider<HomeClientPopupRefreshService>(
  () => ({ refresh: async () => {} }),
  { label: "homeClientPopupRefreshServiceProvider" },
);
