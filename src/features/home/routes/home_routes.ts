import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The home tab; a placeholder page until the home page lands. */
export const homeRoutes = placeholderRoutes([["home", "/home", true]]);

export const homeStandaloneRoutes = placeholderRoutes([
  ["homeOptionalAdd", "/home/optional-add"],
  ["homeOptionalManage", "/home/optional-manage"],
]);
