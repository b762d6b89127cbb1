import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import { MARKET_TRADE_PATH, MarketTradePageArgs } from "@/features/market/index.ts";
import type { MarketTestHooks } from "./test_hooks_types.ts";

export function createMarketTestHooks(): MarketTestHooks {
  const coordinator = () => readProvider(marketSubscriptionCoordinatorProvider);
  return {
    subscribe: (subscriberId, codes) => coordinator().updateSubscription(subscriberId, codes),
    claimForeground: (subscriberId, codes) =>
      coordinator().setForegroundSubscription(subscriberId, codes),
    unsubscribe: (subscriberId) => coordinator().removeSubscription(subscriberId),
    currentProducts: () => [...coordinator().currentProducts],
    quote: (code) =>
      readProvider(marketRealtimeQuotesProvider.notifier)
        .quotes.get(code.toUpperCase())
        ?.toChartPayload() ?? null,
    openTradePage: (fields) =>
      void rootNavigator().push(MARKET_TRADE_PATH, new MarketTradePageArgs(fields)),
  };
}
