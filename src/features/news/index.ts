// The news feature as the rest of the app sees it: its routes and the providers a change of user
// resets (loaded with their code).
export * from "./providers/news_feed_providers.ts";
export { newsRoutes } from "./routes/news_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadNewsUserBoundProviders = async () =>
  (await import("./news_user_bound_providers.ts")).newsUserBoundProviders;
