import { createElement, lazy } from "react";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

const TradingPage = lazy(async () => ({
  default: (await import("../presentation/pages/trading_page.tsx")).TradingPage,
}));

/** The trading tab, open to guests (its positions channel asks them to sign in). */
export const tradingRoutes: AnyRoute[] = [
  { name: "trading", path: "/trading", page: () => createElement(TradingPage), guestAccess: true },
];

export const tradingStandaloneRoutes = placeholderRoutes([
  ["tradingPositionDetail", "/trading/position-detail"],
  ["tradingHistoryDetail", "/trading/history-detail"],
]);
