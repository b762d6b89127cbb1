// The market feature as the rest of the app sees it: its routes, the providers a change of user
// resets, the tradable products, the floating quote window and the stock-review body.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { marketTradeProductsProvider } from "./providers/market_trade_product_provider.ts";

export {
  MarketTradeProduct,
  type MarketTradeProductFields,
} from "./data/models/market_trade_product_models.ts";
export {
  MarketDetailRepository,
  TRADE_PRODUCTS_PATH,
} from "./data/repositories/market_detail_repository.ts";
export { MarketFloatingWindowItem } from "./presentation/models/market_floating_window_models.ts";
export {
  StockReviewDialogData,
  type StockReviewDialogDataFields,
  type StockReviewEvidenceData,
  StockReviewState,
} from "./presentation/models/stock_review_dialog_data.ts";
export { marketFloatingWindowProvider } from "./presentation/providers/market_floating_window_provider.ts";
export { MarketGlobalFloatingWindowOverlayHost } from "./presentation/widgets/floating/market_global_floating_window.tsx";
export {
  formatStockReviewSnapshotTime,
  StockReviewDialog,
  type StockReviewDialogProps,
} from "./presentation/widgets/stock_review/stock_review_dialog.tsx";
export * from "./providers/market_trade_product_provider.ts";
export { marketStandaloneRoutes } from "./routes/market_routes.ts";

export const marketUserBoundProviders: readonly UserBoundProvider[] = [marketTradeProductsProvider];
