/*
 * Checks path matching against a small flattened table, from letter case and trailing slashes to
 * nested routes and decoded parameters.
 */
import { PlaceholderPage } from "@/shared/widgets/placeholder_page.tsx";
import { flattenRoutes, matchRoute } from "./route_matcher.ts";
import type { AnyRoute } from "./route_types.ts";

/**
 * The path doubles as the name, so the expected names below are patterns. A child keeps its
 * relative one: "/profile/settings/language" is found as "language".
 */
const route = (path: string, children?: AnyRoute[]): AnyRoute => ({
  name: path,
  path,
  page: PlaceholderPage,
  children,
});

const table = flattenRoutes([
  route("/home"),
  route("/profile/settings", [route("language")]),
  route("/stock-market/:market/sectors"),
  route("/stock-market/:market/sectors/:sectorId"),
]);

describe("matchRoute", () => {
  it.each([
    ["/home", "/home", {}],
    ["/HOME/", "/home", {}],
    ["/home//", "/home", {}],
    ["/profile/settings/language", "language", {}],
    ["/stock-market/usStock/sectors?tab=1", "/stock-market/:market/sectors", { market: "usStock" }],
    [
      "/stock-market/a%20b/sectors/x%2Fy",
      "/stock-market/:market/sectors/:sectorId",
      { market: "a b", sectorId: "x/y" },
    ],
    // A malformed escape stays as written.
    ["/stock-market/%E0%A4/sectors", "/stock-market/:market/sectors", { market: "%E0%A4" }],
  ])("%s matches %s with %j", (location, name, params) => {
    const found = matchRoute(table, location);
    expect(found?.route.name).toBe(name);
    expect(found?.params).toEqual(params);
  });

  // Near misses: a pattern must cover the whole path, a parameter needs exactly one non-empty
  // segment, and "/profile" is merely the start of a route's path.
  it.each([
    "/home/extra",
    "/homes",
    "/stock-market//sectors",
    "/stock-market/a/b/sectors",
    "/profile",
  ])("%s matches nothing", (location) => {
    expect(matchRoute(table, location)).toBeNull();
  });
});
