// The containers of the news feeds. The category list and the feed controller watch the refresh
// counter, so raising it (the home page does when the app language changes) reloads both; sign-in
// and sign-out reset them with the per-category pages.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import {
  asyncProvider,
  family,
  notifierProvider,
  provider,
  readProvider,
  stateProvider,
} from "@/core/providers/provider_kit.ts";
import { sharedPreferencesProvider } from "@/core/providers/shared_preferences_provider.ts";
import { buildNewsCategoryTabs, type NewsCategory } from "../data/models/news_category.ts";
import { NewsFeedRepository } from "../data/repositories/news_feed_repository.ts";
import { NewsRepository } from "../data/repositories/news_repository.ts";
import { NewsFeedController, type NewsFeedState } from "./news_feed_controller.ts";
import {
  NewsProductFeedController,
  type NewsProductFeedState,
} from "./news_product_feed_controller.ts";

export const newsFeedRepositoryProvider = provider(
  (ref) => {
    const store = ref.store;
    return new NewsFeedRepository(ref.watch(apiClientProvider), () =>
      readProvider(sharedPreferencesProvider, store),
    );
  },
  { label: "newsFeedRepositoryProvider" },
);

export const newsRepositoryProvider = provider(
  (ref) => new NewsRepository(ref.watch(apiClientProvider)),
  { label: "newsRepositoryProvider" },
);

/** Raised by one to reload the category list and the feed. */
export const newsFeedRefreshEpochProvider = stateProvider(0, {
  label: "newsFeedRefreshEpochProvider",
});

/** The categories as fetched; [] when they make no tab. */
export const newsFeedCategoriesProvider = asyncProvider<readonly NewsCategory[]>(
  async (ref) => {
    ref.watch(newsFeedRefreshEpochProvider);
    const categories = await ref.watch(newsFeedRepositoryProvider).fetchCategories();
    return buildNewsCategoryTabs(categories).length === 0 ? [] : categories;
  },
  { label: "newsFeedCategoriesProvider" },
);

/** Page 1 of a category. */
export const newsFeedArticlesProvider = family(
  (categoryCode: string) =>
    asyncProvider(
      (ref) =>
        ref.watch(newsFeedRepositoryProvider).fetchArticles(categoryCode, { signal: ref.signal }),
      { label: "newsFeedArticlesProvider", autoDispose: true },
    ),
  { autoDispose: true, label: "newsFeedArticlesProvider" },
);

/** The news channel's feed; a new one, empty, after a refresh, a change of user or its last watcher. */
export const newsFeedControllerProvider = notifierProvider<NewsFeedController, NewsFeedState>(
  (ref) => {
    ref.watch(newsFeedRefreshEpochProvider);
    return new NewsFeedController(ref.store, ref.watch(newsFeedRepositoryProvider));
  },
  { label: "newsFeedControllerProvider", autoDispose: true },
);

/** One product's feed per code, freed with its last watcher. */
export const newsProductFeedControllerProvider = family(
  (productCode: string) =>
    notifierProvider<NewsProductFeedController, NewsProductFeedState>(
      (ref) =>
        new NewsProductFeedController(
          ref.store,
          ref.watch(newsFeedRepositoryProvider),
          productCode,
        ),
      { label: "newsProductFeedControllerProvider", autoDispose: true },
    ),
  { autoDispose: true, label: "newsProductFeedControllerProvider" },
);
