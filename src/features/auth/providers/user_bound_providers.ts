// The providers whose values belong to one user. Sign-in, registration and sign-out reset them,
// always in this order.
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { marketTradeProductsProvider } from "@/core/providers/market_trade_product_provider.ts";
import type { resetProviders } from "@/core/providers/provider_kit.ts";
import { tradePageVisibilityProvider } from "@/core/providers/trade_page_visibility_provider.ts";
import { agentChatControllerProvider } from "@/features/agent/providers/agent_chat_providers.ts";
import {
  homeMarketCategoriesProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalProductsProvider,
  homeMarketProductsProvider,
} from "@/features/home/providers/home_market_providers.ts";
import {
  newsDetailPageProvider,
  newsFeedArticlesProvider,
  newsFeedCategoriesProvider,
  newsFeedControllerProvider,
} from "@/features/news/providers/news_feed_providers.ts";
import {
  tradingBatchKlineProvider,
  tradingHistoryLimitOrdersProvider,
  tradingLatestPricesByTradeCategoryProvider,
  tradingLimitOrdersProvider,
  tradingPositionDetailProvider,
  tradingPositionsProvider,
  tradingTransactionDetailProvider,
  tradingTransactionRecordsProvider,
} from "@/features/trading/providers/trading_providers.ts";
import { authTokenProvider } from "./auth_providers.ts";

/** Sign-in, registration and sign-out invalidate these, one after another, in this order. */
export const userBoundProviders: Parameters<typeof resetProviders>[0] = [
  tradePageVisibilityProvider,
  authTokenProvider,
  currentLoginUserProvider,
  marketTradeProductsProvider,
  agentChatControllerProvider,
  homeMarketCategoriesProvider,
  homeMarketProductsProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalProductsProvider,
  newsFeedCategoriesProvider,
  newsFeedArticlesProvider,
  newsFeedControllerProvider,
  newsDetailPageProvider,
  tradingPositionsProvider,
  tradingLimitOrdersProvider,
  tradingTransactionRecordsProvider,
  tradingHistoryLimitOrdersProvider,
  tradingPositionDetailProvider,
  tradingTransactionDetailProvider,
  tradingLatestPricesByTradeCategoryProvider,
  tradingBatchKlineProvider,
];
