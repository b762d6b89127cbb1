// The providers that sign-in and sign-out drop here: those holding the signed-in user's data.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { newsDetailPageProvider } from "./providers/news_article_providers.ts";
import {
  newsFeedArticlesProvider,
  newsFeedCategoriesProvider,
  newsFeedControllerProvider,
} from "./providers/news_feed_providers.ts";

export const newsUserBoundProviders: readonly UserBoundProvider[] = [
  newsFeedCategoriesProvider,
  newsFeedArticlesProvider,
  newsFeedControllerProvider,
  newsDetailPageProvider,
];
