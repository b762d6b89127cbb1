// The news feature as the rest of the app sees it: its routes, the providers a change of user
// resets, and the feed the home tab shows.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import {
  newsDetailPageProvider,
  newsFeedArticlesProvider,
  newsFeedCategoriesProvider,
  newsFeedControllerProvider,
} from "./providers/news_feed_providers.ts";

export type { NewsCategory } from "./data/models/news_category.ts";
export type { NewsFeedArticle, NewsFeedPage } from "./data/models/news_feed_article.ts";
export type { NewsFeedRepository } from "./data/repositories/news_feed_repository.ts";
export { buildNewsCategoryTabs, type NewsCategoryTab } from "./presentation/news_category_tabs.ts";
export {
  NewsFeedStatusScaffold,
  NewsFeedView,
  type NewsFeedViewProps,
} from "./presentation/news_feed_view.tsx";
export { NewsListItem, type NewsListItemProps } from "./presentation/news_list_item.tsx";
export * from "./providers/news_feed_providers.ts";
export { newsRoutes } from "./routes/news_routes.ts";

export const newsUserBoundProviders: readonly UserBoundProvider[] = [
  newsFeedCategoriesProvider,
  newsFeedArticlesProvider,
  newsFeedControllerProvider,
  newsDetailPageProvider,
];
