// The search feature's containers: the history (over the device's key-value store, read
// synchronously) and the results, both kept for the whole run so a reopened page finds them. The
// results start again when the signed-in flag changes: their watchlist flags are the user's.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { notifierProvider, provider, readProvider } from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { homeMarketRepositoryProvider } from "@/features/market_data/index.ts";
import { SearchRepository } from "../data/repositories/search_repository.ts";
import { SearchHistoryNotifier } from "./search_history_notifier.ts";
import { SearchHistoryService } from "./search_history_service.ts";
import { SearchResultNotifier } from "./search_result_notifier.ts";
import type { SearchResultState } from "./search_result_state.ts";

export const searchHistoryServiceProvider = provider(
  (ref) => new SearchHistoryService(ref.watch(sharedPreferencesProvider)),
  { label: "searchHistoryServiceProvider" },
);

export const searchHistoryProvider = notifierProvider<SearchHistoryNotifier, readonly string[]>(
  (ref) => new SearchHistoryNotifier(ref.store, ref.watch(searchHistoryServiceProvider)),
  { label: "searchHistoryProvider" },
);

export const searchRepositoryProvider = provider(
  (ref) => new SearchRepository(ref.watch(apiClientProvider)),
  { label: "searchRepositoryProvider" },
);

export const searchResultProvider = notifierProvider<SearchResultNotifier, SearchResultState>(
  (ref) => {
    ref.watch(authStateProvider);
    const store = ref.store;
    return new SearchResultNotifier(store, {
      marketRepository: () => readProvider(homeMarketRepositoryProvider, store),
      searchRepository: () => readProvider(searchRepositoryProvider, store),
    });
  },
  { label: "searchResultProvider" },
);
