// The news feature as the rest of the app sees it: its routes, its records and feeds, the
// containers a change of user resets (loaded with their code).
export { NewsArticle } from "./data/models/news_article.ts";
export {
  BREAKING_NEWS_ROOT_CODE,
  buildNewsCategoryTabs,
  firstNewsFeedCategoryCode,
  NewsCategory,
  NewsCategoryTab,
  NewsSubCategoryTab,
} from "./data/models/news_category.ts";
export { NewsFeedArticle, NewsFeedPage } from "./data/models/news_feed_article.ts";
export { NewsFeedRepository } from "./data/repositories/news_feed_repository.ts";
export { NewsRepository } from "./data/repositories/news_repository.ts";
export {
  NewsAiTag,
  NewsCardCover,
  NewsFeedStatusScaffold,
  NewsFeedView,
  NewsListItem,
  NewsLoadMoreFooter,
  NewsMetaTag,
  NewsStatusView,
  showNewsAiInterpretationSheet,
} from "./news_widgets.tsx";
export { NewsAiInterpretationSheetData } from "./presentation/models/news_ai_interpretation_sheet_data.ts";
export { NewsDetailPageArgs } from "./presentation/models/news_detail_page_args.ts";
export {
  type NewsDirectionBadgeData,
  resolveNewsDirectionBadge,
  resolveNewsDirectionStyle,
} from "./presentation/utils/news_direction.ts";
export { containsMarkdownImage, resolveNewsImageUrl } from "./presentation/utils/news_image_url.ts";
export {
  formatBreakingNewsTime,
  formatNewsArticlePublishTime,
  formatNewsPublishTime,
} from "./presentation/utils/news_publish_time.ts";
export {
  NewsDetailPageData,
  newsDetailPageProvider,
} from "./providers/news_article_providers.ts";
export { NewsFeedController, type NewsFeedState } from "./providers/news_feed_controller.ts";
export * from "./providers/news_feed_providers.ts";
export {
  NewsProductFeedController,
  type NewsProductFeedState,
} from "./providers/news_product_feed_controller.ts";
export { newsRoutes } from "./routes/news_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadNewsUserBoundProviders = async () =>
  (await withCatalogue(import("./news_user_bound_providers.ts"))).newsUserBoundProviders;

import { withCatalogue } from "@/core/l10n/locale_messages.ts";
