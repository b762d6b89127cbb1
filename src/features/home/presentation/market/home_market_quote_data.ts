// The view records of the market channel's rows and cards, built from a product or watchlist
// entry and its live quote (each row reads its own quote, so building one touches no other).
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import {
  formatHomeMarketCurrencyPrice,
  type HomeMarketCurrencyPriceText,
  type HomeMarketCurrencyRule,
  type HomeMarketOptionalProduct,
  type HomeMarketProduct,
  HomeMarketTrend,
  readTrimmedUpperCase,
  type TradingProductPredictionPatch,
} from "@/features/market_data/index.ts";
import {
  HomeMarketOptionalQuoteData,
  resolveHomeMarketExpiredPredictionTag,
  resolveHomeMarketOptionalPredictionTag,
} from "../models/home_market_optional_quote_data.ts";
import {
  formatHomeMarketChangeRate,
  formatHomeMarketChangeValue,
  formatHomeMarketPrice,
} from "./home_market_quote_format.ts";

/** One category row. */
export interface HomeMarketQuoteData {
  readonly productId: number;
  /** As the server sent it. */
  readonly systemCode: string;
  readonly name: string;
  readonly price: HomeMarketCurrencyPriceText;
  readonly changeRateText: string;
  readonly trend: HomeMarketTrend;
}

/** One highlight card. */
export interface HomeMarketHighlightData {
  readonly title: string;
  readonly price: HomeMarketCurrencyPriceText;
  readonly changeText: string;
  readonly changeRateText: string;
  readonly trend: HomeMarketTrend;
  /** Oldest first; may be empty. */
  readonly trendPrices: readonly number[];
}

type Quote = MarketRealtimeQuoteSnapshot | null;

function priceOf(quote: Quote, rules: readonly HomeMarketCurrencyRule[], code: string) {
  return formatHomeMarketCurrencyPrice(
    quote ? formatHomeMarketPrice(quote) : NO_NUMBER_TEXT,
    rules,
    code,
  );
}

const rateOf = (quote: Quote) => (quote ? formatHomeMarketChangeRate(quote) : NO_NUMBER_TEXT);
const trendOf = (quote: Quote) =>
  quote ? HomeMarketTrend.ofChange(quote.changeValue) : HomeMarketTrend.flat;

/** `name` is the product's name in the app's language (rows work it out once, not per quote). */
export function buildHomeMarketQuoteData(
  product: HomeMarketProduct,
  name: string,
  quote: Quote,
  rules: readonly HomeMarketCurrencyRule[],
): HomeMarketQuoteData {
  return {
    productId: product.id,
    systemCode: product.systemCode,
    name,
    price: priceOf(quote, rules, product.systemCode),
    changeRateText: rateOf(quote),
    trend: trendOf(quote),
  };
}

export function buildHomeMarketHighlightData(
  product: HomeMarketProduct,
  languageTag: string,
  quote: Quote,
  rules: readonly HomeMarketCurrencyRule[],
  trendPrices: readonly number[],
): HomeMarketHighlightData {
  return {
    title: product.localizedName(languageTag),
    price: priceOf(quote, rules, product.systemCode),
    changeText: quote ? formatHomeMarketChangeValue(quote) : NO_NUMBER_TEXT,
    changeRateText: rateOf(quote),
    trend: trendOf(quote),
    trendPrices,
  };
}

/**
 * One watchlist row: a prediction patch's direction and expiry win over the entry's own; the
 * tag shows only with the AI switch on (an expired prediction shows the expired tag).
 */
export function buildHomeMarketOptionalRowData(
  entry: HomeMarketOptionalProduct,
  quote: Quote,
  patch: TradingProductPredictionPatch | undefined,
  aiPredictionEnabled: boolean,
  trendPrices: readonly number[],
  rules: readonly HomeMarketCurrencyRule[],
): HomeMarketOptionalQuoteData {
  const code = readTrimmedUpperCase(entry.systemCode);
  const direction = patch && patch.direction !== "" ? patch.direction : entry.direction;
  const expired = patch && patch.needUpdate !== null ? patch.needUpdate : entry.needUpdate;
  const predictionTag = !aiPredictionEnabled
    ? null
    : expired
      ? resolveHomeMarketExpiredPredictionTag()
      : resolveHomeMarketOptionalPredictionTag(direction);
  return HomeMarketOptionalQuoteData.fromEntry(entry, {
    predictionTag,
    predictionExpired: expired,
    trendPrices,
    priceText: priceOf(quote, rules, code),
    changeRateText: rateOf(quote),
    trend: trendOf(quote),
  });
}
