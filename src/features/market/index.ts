// The market feature as the rest of the app sees it: its routes (the instrument page, the order
// page, the trade agreement), the floating quote window, the instrument data layer (the
// repository, its records, order requests and coupons, amount options and money texts, the detail
// view data with its price scale), the trade page's argument, the stock review's body, the AI
// prediction flows and view data every screen that offers a prediction runs (with the One-Tap
// Copy sheet), and the slot of the product categories that the trading feature fills. The market
// lists, the watchlist, the tradable products and the product types are in features/market_data;
// the prediction records themselves in shared/models/ai_prediction/, for the news too.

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
export { MarketDetailRepository } from "./data/repositories/market_detail_repository.ts";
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
export {
  type MarketProductCategoryCodeReader,
  provideMarketProductCategoryCodes,
} from "./providers/market_product_category_codes.ts";
export { marketTradeAgreementProvider } from "./providers/market_trade_agreement_provider.ts";
export {
  MARKET_TRADE_AGREEMENT_PATH,
  MARKET_TRADE_PATH,
  type MarketRoutesOptions,
  marketStandaloneRoutes,
} from "./routes/market_routes.ts";
