import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { RouteNotFoundView } from "./route_error_page.tsx";

/** The explicit "/404" page; it looks like any location the router cannot show. */
export function NotFoundPage() {
  return <RouteNotFoundView />;
}

export const notFoundRoute: AnyRoute = { path: "/404", page: NotFoundPage };
