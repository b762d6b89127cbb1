import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

// The embedded web page is a chunk of its own, loaded when the route is first shown.
const AppWebRoutePage = lazyPage(
  async () => (await import("./app_web_route_page.tsx")).AppWebRoutePage,
);

/** The routes the shared layer adds to the route table (open to guests); they cover the tab bar. */
export const sharedRoutes: AnyRoute[] = [
  { name: "appWebPage", path: "/app-web", page: AppWebRoutePage, guestAccess: true },
];
