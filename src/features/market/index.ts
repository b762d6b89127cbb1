// The market feature as the rest of the app sees it: its routes (the instrument page, the order
// page, the trade agreement), the floating quote window, the instrument repository with the
// records other screens read (minute bars, the trade direction), the instrument and trade pages'
// arguments, the money text, the AI prediction flows and view data every screen that offers a
// prediction runs (with the One-Tap Copy sheet), the stock review's body, and the slots the
// composition root fills from the trading feature (the prediction services, the order lists a
// lost order is looked up in, the product categories). The market lists, the watchlist, the
// tradable products and the product types are in features/market_data; the prediction records
// themselves in shared/models/ai_prediction/, for the news too.

export { MarketDetailKlineRecord } from "./data/models/market_detail_kline_record.ts";
export { MarketTradeDirection } from "./data/models/market_trade_direction.ts";
export { MarketDetailRepository } from "./data/repositories/market_detail_repository.ts";
export {
  buildMarketAiPredictionHistoryRecordData,
  buildMarketDetailAiAnalysisDataFromPrediction,
  isMarketStockProduct,
} from "./presentation/models/market_ai_prediction_view_data_builder.ts";
export {
  MarketDetailPageArgs,
  pushMarketDetail,
} from "./presentation/models/market_detail_page_args.ts";
export { MarketFloatingWindowItem } from "./presentation/models/market_floating_window_models.ts";
export { buildTradePointBase } from "./presentation/models/market_trade_amount_option.ts";
export { formatTradeCents } from "./presentation/models/market_trade_money.ts";
export {
  MarketTradePageArgs,
  type MarketTradePageArgsFields,
} from "./presentation/models/market_trade_page_args.ts";
export type { MarketPredictionTarget } from "./presentation/prediction/market_prediction_flow.ts";
export { useMarketPredictionFlow } from "./presentation/prediction/market_prediction_flow_handle.ts";
export {
  type MarketPredictionLoaded,
  type MarketPredictionServices,
  type MarketPredictionSheetData,
  provideMarketPredictionServices,
} from "./presentation/prediction/market_prediction_services.ts";
export { marketFloatingWindowProvider } from "./presentation/providers/market_floating_window_provider.ts";
export type { TradeTargetChoice } from "./presentation/trade/market_trade_controller.ts";
export {
  type ListedOrder,
  provideMarketOrderLists,
  type TradeOrderLists,
} from "./presentation/trade/trade_order_lists.ts";
export { MarketGlobalFloatingWindowOverlayHost } from "./presentation/widgets/floating/market_global_floating_window_host.tsx";
export {
  preloadStockReviewDialog,
  StockReviewDialog,
} from "./presentation/widgets/stock_review/stock_review_dialog_lazy.ts";
export { provideMarketProductCategoryCodes } from "./providers/market_product_category_codes.ts";
export { marketTradeAgreementProvider } from "./providers/market_trade_agreement_provider.ts";
export { marketStandaloneRoutes } from "./routes/market_routes.ts";
