// The news feature as the rest of the app sees it: its routes, its records and feeds, the
// containers a change of user resets.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import {
  newsDetailPageProvider,
  newsFeedArticlesProvider,
  newsFeedCategoriesProvider,
  newsFeedControllerProvider,
} from "./providers/news_feed_providers.ts";

export { NewsArticle } from "./data/models/news_article.ts";
export {
  BREAKING_NEWS_ROOT_CODE,
  buildNewsCategoryTabs,
  NewsCategory,
  NewsCategoryTab,
  NewsSubCategoryTab,
} from "./data/models/news_category.ts";
export { NewsFeedArticle, NewsFeedPage } from "./data/models/news_feed_article.ts";
export { NewsFeedRepository } from "./data/repositories/news_feed_repository.ts";
export { NewsRepository } from "./data/repositories/news_repository.ts";
export { NewsFeedController, type NewsFeedState } from "./providers/news_feed_controller.ts";
export * from "./providers/news_feed_providers.ts";
export {
  NewsProductFeedController,
  type NewsProductFeedState,
} from "./providers/news_product_feed_controller.ts";
export { newsRoutes } from "./routes/news_routes.ts";

export const newsUserBoundProviders: readonly UserBoundProvider[] = [
  newsFeedCategoriesProvider,
  newsFeedArticlesProvider,
  newsFeedControllerProvider,
  newsDetailPageProvider,
];
