import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";
import { PlaceholderPage } from "@/shared/widgets/placeholder_page.tsx";

/** The settings pages (guests may pick the language); placeholders until they land. */
export const settingsRoutes: AnyRoute[] = [
  {
    name: "profileSettings",
    path: "/profile/settings",
    page: PlaceholderPage,
    children: placeholderRoutes([
      ["languageSettings", "language", true],
      ["aboutTessaly", "about"],
      ["deleteAccount", "delete"],
    ]),
  },
];
