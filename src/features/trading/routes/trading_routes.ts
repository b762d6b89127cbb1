/*
 * Declares the trading feature's routes in two lists: the tab itself, which guests may open, and
 * two detail pages that name "/trading" as their parent. Each page goes through lazyPage with a
 * loader that imports the page's module on demand and picks the component out by its export name,
 * so renaming a page export means changing its loader here too.
 */
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";

const TradingPage = lazyPage(
  async () => (await import("../presentation/pages/trading_page.tsx")).TradingPage,
);
const TradingPositionDetailRoutePage = lazyPage(
  async () =>
    (await import("../presentation/pages/trading_position_detail_route_page.tsx"))
      .TradingPositionDetailRoutePage,
);

const TradingHistoryDetailRoutePage = lazyPage(
  async () =>
    (await import("../presentation/pages/trading_history_detail_page.tsx"))
      .TradingHistoryDetailRoutePage,
);

/** The trading tab, open to guests (its positions channel asks them to sign in). */
export const tradingRoutes: AnyRoute[] = [
  {
    name: "trading",
    path: "/trading",
    page: TradingPage,
    guestAccess: true,
  },
];

/** The detail pages above the tab shell. */
export const tradingStandaloneRoutes: AnyRoute[] = [
  {
    name: "tradingPositionDetail",
    path: "/trading/position-detail",
    page: TradingPositionDetailRoutePage,
    parent: "/trading",
  },
  {
    name: "tradingHistoryDetail",
    path: "/trading/history-detail",
    page: TradingHistoryDetailRoutePage,
    parent: "/trading",
  },
];
