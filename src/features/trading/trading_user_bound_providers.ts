// The providers that sign-in and sign-out drop here: those holding the signed-in user's data.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import {
  tradingBatchKlineProvider,
  tradingHistoryLimitOrdersProvider,
  tradingLatestPricesByTradeCategoryProvider,
  tradingLimitOrdersProvider,
  tradingPositionDetailProvider,
  tradingPositionsProvider,
  tradingTransactionDetailProvider,
  tradingTransactionRecordsProvider,
} from "./providers/trading_providers.ts";

/**
 * The last two entries are not dropped with their last watcher. tradingBatchKlineProvider does not
 * watch the signed-in flag either, so its own loader would never fetch again on a session change;
 * its place in this list is what resets it.
 */
export const tradingUserBoundProviders: readonly UserBoundProvider[] = [
  tradingPositionsProvider,
  tradingLimitOrdersProvider,
  tradingTransactionRecordsProvider,
  tradingHistoryLimitOrdersProvider,
  tradingPositionDetailProvider,
  tradingTransactionDetailProvider,
  tradingLatestPricesByTradeCategoryProvider,
  tradingBatchKlineProvider,
];
