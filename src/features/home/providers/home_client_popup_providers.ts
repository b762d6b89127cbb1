// The home client pop-ups: the advert list, the display rules with their per-run record, and
// the refreshes that sign-in and sign-out ask for.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import {
  asyncProvider,
  invalidate,
  Notifier,
  notifierProvider,
  provider,
  readProvider,
} from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { HomeClientPopupRepository } from "../data/repositories/home_client_popup_repository.ts";
import {
  type ClientPopupRunRecord,
  HomeClientPopupDisplayService,
} from "../data/services/home_client_popup_display_service.ts";

/** The advert identities already counted in this run. */
export class HomeClientPopupSessionStore implements ClientPopupRunRecord {
  readonly counted = new Set<string>();

  /** True when the identity was not counted yet. */
  markCounted(identity: string): boolean {
    if (this.counted.has(identity)) return false;
    this.counted.add(identity);
    return true;
  }

  hasCounted(identity: string): boolean {
    return this.counted.has(identity);
  }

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

export const homeClientPopupRepositoryProvider = provider(
  (ref) => new HomeClientPopupRepository(ref.watch(apiClientProvider)),
  { label: "homeClientPopupRepositoryProvider" },
);

/** The adverts, fetched when first read and kept for the run until refreshed or invalidated. */
export const homeClientPopupListProvider = asyncProvider(
  (ref) => ref.watch(homeClientPopupRepositoryProvider).fetchClientPopups(ref.signal),
  { label: "homeClientPopupListProvider" },
);

export const homeClientPopupDisplayServiceProvider = provider(
  (ref) =>
    new HomeClientPopupDisplayService(
      ref.watch(sharedPreferencesProvider),
      ref.watch(userLocalPreferencesServiceProvider),
      ref.watch(homeClientPopupSessionStoreProvider),
    ),
  { label: "homeClientPopupDisplayServiceProvider" },
);

export class HomeClientPopupRefreshService {
  constructor(private readonly store: AppStore) {}

  /** Fetches the list again and waits for it; a failed fetch leaves the list in its error. */
  async refresh(): Promise<void> {
    invalidate(homeClientPopupListProvider, this.store);
    try {
      await readProvider(homeClientPopupListProvider.future, this.store);
    } catch {
      // The listener reads a failed list as no advert.
    }
  }
}

export const homeClientPopupRefreshServiceProvider = provider(
  (ref) => new HomeClientPopupRefreshService(ref.store),
  { label: "homeClientPopupRefreshServiceProvider" },
);
