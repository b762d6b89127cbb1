// Route lists of pages that are not built yet: each entry stands under its real path and name with
// a placeholder page, in its own feature's route file, and the feature replaces it in place.
import type { AnyRoute, RouteDefinition } from "@/core/routes/navigator/route_types.ts";
import { PlaceholderPage } from "@/shared/widgets/placeholder_page.tsx";

type PlaceholderEntry = readonly [
  name: string,
  path: string,
  guestAccess?: RouteDefinition["guestAccess"],
];

export function placeholderRoutes(entries: readonly PlaceholderEntry[]): AnyRoute[] {
  return entries.map(([name, path, guestAccess]) => ({
    name,
    path,
    page: PlaceholderPage,
    ...(guestAccess ? { guestAccess } : {}),
  }));
}
