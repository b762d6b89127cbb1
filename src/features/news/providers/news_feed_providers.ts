import { asyncProvider, provider, stateProvider } from "@/core/providers/provider_kit.ts";
import { NEWS_FEED_STAND_IN_CATEGORIES, type NewsCategory } from "../data/models/news_category.ts";
import { NewsFeedRepository } from "../data/repositories/news_feed_repository.ts";

// Stand in for the news feed providers until news lands; sign-in and sign-out reset them.
export const newsFeedArticlesProvider = stateProvider(0, { label: "newsFeedArticlesProvider" });
export const newsFeedControllerProvider = stateProvider(0, { label: "newsFeedControllerProvider" });
export const newsDetailPageProvider = stateProvider(0, { label: "newsDetailPageProvider" });

/** Raised by one to make the news feed and what depends on it load again. */
export const newsFeedRefreshEpochProvider = stateProvider(0, {
  label: "newsFeedRefreshEpochProvider",
});

/** The news categories; until news lands, one category without articles. */
export const newsFeedCategoriesProvider = asyncProvider<readonly NewsCategory[]>(
  async (ref) => {
    ref.watch(newsFeedRefreshEpochProvider);
    return NEWS_FEED_STAND_IN_CATEGORIES;
  },
  { label: "newsFeedCategoriesProvider" },
);

/** The news repository; a stand-in without articles until news lands. */
export const newsFeedRepositoryProvider = provider(() => new NewsFeedRepository(), {
  label: "newsFeedRepositoryProvider",
});
