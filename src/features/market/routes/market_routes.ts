import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The instrument detail and order entry pages; placeholders until they land. */
export const marketStandaloneRoutes = placeholderRoutes([
  ["marketDetail", "/market/detail"],
  ["marketTrade", "/market/trade"],
  ["marketTradeAgreement", "/market/trade-agreement"],
]);
