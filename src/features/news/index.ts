// The news feature as the rest of the app sees it: its routes, its records and feeds, the
// containers a change of user resets (loaded with their code).

export {
  buildNewsCategoryTabs,
  firstNewsFeedCategoryCode,
} from "./data/models/news_category.ts";
export { NewsFeedArticle } from "./data/models/news_feed_article.ts";
export {
  NewsCardCover,
  NewsFeedStatusScaffold,
  NewsFeedView,
  NewsListItem,
  NewsLoadMoreFooter,
  NewsStatusView,
} from "./news_widgets.tsx";
export { NewsDetailPageArgs } from "./presentation/models/news_detail_page_args.ts";
export { formatNewsPublishTime } from "./presentation/utils/news_publish_time.ts";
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
