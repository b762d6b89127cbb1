import { stateProvider } from "@/core/providers/provider_kit.ts";

// Stand in for the trading providers until the trading tab lands; sign-in and sign-out reset them.
export const tradingPositionsProvider = stateProvider(0, { label: "tradingPositionsProvider" });
export const tradingLimitOrdersProvider = stateProvider(0, { label: "tradingLimitOrdersProvider" });
export const tradingTransactionRecordsProvider = stateProvider(0, {
  label: "tradingTransactionRecordsProvider",
});
export const tradingHistoryLimitOrdersProvider = stateProvider(0, {
  label: "tradingHistoryLimitOrdersProvider",
});
export const tradingPositionDetailProvider = stateProvider(0, {
  label: "tradingPositionDetailProvider",
});
export const tradingTransactionDetailProvider = stateProvider(0, {
  label: "tradingTransactionDetailProvider",
});
export const tradingLatestPricesByTradeCategoryProvider = stateProvider(0, {
  label: "tradingLatestPricesByTradeCategoryProvider",
});
export const tradingBatchKlineProvider = stateProvider(0, { label: "tradingBatchKlineProvider" });
