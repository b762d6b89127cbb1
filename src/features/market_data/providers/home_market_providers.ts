// The containers the market channel, the watchlist screens and the equity markets stand on. Each
// watches the refresh counter, so raising it reloads them all; the watchlist containers, the sort
// and the trend-line cache also watch the signed-in flag, so two users' data never mix.

import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import type { AsyncValue } from "@/core/providers/async_value.ts";
import {
  asyncProvider,
  family,
  notifierProvider,
  provider,
  type Ref,
  readProvider,
  stateProvider,
} from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";
import {
  type HomeMarketOptionalProduct,
  readTrimmedUpperCase,
} from "../data/models/home_market_models.ts";
import {
  distinctSystemCodes,
  type HomeMarketKlineMap,
  HomeMarketRepository,
} from "../data/repositories/home_market_repository.ts";
import { HomeMarketBatchKlineCacheNotifier } from "./home_market_batch_kline_cache_notifier.ts";
import { HomeMarketOptionalGroupsNotifier } from "./home_market_optional_groups_notifier.ts";
import {
  HomeMarketOptionalPagedProductsNotifier,
  type HomeMarketOptionalProductsPageState,
  type HomeMarketOptionalProductsQuery,
} from "./home_market_optional_paged_products_notifier.ts";
import { HomeMarketOptionalProductsNotifier } from "./home_market_optional_products_notifier.ts";
import {
  HomeMarketProductsNotifier,
  type HomeMarketProductsQuery,
  type HomeMarketProductsState,
} from "./home_market_products_notifier.ts";

export const homeMarketRepositoryProvider = provider(
  (ref) => new HomeMarketRepository(ref.watch(apiClientProvider)),
  { label: "homeMarketRepositoryProvider" },
);

/** Raised by one to reload every home-market and equity-market container. */
export const homeMarketRefreshEpochProvider = stateProvider(0, {
  label: "homeMarketRefreshEpochProvider",
});

/** Only a signed-in user has a server-kept watchlist; a guest's token authorises none. */
function watchSignedIn(ref: Ref): boolean {
  return ref.watch(authStateProvider) === true;
}

/** The market channel's categories; none at all is the "No Data" error. */
export const homeMarketCategoriesProvider = asyncProvider(
  async (ref) => {
    ref.watch(homeMarketRefreshEpochProvider);
    const categories = await ref
      .watch(homeMarketRepositoryProvider)
      .fetchCategories({ signal: ref.signal });
    if (categories.length === 0) {
      throw new ApiException({ message: appL10n().empty_data, type: ApiFailureType.unknown });
    }
    return categories;
  },
  { label: "homeMarketCategoriesProvider" },
);

/** One category's rows in one sort, kept per key until a refresh or a change of user. */
export const homeMarketProductsProvider = family(
  (query: HomeMarketProductsQuery) =>
    notifierProvider<HomeMarketProductsNotifier, AsyncValue<HomeMarketProductsState>>(
      (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        return new HomeMarketProductsNotifier(
          ref.store,
          ref.watch(homeMarketRepositoryProvider),
          query,
        );
      },
      { label: "homeMarketProductsProvider" },
    ),
  { label: "homeMarketProductsProvider" },
);

/** The highlight products of a category code, at most 3. */
export const homeMarketTopBarProductsProvider = family(
  (categoryCode: string) =>
    asyncProvider(
      async (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        if (categoryCode.trim() === "") return [];
        const products = await ref
          .watch(homeMarketRepositoryProvider)
          .fetchTopBarProducts(categoryCode, { signal: ref.signal });
        return Object.freeze(products.slice(0, 3));
      },
      { label: "homeMarketTopBarProductsProvider" },
    ),
  { label: "homeMarketTopBarProductsProvider" },
);

/** Trend lines of the codes joined by ",", fetched together. */
export const homeMarketBatchKlineProvider = family(
  (joinedCodes: string) =>
    asyncProvider<HomeMarketKlineMap>(
      async (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        const codes = distinctSystemCodes(joinedCodes.split(","));
        if (codes.length === 0) return new Map();
        return ref
          .watch(homeMarketRepositoryProvider)
          .fetchBatchKline(codes, { signal: ref.signal });
      },
      { label: "homeMarketBatchKlineProvider" },
    ),
  { label: "homeMarketBatchKlineProvider" },
);

