// The market feature as the rest of the app sees it: its routes, the providers a change of user
// resets, the tradable products and the product types, the floating quote window, the instrument
// data layer (the repository, its records, order requests and coupons, amount options and money
// texts, the detail view data with its price scale), the quote-service data of the market lists
// and the watchlist (records, repository, list and watchlist containers, quote sort) that home,
// the equity markets and search show, the trade page's argument, the stock review's body, the AI
// prediction flows and view data every screen that offers a prediction runs, and the slot of the
// product categories that the trading feature fills. The prediction records themselves are in
// shared/models/ai_prediction/, for the news too.

export {
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  formatHomeMarketCurrencyPrice,
  type HomeMarketCurrencyPriceText,
  HomeMarketCurrencyRule,
} from "./data/models/home_market_currency.ts";
export {
  type HomeMarketCategory,
  HomeMarketKlinePoint,
  HomeMarketOptionalGroup,
  type HomeMarketOptionalProduct,
  HomeMarketProduct,
  HomeMarketProductPage,
  HomeMarketTrend,
  readTrimmedUpperCase,
} from "./data/models/home_market_models.ts";
export { MarketDetailKlineRecord } from "./data/models/market_detail_kline_record.ts";
export {
  MarketManualFollowOrderParams,
  type MarketManualFollowOrderParamsFields,
} from "./data/models/market_manual_follow_order_params.ts";
export { MarketTradeAgreement } from "./data/models/market_trade_agreement.ts";
export {
  MarketTradeCoupon,
  type MarketTradeCouponFields,
  parseMarketTradeCouponList,
} from "./data/models/market_trade_coupon.ts";
export {
  MarketTradeDirection,
  MarketTradeOrderType,
} from "./data/models/market_trade_direction.ts";
export {
  type LimitOrderRequest,
  limitOrderTargetPrice,
  type MarketOrderRequest,
} from "./data/models/market_trade_order_request.ts";
export {
  MarketTradeProduct,
  type MarketTradeProductFields,
} from "./data/models/market_trade_product_models.ts";
export type {
  TradingProductPredictionPatch,
  TradingProductType,
} from "./data/models/trading_product_type.ts";
export { quoteServiceCall, readQuoteObjectData } from "./data/repositories/home_market_failures.ts";
export {
  HOME_MARKET_PAGE_SIZE,
  HomeMarketRepository,
} from "./data/repositories/home_market_repository.ts";
export {
  MarketDetailRepository,
  TRADE_PRODUCTS_PATH,
} from "./data/repositories/market_detail_repository.ts";
export {
  HomeMarketQuoteSort,
  HomeMarketQuoteSortField,
  HomeMarketQuoteSortOrder,
} from "./presentation/models/home_market_quote_sort.ts";
export {
  buildMarketAiPredictionHistoryRecordData,
  buildMarketDetailAiAnalysisDataFromPrediction,
  isMarketStockProduct,
} from "./presentation/models/market_ai_prediction_view_data_builder.ts";
export {
  MarketDetailInitialOverlay,
  MarketDetailPageArgs,
  pushMarketDetail,
} from "./presentation/models/market_detail_page_args.ts";
export {
  buildMarketDetailRealtimeViewData,
  formatMarketDetailPrice,
  MarketDetailMockFactory,
  type MarketDetailNewsData,
  MarketDetailViewData,
  type MarketDetailViewDataFields,
  type MarketPriceTrend,
} from "./presentation/models/market_detail_view_data.ts";
export { MarketFloatingWindowItem } from "./presentation/models/market_floating_window_models.ts";
export {
  inferMarketDetailPriceScale,
  resolveRealtimePriceScale,
} from "./presentation/models/market_price_scale.ts";
export {
  buildTradePointBase,
  MarketTradeAmountFactory,
  MarketTradeAmountOption,
} from "./presentation/models/market_trade_amount_option.ts";
export { formatTradeCents, formatTradeMoney } from "./presentation/models/market_trade_money.ts";
export {
  MarketTradePageArgs,
  type MarketTradePageArgsFields,
  marketTradeLocation,
} from "./presentation/models/market_trade_page_args.ts";
export {
  buildMarketClosedAgentPrompt,
  type MarketPromptCategory,
  type MarketPromptProductType,
  marketKindWord,
} from "./presentation/prediction/market_closed_agent_prompt.ts";
export type {
  MarketPredictionHost,
  MarketPredictionTarget,
} from "./presentation/prediction/market_prediction_flow.ts";
export {
  createMarketPredictionFlow,
  type MarketPredictionFlowHandle,
  useMarketPredictionFlow,
} from "./presentation/prediction/market_prediction_flow_handle.ts";
export {
  type MarketPredictionCatalogueType,
  type MarketPredictionLoaded,
  type MarketPredictionServices,
  type MarketPredictionSheetData,
  type MarketPredictionSheetInput,
  provideMarketPredictionServices,
} from "./presentation/prediction/market_prediction_services.ts";
export { marketFloatingWindowProvider } from "./presentation/providers/market_floating_window_provider.ts";
export type { TradeTargetChoice } from "./presentation/trade/market_trade_controller.ts";
export {
  type ListedOrder,
  provideMarketOrderLists,
  type TradeOrderLists,
} from "./presentation/trade/placed_order_lookup.ts";
export {
  marketTradeDirectionColor,
  marketTradeDirectionLabel,
  marketTradeDirectionPointLabel,
  marketTradeOrderTypeShortLabel,
} from "./presentation/utils/market_trade_direction_display.ts";
export { MarketGlobalFloatingWindowOverlayHost } from "./presentation/widgets/floating/market_global_floating_window_host.tsx";
export type { StockReviewDialogProps } from "./presentation/widgets/stock_review/stock_review_dialog.tsx";
export {
  preloadStockReviewDialog,
  StockReviewDialog,
} from "./presentation/widgets/stock_review/stock_review_dialog_lazy.ts";
export { HomeMarketOptionalProductsQuery } from "./providers/home_market_optional_paged_products_notifier.ts";
export { HomeMarketProductsQuery } from "./providers/home_market_products_notifier.ts";
export {
  homeMarketBatchKlineCacheProvider,
  homeMarketBatchKlineProvider,
  homeMarketCategoriesProvider,
  homeMarketCurrencyRulesProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalPagedProductsProvider,
  homeMarketOptionalProductsProvider,
  homeMarketProductOptionalStatusProvider,
  homeMarketProductsProvider,
  homeMarketRefreshEpochProvider,
  homeMarketRepositoryProvider,
  homeMarketTopBarProductsProvider,
} from "./providers/home_market_providers.ts";
export {
  type MarketProductCategoryCodeReader,
  provideMarketProductCategoryCodes,
} from "./providers/market_product_category_codes.ts";
export { marketTradeAgreementProvider } from "./providers/market_trade_agreement_provider.ts";
export * from "./providers/market_trade_product_provider.ts";
export * from "./providers/trading_product_type_provider.ts";
export {
  tradingProductCloseTimeByTypeProvider,
  tradingProductTypeByTypeProvider,
  tradingProductTypeRawListProvider,
  tradingProductTypesProvider,
  updateTradingProductPredictionPatch,
} from "./providers/trading_product_type_provider.ts";
export {
  MARKET_TRADE_AGREEMENT_PATH,
  MARKET_TRADE_PATH,
  type MarketRoutesOptions,
  marketStandaloneRoutes,
} from "./routes/market_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadMarketUserBoundProviders = async () =>
  (await withCatalogue(import("./market_user_bound_providers.ts"))).marketUserBoundProviders;

import { withCatalogue } from "@/core/l10n/locale_messages.ts";
