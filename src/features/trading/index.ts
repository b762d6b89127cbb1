// The trading feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions, the product catalogue (types and categories) and the order banners.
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
  buildMoneyResultBanner,
  buildTradingOrderSocketBannerData,
  socketData,
} from "./presentation/utils/trading_order_socket_banner_builder.ts";
export {
  buildTradingProductMapById,
  resolveTradingProductDisplayNameById,
} from "./presentation/utils/trading_product_helpers.ts";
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
