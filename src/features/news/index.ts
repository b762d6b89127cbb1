// The news feature as the rest of the app sees it: its routes, the providers a change of user
// resets (loaded with their code), and the feed the home tab shows.
export type { NewsCategory } from "./data/models/news_category.ts";
export { buildNewsCategoryTabs, type NewsCategoryTab } from "./presentation/news_category_tabs.ts";
export {
  NewsFeedStatusScaffold,
  NewsFeedView,
  type NewsFeedViewProps,
} from "./presentation/news_feed_view.tsx";
export * from "./providers/news_feed_providers.ts";
export { newsRoutes } from "./routes/news_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadNewsUserBoundProviders = async () =>
  (await import("./news_user_bound_providers.ts")).newsUserBoundProviders;
