// The trading feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions, the product catalogue (types and categories), the order banners, and
// the AI prediction sheet with its history dialog, which other screens open with their loaders.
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

export { TradingCategory } from "./data/models/trading_category.ts";
export {
  type TradingProductPredictionPatch,
  TradingProductType,
} from "./data/models/trading_product_type.ts";
export { PRODUCT_CATEGORIES_PATH, TradingRepo } from "./data/repositories/trading_repo.ts";
export {
  AI_PREDICTION_WINDOW_MS,
  AiPredictionAnalysisDialogData,
  type AiPredictionAnalysisDialogDataFields,
  type AiPredictionAnalysisDialogLoadResult,
  AiPredictionAnalysisState,
  type AiPredictionHistoryLoader,
  type AiPredictionHistoryRecordData,
  type AiPredictionKlineLoader,
  type AiPredictionKlinePoint,
  type AiPredictionKlineRequest,
  formatAiPredictionAnalysisHeaderTimeRange,
} from "./presentation/models/common/ai_prediction_analysis_dialog_data.ts";
export {
  buildMoneyResultBanner,
  buildTradingOrderSocketBannerData,
  socketData,
} from "./presentation/utils/trading_order_socket_banner_builder.ts";
export {
  buildTradingProductMapById,
  resolveTradingProductDisplayNameById,
} from "./presentation/utils/trading_product_helpers.ts";
export {
  type ShowAiPredictionAnalysisDialogOptions,
  type ShowAsyncAiPredictionAnalysisDialogOptions,
  showAiPredictionAnalysisDialog,
  showAsyncAiPredictionAnalysisDialog,
} from "./presentation/widgets/shared/ai_prediction_analysis_dialog.tsx";
export {
  type ShowAiPredictionHistoryDialogOptions,
  showAiPredictionHistoryDialog,
} from "./presentation/widgets/shared/ai_prediction_history_dialog.tsx";
export {
  TradingProductCatalogRefreshService,
  tradingProductCatalogRefreshServiceProvider,
  tradingProductCategoriesProvider,
  tradingProductCategoryCodeByTypeProvider,
  tradingProductCategoryRepositoryProvider,
} from "./providers/trading_product_category_provider.ts";
export * from "./providers/trading_product_type_provider.ts";
export * from "./providers/trading_providers.ts";
export { tradingRoutes, tradingStandaloneRoutes } from "./routes/trading_routes.ts";
export { tradingTabActions } from "./trading_tab_actions.ts";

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
