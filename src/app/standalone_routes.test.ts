/*
 * Builds the real route table and looks each route up by its own path, so an earlier pattern that
 * swallows a later route's path fails.
 */
import { flattenRoutes, matchRoute } from "@/core/routes/navigator/route_matcher.ts";
import { buildAppRoutes } from "./standalone_routes.ts";

describe("the route table", () => {
  it("matches every route's own path to that route, first in table order", () => {
    const routes = flattenRoutes(buildAppRoutes());
    for (const route of routes) {
      // "/a/:id/b" becomes "/a/value/b".
      const path = route.fullPath.replace(/:(\w+)/g, "value");
      expect(matchRoute(routes, path)?.route.fullPath).toBe(route.fullPath);
    }
  });
});
