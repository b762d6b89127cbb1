import { provider } from "./provider_kit.ts";

export interface TradingProductCatalogRefreshService {
  refresh(): Promise<void>;
}

// Stands in until the product catalogue lands: there is no catalogue to reload yet.
export const tradingProductCatalogRefreshServiceProvider =
  provider<TradingProductCatalogRefreshService>(() => ({ refresh: async () => {} }), {
    label: "tradingProductCatalogRefreshServiceProvider",
  });
