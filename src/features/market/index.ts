// The market feature as the rest of the app sees it: its routes, the providers a change of user
// resets, the tradable products, the floating quote window, the instrument data layer (the
// repository, its records, order requests and coupons, amount options and money texts, the
// detail view data with its price scale), the trade page's argument, the stock review's data
// and body, and the AI prediction flows every screen that offers a prediction runs.

export {
  MarketAiPowerDeductResult,
  MarketAiPredictionUnlockStatus,
  MarketAiQuotePrediction,
  type MarketAiQuotePredictionFields,
  parseMarketAiPredictionUnlockStatus,
} from "./data/models/market_ai_quote_prediction.ts";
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
export {
  StockReviewConditions,
  StockReviewEvidence,
  StockReviewGuidance,
  StockReviewHorizon,
  StockReviewReport,
  StockReviewTrend,
} from "./data/models/stock_review_report.ts";
export {
  MarketDetailRepository,
  TRADE_PRODUCTS_PATH,
} from "./data/repositories/market_detail_repository.ts";
export {
  MarketDetailInitialOverlay,
  MarketDetailPageArgs,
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
} from "./presentation/models/market_trade_page_args.ts";
export {
  mapStockReviewDialogData,
  StockReviewDialogData,
  type StockReviewDialogDataFields,
  type StockReviewEvidenceData,
  StockReviewState,
} from "./presentation/models/stock_review_dialog_data.ts";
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
export { marketTradeAgreementProvider } from "./providers/market_trade_agreement_provider.ts";
export * from "./providers/market_trade_product_provider.ts";
export {
  MARKET_TRADE_AGREEMENT_PATH,
  MARKET_TRADE_PATH,
  type MarketRoutesOptions,
  marketStandaloneRoutes,
} from "./routes/market_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadMarketUserBoundProviders = async () =>
  (await import("./market_user_bound_providers.ts")).marketUserBoundProviders;
