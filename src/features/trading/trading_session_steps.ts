// What the trading feature does when the session changes: the product catalogue differs between
// guests and users, so it loads again.
import { readProvider } from "@/core/providers/provider_kit.ts";
import { refreshOnSessionChange } from "@/core/session/session_steps.ts";
import { tradingProductCatalogRefreshServiceProvider } from "./providers/trading_product_category_provider.ts";

export const tradingSessionSteps = refreshOnSessionChange(
  (store) => readProvider(tradingProductCatalogRefreshServiceProvider, store).refresh(),
  "catalogue refresh",
);
