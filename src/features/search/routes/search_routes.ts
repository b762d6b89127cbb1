import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The global search; a placeholder until it lands. */
export const searchRoutes = placeholderRoutes([["globalSearch", "/search"]]);
