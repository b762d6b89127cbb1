// What a share or an index card opens, and the currency rules their prices are split by.
import { useWatch } from "@/core/providers/hooks.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { MarketDetailPageArgs, pushMarketDetail } from "@/features/market/index.ts";
import {
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  type HomeMarketCurrencyRule,
  type HomeMarketProduct,
  homeMarketCurrencyRulesProvider,
} from "@/features/market_data/index.ts";

/** The instrument page of a product, under the name shown for it. */
export function openStockProduct(
  navigator: AppNavigator,
  product: HomeMarketProduct,
  name: string,
): void {
  pushMarketDetail(
    navigator,
    new MarketDetailPageArgs({
      productId: product.id,
      systemCode: product.systemCode,
      productName: name,
    }),
  );
}

/** The server's currency rules, the default ones while they are not there. */
export function useStockCurrencyRules(): readonly HomeMarketCurrencyRule[] {
  const rules = useWatch(homeMarketCurrencyRulesProvider);
  return rules.status === "data" ? rules.value : DEFAULT_HOME_MARKET_CURRENCY_RULES;
}
