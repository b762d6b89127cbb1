// What the prediction flows use of the trading feature: the product catalogue, the AI prediction
// sheets and their data builder. The trading feature reads this feature's records, so it hands
// these in through the composition root instead of being imported; they load with the first
// flow that needs them.
import type { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import type { StockReviewDialogData } from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import type { MarketDetailRepository } from "../../data/repositories/market_detail_repository.ts";
import type { MarketDetailViewData } from "../models/market_detail_view_data.ts";
import type { MarketPromptCategory } from "./market_closed_agent_prompt.ts";

/** An instrument of the catalogue, as far as the flows read it. */
export interface MarketPredictionCatalogueType {
  readonly categoryId: number;
  readonly decimalPlaces: number;
  readonly multiple: number;
  /** The catalogue's reference price, real units. */
  readonly price: number | null;
}

/** The sheet's data as the flows read it back. */
export interface MarketPredictionSheetData {
  readonly isExpired: boolean;
  readonly stockReview: StockReviewDialogData | null;
}

/** What the sheet's data is built from. */
export interface MarketPredictionSheetInput {
  /** The category code of the instrument's product type, when known. */
  readonly categoryCode: string | null;
  /** Power a new prediction costs. */
  readonly predictionCost: number;
  /** Power a deep analysis costs. */
  readonly deepAnalysisCost: number;
  /** Supplies the code, the name and the direction the prediction lacks. */
  readonly fallbackViewData: MarketDetailViewData;
  /** The app locale's full tag ("zh-HK"): the server's texts are looked up by it first. */
  readonly localeTag: string;
  readonly prediction: MarketAiQuotePrediction;
  readonly priceDecimalPlaces: number | null;
  readonly multiple?: number | null;
}

export interface MarketPredictionLoaded {
  readonly data: MarketPredictionSheetData;
  readonly prediction: MarketAiQuotePrediction;
}

export interface MarketPredictionSheetOptions {
  readonly data: MarketPredictionSheetData;
  /** The history and minute-bar loaders read through it. */
  readonly repository: MarketDetailRepository;
  readonly withKline: boolean;
  readonly withHistory: boolean;
  readonly loadManualFollowAllowed: () => Promise<boolean>;
  readonly onFollowOrder: () => unknown;
  readonly onPrimaryAction: () => unknown;
}

export interface MarketPredictionAsyncSheetOptions {
  readonly load: () => Promise<MarketPredictionLoaded>;
  readonly repository: MarketDetailRepository;
  readonly withKline: boolean;
  readonly withHistory: boolean;
  readonly loadManualFollowAllowed: (loaded: MarketPredictionLoaded) => Promise<boolean>;
  readonly onFollowOrder: (loaded: MarketPredictionLoaded) => unknown;
  readonly onPrimaryAction: (loaded: MarketPredictionLoaded) => unknown;
  readonly onError: (error: unknown) => unknown;
}

export interface MarketPredictionHistoryOptions {
  readonly systemCode: string;
  readonly repository: MarketDetailRepository;
  readonly actionLabel: string;
  readonly onAction: () => unknown;
}

export interface MarketPredictionServices {
  productType(code: string): MarketPredictionCatalogueType | null;
  /** The category code of the code's product type. */
  categoryCode(code: string): string | null;
  /** Settles once the product types have loaded or failed. */
  catalogueLoaded(): Promise<void>;
  /** The loaded categories; empty while they load. */
  categories(): readonly MarketPromptCategory[];
  /** Records the prediction's direction so that every product list shows it. */
  patchPrediction(direction: string, needUpdate: boolean, code: string): void;
  isStockProduct(categoryCode: string | null, code: string): boolean;
  buildSheetData(input: MarketPredictionSheetInput): MarketPredictionSheetData;
  showSheet(options: MarketPredictionSheetOptions): Promise<void>;
  showAsyncSheet(options: MarketPredictionAsyncSheetOptions): Promise<void>;
  showHistory(options: MarketPredictionHistoryOptions): Promise<void>;
}

let loadServices: (() => Promise<MarketPredictionServices>) | null = null;
let loaded: Promise<MarketPredictionServices> | null = null;

/** Set by the composition root. */
export function provideMarketPredictionServices(
  loader: () => Promise<MarketPredictionServices>,
): void {
  loadServices = loader;
  loaded = null;
}

export function marketPredictionServices(): Promise<MarketPredictionServices> {
  if (loadServices === null) {
    return Promise.reject(new Error("The prediction services were not provided"));
  }
  loaded ??= loadServices();
  return loaded;
}
