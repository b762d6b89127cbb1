import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The news pages (guests may read an article); placeholders until they land. */
export const newsRoutes = placeholderRoutes([
  ["newsDetail", "/news/detail", true],
  ["newsFavorites", "/news/favorites"],
  ["newsAiReport", "/news/ai-report"],
]);
