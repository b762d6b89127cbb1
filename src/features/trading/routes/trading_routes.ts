import { createElement, lazy } from "react";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

const TradingPage = lazy(async () => ({
  default: (await import("../presentation/pages/trading_page.tsx")).TradingPage,
}));
const TradingPositionDetailRoutePage = lazy(async () => ({
  default: (await import("../presentation/pages/trading_position_detail_route_page.tsx"))
    .TradingPositionDetailRoutePage,
}));

/** The trading tab, open to guests (its positions channel asks them to sign in). */
export const tradingRoutes: AnyRoute[] = [
  { name: "trading", path: "/trading", page: () => createElement(TradingPage), guestAccess: true },
];

/** The detail pages above the tab shell; the history detail is a placeholder until it lands. */
export const tradingStandaloneRoutes: AnyRoute[] = [
  {
    name: "tradingPositionDetail",
    path: "/trading/position-detail",
    page: TradingPositionDetailRoutePage,
    parent: "/trading",
  },
  ...placeholderRoutes([["tradingHistoryDetail", "/trading/history-detail"]]),
];
