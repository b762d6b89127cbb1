// The market channel's quote sort, kept per signed-in user: a guest sorts for the moment only.

import type { AppStore } from "@/core/providers/app_store.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { Notifier, notifierProvider, readProvider } from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { HomeMarketQuoteSort, HomeMarketQuoteSortField } from "@/features/market_data/index.ts";

export const HOME_MARKET_QUOTE_SORT_BY_KEY = "homeMarketQuoteSortBy";
export const HOME_MARKET_QUOTE_SORT_ORDER_KEY = "homeMarketQuoteSortOrder";

/** The per-user texts the sort is kept in (a guest reads none and writes nothing). */
export interface HomeMarketQuoteSortPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export class HomeMarketQuoteSortNotifier extends Notifier<AsyncValue<HomeMarketQuoteSort | null>> {
  #disposed = false;

  constructor(
    store: AppStore,
    private readonly preferences: () => HomeMarketQuoteSortPreferences,
  ) {
    super(store, AsyncValue.loading());
  }

  /** Reads the stored choice; damaged or half-written values read as no sort. */
  async load(): Promise<void> {
    try {
      const preferences = this.preferences();
      const field = await preferences.getString(HOME_MARKET_QUOTE_SORT_BY_KEY);
      const order = await preferences.getString(HOME_MARKET_QUOTE_SORT_ORDER_KEY);
      if (!this.#disposed)
        this.state = AsyncValue.data(HomeMarketQuoteSort.fromStorage(field, order));
    } catch (error) {
      if (!this.#disposed) this.state = AsyncValue.error(error, AsyncValue.previousOf(this.state));
    }
  }

  /** The next sort of a tap on a column, shown at once and then stored. */
  async toggle(field: string): Promise<void> {
    if (!HomeMarketQuoteSortField.isValid(field)) return;
    const current = this.state.hasValue ? (this.state.value ?? null) : null;
    const next = HomeMarketQuoteSort.nextFor(current, field);
    this.state = AsyncValue.data(next);
    try {
      const preferences = this.preferences();
      await preferences.setString(HOME_MARKET_QUOTE_SORT_BY_KEY, next?.field ?? "");
      await preferences.setString(HOME_MARKET_QUOTE_SORT_ORDER_KEY, next?.order ?? "");
    } catch {
      // Not stored: the choice holds for this run, which is all a failed write can cost.
    }
  }

  override dispose(): void {
    this.#disposed = true;
  }
}

/** Made again on every change of the signed-in flag, so each user sees their own choice. */
export const homeMarketQuoteSortProvider = notifierProvider<
  HomeMarketQuoteSortNotifier,
  AsyncValue<HomeMarketQuoteSort | null>
>(
  (ref) => {
    ref.watch(authStateProvider);
    const store = ref.store;
    const notifier = new HomeMarketQuoteSortNotifier(store, () =>
      readProvider(userLocalPreferencesServiceProvider, store),
    );
    // After the provider has been built: a load changes state, which a build may not.
    queueMicrotask(() => void notifier.load());
    return notifier;
  },
  { label: "homeMarketQuoteSortProvider" },
);
