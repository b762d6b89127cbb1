import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

const GlobalSearchPage = lazyPage(
  async () => (await import("../presentation/pages/global_search_page.tsx")).GlobalSearchPage,
);

/** The global search; opened first (a reload or a link), its Cancel and back lead home. */
export const searchRoutes: AnyRoute[] = [
  { name: "globalSearch", path: "/search", page: GlobalSearchPage, parent: "/home" },
];
