// The equity markets' containers: the repository, a market's summary and sector tree, the share
// lists by query and the news list by language. Each watches the home market's refresh counter,
// so raising it reloads them all; the share lists also watch the signed-in flag.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import {
  asyncProvider,
  family,
  notifierProvider,
  provider,
} from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";
import { homeMarketRefreshEpochProvider } from "@/features/market_data/index.ts";
import {
  firstNewsFeedCategoryCode,
  type NewsFeedArticle,
  newsFeedRefreshEpochProvider,
  newsFeedRepositoryProvider,
} from "@/features/news/index.ts";
import {
  STOCK_PAGE_SIZE,
  type StockProduct,
  type StockProductQuery,
} from "../data/models/stock_market_models.ts";
import { StockMarketRepository } from "../data/repositories/stock_market_repository.ts";
import { StockPagedNotifier } from "./stock_paged_notifier.ts";

export const stockMarketRepositoryProvider = provider(
  (ref) => new StockMarketRepository(ref.watch(apiClientProvider)),
  { label: "stockMarketRepositoryProvider" },
);

export const stockMarketOverviewProvider = family(
  (marketCode: string) =>
    asyncProvider(
      async (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        return ref.watch(stockMarketRepositoryProvider).fetchOverview(marketCode, ref.signal);
      },
      { label: "stockMarketOverviewProvider" },
    ),
  { autoDispose: true, label: "stockMarketOverviewProvider" },
);

export const stockSectorsProvider = family(
  (marketCode: string) =>
    asyncProvider(
      async (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        return ref.watch(stockMarketRepositoryProvider).fetchSectors(marketCode, ref.signal);
      },
      { label: "stockSectorsProvider" },
    ),
  { autoDispose: true, label: "stockSectorsProvider" },
);

/** A query's shares, merged by code trimmed and upper-cased; page 1 loads at once. */
export const stockProductsProvider = family(
  (query: StockProductQuery) =>
    notifierProvider<StockPagedNotifier<StockProduct>, StockPagedNotifier<StockProduct>["state"]>(
      (ref) => {
        ref.watch(homeMarketRefreshEpochProvider);
        ref.watch(authStateProvider);
        const repository = ref.watch(stockMarketRepositoryProvider);
        const notifier = new StockPagedNotifier<StockProduct>(
          ref.store,
          (pageNum, signal) => repository.fetchProducts(query, pageNum, signal),
          (item) => item.key,
        );
        // After the provider has been built: a load changes state, which a build may not.
        queueMicrotask(() => void notifier.refresh());
        return notifier;
      },
      { label: "stockProductsProvider" },
    ),
  { autoDispose: true, label: "stockProductsProvider" },
);

function noNewsCategory(): ApiException {
  return new ApiException({ message: appL10n().empty_data, type: ApiFailureType.unknown });
}

/**
 * The news the news channel opens with (its first category, or that one's first sub-category),
 * the same for every sector; the key is the app's
 * language, so another language is another list. The category is looked up once it is needed
 * and kept for the list's life; without one the page fails with "No Data" and the next page
 * asks again.
 */
export const stockNewsProvider = family(
  (_languageTag: string) =>
    notifierProvider<
      StockPagedNotifier<NewsFeedArticle>,
      StockPagedNotifier<NewsFeedArticle>["state"]
    >(
      (ref) => {
        ref.watch(newsFeedRefreshEpochProvider);
        const repository = ref.watch(newsFeedRepositoryProvider);
        let categoryCode: string | null = null;
        const notifier = new StockPagedNotifier<NewsFeedArticle>(
          ref.store,
          async (pageNum, signal) => {
            if (categoryCode === null) {
              categoryCode = firstNewsFeedCategoryCode(await repository.fetchCategories());
              if (categoryCode === null) throw noNewsCategory();
            }
            const page = await repository.fetchArticles(categoryCode, {
              pageNum,
              pageSize: STOCK_PAGE_SIZE,
              signal,
            });
            return { items: page.list, total: page.total };
          },
          (article) => String(article.id),
        );
        queueMicrotask(() => void notifier.refresh());
        return notifier;
      },
      { label: "stockNewsProvider" },
    ),
  { autoDispose: true, label: "stockNewsProvider" },
);
