// The trading feature as the rest of the app sees it: its routes, the providers a change of user
// resets, its tab actions and session steps, the product categories (the product types are in
// features/market_data), the order banners, and the trading data layer (the repository, its records
// and queries, the providers) and the AI prediction sheet with its history dialog (loaded on
// demand), which other screens open with their loaders. The position and history mappers and their records serve only this
// feature's own pages: exported here they would be emitted in the app's first chunk. A screen
// that opens a record's page links "/trading/history-detail?orderNum=…".
import { withCatalogue } from "@/core/l10n/locale_messages.ts";
import type { MarketPredictionServices } from "@/features/market/index.ts";

export { TradingTransactionRecordPage } from "./data/models/trading_pages.ts";
export { TradingPositionOrder } from "./data/models/trading_position_order.ts";
export {
  TradingHistoryTimeZone,
  TradingLimitOrderHistoryQuery,
  TradingTransactionRecordQuery,
} from "./data/models/trading_queries.ts";
export { TradingTransactionRecord } from "./data/models/trading_transaction_record.ts";
export { TradingRepo } from "./data/repositories/trading_repo.ts";
export { buildTradingPositionOverviewData } from "./presentation/mappers/trading_position_view_mapper.ts";
export * from "./presentation/utils/trading_formatters.ts";
export { provideTradingIdentityVerificationEntry } from "./presentation/utils/trading_identity_entry.ts";
export {
  buildTradingProductMapById,
  buildTradingProductMapByType,
  resolveTradingProductDisplayNameById,
  resolveTradingRecordProduct,
  type TradingProductsById,
  type TradingProductsByType,
} from "./presentation/utils/trading_product_helpers.ts";
export { tradingDirectionLotsText } from "./presentation/utils/trading_record_texts.ts";
export { showTradeTargetSheet } from "./presentation/widgets/trade_target/show_trade_target_sheet.ts";
export * from "./providers/trading_providers.ts";
export { tradingRoutes, tradingStandaloneRoutes } from "./routes/trading_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadTradingUserBoundProviders = async () =>
  (await withCatalogue(import("./trading_user_bound_providers.ts"))).tradingUserBoundProviders;

/**
 * The texts of the account socket's order and money banners, loaded with the first push that
 * shows one rather than with the first frame.
 */
export const loadTradingSocketBanners = () =>
  withCatalogue(import("./presentation/utils/trading_order_socket_banner_builder.ts"));

/** What a tap on a tab does here, loaded with its code rather than the first frame's. */
export const loadTradingTabActions = async () =>
  (await import("./trading_tab_actions.ts")).tradingTabActions;

/** What a sign-in or sign-out does here, loaded with its code rather than the first frame's. */
export const loadTradingSessionSteps = async () =>
  (await import("./trading_session_steps.ts")).tradingSessionSteps;

/** The AI prediction sheets and their history dialog, loaded on demand. */
export function loadAiPredictionSheets() {
  return withCatalogue(import("./presentation/widgets/shared/ai_prediction_sheets.ts"));
}

/** The catalogue and AI prediction sheets the market's prediction flows use; loaded on demand. */
export async function loadTradingPredictionServices(): Promise<MarketPredictionServices> {
  return (await withCatalogue(import("./presentation/prediction/trading_prediction_services.ts")))
    .tradingPredictionServices;
}

/** The trading lists a lost order's lookup reads, loaded with their code. */
export const loadTradingOrderLists = async () =>
  (await import("./providers/trading_order_lists.ts")).tradingOrderLists;

/**
 * The lots a user holds of one instrument, open and pending, read with the trading data layer's
 * code when the order form first asks.
 */
export const loadHeldTradeLots = async (code: string): Promise<number> =>
  (await import("./providers/trading_held_lots.ts")).loadHeldTradeLots(code);

/** The category code of a product type as the catalogue has it, loaded with its code. */
export const loadTradingProductCategoryCodes = async () =>
  (await import("./providers/trading_product_category_provider.ts")).readTradingProductCategoryCode;
