/*
 * Checks appRedirect as a table of session state, location and expected target, where null means
 * the location is kept. The same guard runs against the full route table and against the tabs
 * alone, since its answer depends on which routes are known.
 */
import { parseLocation } from "@/core/routes/navigator/location.ts";
import { flattenRoutes } from "@/core/routes/navigator/route_matcher.ts";
import { tabRootRoutes } from "./composed_routes.ts";
import { appRedirect } from "./route_guards.ts";
import { buildAppRoutes } from "./standalone_routes.ts";

const tabs = flattenRoutes(tabRootRoutes);
const wholeTable = { branches: tabs, routes: flattenRoutes(buildAppRoutes()) };
/**
 * The state the app's router starts in, before its further routes have loaded.
 */
const tabsOnly = { branches: tabs, routes: [] };

describe("appRedirect", () => {
  // The sector rows pin the path's limits for a guest: ids 12 and 7 pass but 0 goes to /login, as
  // do the markets us1Stock and stock.
  it.each([
    [false, "/agent", null],
    [false, "/home", null],
    [false, "/profile/settings", "/login"],
    [false, "/profile/settings/language", null],
    [false, "/stock-market/HKSTOCK/sectors/12", null],
    [false, "/stock-market/usStock/sectors", null],
    [false, "/stock-market/jpStock/sectors/7", null],
    [false, "/stock-market/usStock/sectors/0", "/login"],
    [false, "/stock-market/us1Stock/sectors", "/login"],
    [false, "/stock-market/stock/sectors", "/login"],
    [false, "/news/detail?id=3", null],
    [false, "/market/detail?systemCode=AU", "/login"],
    [false, "/register-success", "/login"],
    [false, "/404", "/login"],
    [true, "/register", "/agent"],
    [true, "/login", "/agent"],
    [true, "/register-success", null],
    [true, "/market/detail", null],
    [null, "/market/detail", null],
  ])("signed in %s, %s → %s", (signedIn, location, expected) => {
    expect(appRedirect(parseLocation(location), wholeTable, signedIn)).toBe(expected);
  });

  // With the whole table a guest may stay on the language page.
  it.each([
    ["/agent", null],
    ["/profile/settings/language", "/login"],
  ])("before the pages beyond the tabs are in, a guest at %s → %s", (location, expected) => {
    expect(appRedirect(parseLocation(location), tabsOnly, false)).toBe(expected);
  });
});
