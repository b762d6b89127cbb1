import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The trading tab; a placeholder page until the trading tab lands. */
export const tradingRoutes = placeholderRoutes([["trading", "/trading", true]]);

export const tradingStandaloneRoutes = placeholderRoutes([
  ["tradingPositionDetail", "/trading/position-detail"],
  ["tradingHistoryDetail", "/trading/history-detail"],
]);
