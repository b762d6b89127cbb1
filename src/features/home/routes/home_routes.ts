import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";
import { HomeTabPlaceholderPage } from "../presentation/pages/home_tab_placeholder_page.tsx";

/** The home tab; a placeholder page with the brand card until the home page lands. */
export const homeRoutes: AnyRoute[] = [
  { name: "home", path: "/home", page: HomeTabPlaceholderPage, guestAccess: true },
];

export const homeStandaloneRoutes = placeholderRoutes([
  ["homeOptionalAdd", "/home/optional-add"],
  ["homeOptionalManage", "/home/optional-manage"],
]);