/** Trend lines of watchlist rows; only grows until a refresh or a change of user. */
export const homeMarketBatchKlineCacheProvider = notifierProvider<
  HomeMarketBatchKlineCacheNotifier,
  HomeMarketKlineMap
>(
  (ref) => {
    ref.watch(homeMarketRefreshEpochProvider);
    ref.watch(authStateProvider);
    return new HomeMarketBatchKlineCacheNotifier(
      ref.store,
      ref.watch(homeMarketRepositoryProvider),
    );
  },
  { label: "homeMarketBatchKlineCacheProvider" },
);

/** The markets' currency rules; never fails (the defaults stand in). */
export const homeMarketCurrencyRulesProvider = asyncProvider(
  async (ref) => {
    ref.watch(homeMarketRefreshEpochProvider);
    return ref.watch(homeMarketRepositoryProvider).fetchMarketRules({ signal: ref.signal });
  },
  { label: "homeMarketCurrencyRulesProvider" },
);

/** The user's watchlist groups, "All" first; kept for the run. */
export const homeMarketOptionalGroupsProvider = notifierProvider<
  HomeMarketOptionalGroupsNotifier,
  HomeMarketOptionalGroupsNotifier["state"]
>(
  (ref) => {
    ref.watch(homeMarketRefreshEpochProvider);
    return new HomeMarketOptionalGroupsNotifier(
      ref.store,
      ref.watch(homeMarketRepositoryProvider),
      watchSignedIn(ref),
    );
  },
  { label: "homeMarketOptionalGroupsProvider" },
);

/** The whole watchlist of a group (null: "All"), for the manage page; freed when unwatched. */
export const homeMarketOptionalProductsProvider = family(
  (groupId: string | null) =>
    notifierProvider<
      HomeMarketOptionalProductsNotifier,
      AsyncValue<readonly HomeMarketOptionalProduct[]>
    >(
      (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        const store = ref.store;
        return new HomeMarketOptionalProductsNotifier(
          store,
          ref.watch(homeMarketRepositoryProvider),
          groupId,
          watchSignedIn(ref),
          () => readProvider(homeMarketOptionalGroupsProvider.notifier, store),
        );
      },
      { label: "homeMarketOptionalProductsProvider", autoDispose: true },
    ),
  { autoDispose: true, label: "homeMarketOptionalProductsProvider" },
);

/** The market channel's paged watchlist of a group in a sort; freed when unwatched. */
export const homeMarketOptionalPagedProductsProvider = family(
  (query: HomeMarketOptionalProductsQuery) =>
    notifierProvider<
      HomeMarketOptionalPagedProductsNotifier,
      AsyncValue<HomeMarketOptionalProductsPageState>
    >(
      (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        return new HomeMarketOptionalPagedProductsNotifier(
          ref.store,
          ref.watch(homeMarketRepositoryProvider),
          query,
          watchSignedIn(ref),
        );
      },
      { label: "homeMarketOptionalPagedProductsProvider", autoDispose: true },
    ),
  { autoDispose: true, label: "homeMarketOptionalPagedProductsProvider" },
);

/** Whether a product code is in the watchlist (false for a blank code or a guest, unasked). */
export const homeMarketProductOptionalStatusProvider = family(
  (systemCode: string) =>
    asyncProvider(
      async (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        const signedIn = watchSignedIn(ref);
        const code = readTrimmedUpperCase(systemCode);
        if (code === "" || !signedIn) return false;
        return ref
          .watch(homeMarketRepositoryProvider)
          .fetchProductOptionalStatus(code, { signal: ref.signal });
      },
      { label: "homeMarketProductOptionalStatusProvider", autoDispose: true },
    ),
  { autoDispose: true, label: "homeMarketProductOptionalStatusProvider" },
);
