// What the market feature's prediction flows use of this feature: the catalogue, the sheet's
// data builder and the AI prediction sheets with their history and minute-bar loaders. Loaded
// with the first flow that needs it.
import { appStore } from "@/core/providers/app_store.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type {
  MarketDetailRepository,
  MarketPredictionLoaded,
  MarketPredictionServices,
  MarketPredictionSheetData,
} from "@/features/market/index.ts";
import {
  buildMarketAiPredictionHistoryRecordData,
  buildMarketDetailAiAnalysisDataFromPrediction,
  isMarketStockProduct,
  preloadStockReviewDialog,
} from "@/features/market/index.ts";
import {
  tradingProductTypeByTypeProvider,
  tradingProductTypesProvider,
  updateTradingProductPredictionPatch,
} from "@/features/market_data/index.ts";
import type {
  AiPredictionAnalysisDialogData,
  AiPredictionHistoryLoader,
  AiPredictionKlineLoader,
} from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import {
  tradingProductCategoriesProvider,
  tradingProductCategoryCodeByTypeProvider,
} from "../../providers/trading_product_category_provider.ts";
import {
  showAiPredictionAnalysisDialog,
  showAiPredictionHistoryDialog,
  showAsyncAiPredictionAnalysisDialog,
} from "../widgets/shared/ai_prediction_sheets.ts";

/**
 * Binds the repository once, so the dialogs can ask for records by product code without knowing
 * where they come from. Each call fetches anew; nothing is kept here.
 */
function historyLoader(repository: MarketDetailRepository): AiPredictionHistoryLoader {
  return async (code) =>
    (await repository.fetchTop20WinPredictions(code)).map(buildMarketAiPredictionHistoryRecordData);
}

/**
 * Copies just the time and the high, low and close of each bar, which keeps the market feature's
 * own bar type out of the shared dialog.
 */
function klineLoader(repository: MarketDetailRepository): AiPredictionKlineLoader {
  return async (request) =>
    (await repository.fetchKline(request.systemCode, request.endTime)).map((bar) => ({
      time: bar.time,
      high: bar.high,
      low: bar.low,
      close: bar.close,
    }));
}

/** The flows hand back only data this feature built. */
const sheetDataOf = (data: MarketPredictionSheetData) => data as AiPredictionAnalysisDialogData;

/** A review's body is a chunk of its own: it is there before the sheet shows it. */
async function withReviewLoaded(data: MarketPredictionSheetData): Promise<void> {
  // Data without a stock review returns straight away, so the chunk is not fetched for sheets that
  // do not need it.
  if (data.stockReview) await preloadStockReviewDialog();
}

export const tradingPredictionServices: MarketPredictionServices = {
  // Reads the value of the moment and does not subscribe; a caller that needs the loaded catalogue
  // has to await catalogueLoaded first.
  productType: (code) => readProvider(tradingProductTypeByTypeProvider(code)),
  categoryCode: (code) => readProvider(tradingProductCategoryCodeByTypeProvider(code)),
  catalogueLoaded: async () => {
    // Resolves whether the catalogue loads or fails, so awaiting it can delay a sheet but cannot
    // stop it from opening.
    try {
      await appStore().get(tradingProductTypesProvider.future);
    } catch {
      // Without the catalogue the sheet shows what the prediction itself says.
    }
  },
  // Does not wait for the categories; it works from whatever state the provider is in when called.
  categories: () => loadedListOf(readProvider(tradingProductCategoriesProvider)),
  patchPrediction: (direction, needUpdate, code) =>
    updateTradingProductPredictionPatch(direction, needUpdate, code),
  isStockProduct: isMarketStockProduct,
  buildSheetData: (input) => buildMarketDetailAiAnalysisDataFromPrediction(input),
  showSheet: async (options) => {
    // Awaited before the dialog opens. If the chunk fails to load, the promise rejects to the
    // caller and no sheet is shown.
    await withReviewLoaded(options.data);
    // A loader is null when the flow switches that part off through withHistory or withKline.
    return showAiPredictionAnalysisDialog({
      data: sheetDataOf(options.data),
      loadManualFollowAllowed: options.loadManualFollowAllowed,
      loadHistoryRecords: options.withHistory ? historyLoader(options.repository) : null,
      loadPredictionKline: options.withKline ? klineLoader(options.repository) : null,
      onFollowOrder: options.onFollowOrder,
      onPrimaryAction: options.onPrimaryAction,
    });
  },
  showAsyncSheet: (options) =>
    showAsyncAiPredictionAnalysisDialog<MarketPredictionLoaded>({
      // The prediction comes first, because only its data tells whether the review chunk is
      // needed. A failure of either step rejects the load.
      load: async () => {
        const loaded = await options.load();
        await withReviewLoaded(loaded.data);
        // The dialog works with its own data type while the flow's callbacks expect what their
        // load returned. Carrying the original along as source lets the callbacks below hand it
        // back unchanged.
        return { data: sheetDataOf(loaded.data), source: loaded };
      },
      loadManualFollowAllowed: (result) => options.loadManualFollowAllowed(result.source),
      onFollowOrder: (result) => options.onFollowOrder(result.source),
      onPrimaryAction: (result) => options.onPrimaryAction(result.source),
      onError: options.onError,
      loadHistoryRecords: options.withHistory ? historyLoader(options.repository) : null,
      loadPredictionKline: options.withKline ? klineLoader(options.repository) : null,
    }),
  // Here both loaders are passed unconditionally, since these options are not asked for history or
  // minute-bar switches.
  showHistory: (options) =>
    showAiPredictionHistoryDialog({
      systemCode: options.systemCode,
      loadHistoryRecords: historyLoader(options.repository),
      loadPredictionKline: klineLoader(options.repository),
      actionLabel: options.actionLabel,
      onActionTap: options.onAction,
    }),
};
