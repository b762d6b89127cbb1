import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The activities pages; placeholders until they land. */
export const activityRoutes = placeholderRoutes([
  ["activityVideo", "/activity/video"],
  ["activity", "/activity"],
]);
