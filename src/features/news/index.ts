// The news feature as the rest of the app sees it: its routes and the providers a change of user
// resets.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import {
  newsDetailPageProvider,
  newsFeedArticlesProvider,
  newsFeedCategoriesProvider,
  newsFeedControllerProvider,
} from "./providers/news_feed_providers.ts";

export * from "./providers/news_feed_providers.ts";
export { newsRoutes } from "./routes/news_routes.ts";

export const newsUserBoundProviders: readonly UserBoundProvider[] = [
  newsFeedCategoriesProvider,
  newsFeedArticlesProvider,
  newsFeedControllerProvider,
  newsDetailPageProvider,
];
