/*
 * Checks the registry's lookups and holds its rows against the app's real route table and the
 * frozen flow codes. Because page tracking finds its row by route name, a route renamed on one
 * side only would go untracked; the comparison with the flattened table catches that.
 */
import { tabRootRoutes } from "@/app/composed_routes.ts";
import { buildAppRoutes } from "@/app/standalone_routes.ts";
import { flattenRoutes } from "@/core/routes/navigator/route_matcher.ts";
import {
  BehaviorRouteRegistry,
  behaviorRegistryRouteNames,
  mainTabElementCode,
} from "./behavior_route_registry.ts";
import { BEHAVIOR_FLOW_CODES } from "./behavior_vocabulary.ts";

describe("BehaviorRouteRegistry", () => {
  it.each([
    ["  marketDetail  ", "product_detail"],
    ["newsAiReport", "news_ai_report"],
    ["identityFail", "kyc_status"],
  ])("finds %j", (name, pageCode) => {
    expect(BehaviorRouteRegistry.byRouteName(name)?.targetPageCode).toBe(pageCode);
  });

  // Names are trimmed but case-sensitive, so "MarketDetail" misses the row that "  marketDetail  "
  // finds.
  it.each([undefined, null, "", "   ", "profileBill", "MarketDetail"])(
    "has no row for %j",
    (name) => {
      expect(BehaviorRouteRegistry.byRouteName(name)).toBeNull();
    },
  );

  it("opens the news pages only from their content", () => {
    const closed = behaviorRegistryRouteNames().filter(
      (name) => !BehaviorRouteRegistry.byRouteName(name)?.openOnRoute,
    );
    // The order is that of the rows, since the names come from a Map filled row by row.
    expect(closed).toEqual(["newsDetail", "newsAiReport"]);
  });

  it("names only frozen flow codes and routes of the route table", () => {
    const tableNames = new Set(
      flattenRoutes([...buildAppRoutes(), ...tabRootRoutes]).map((route) => route.name),
    );
    const names = behaviorRegistryRouteNames();
    // Changes with each row added or removed; a repeated route name would also show here, as the
    // Map keeps one entry per name.
    expect(names).toHaveLength(28);
    for (const name of names) {
      expect(tableNames.has(name), name).toBe(true);
      const flowCode = BehaviorRouteRegistry.byRouteName(name)?.flowCode;
      if (flowCode) expect(BEHAVIOR_FLOW_CODES.has(flowCode), name).toBe(true);
    }
  });

  // "profile" is a tab without an entry element, and "marketDetail" has a row but is no tab, so it
  // yields nothing here.
  it.each([
    ["home", "home", "home_tab"],
    ["diagnosis", "diagnosis_home", "diagnosis_tab"],
    ["agent", "agent_chat", "agent_tab"],
    ["trading", "trading", "trading_tab"],
    ["profile", "profile", null],
    ["marketDetail", undefined, null],
    ["Home", undefined, null],
  ])("maps the tab %j", (tab, pageCode, elementCode) => {
    expect(BehaviorRouteRegistry.byMainTabName(tab)?.targetPageCode).toBe(pageCode);
    expect(mainTabElementCode(tab)).toBe(elementCode);
  });
});
