// The market view's rows as display values: which instruments a category holds, the texts of a
// price and its change (from the live quote, else from the catalogue's last price and change
// ratio, so a row has a figure before its first quote), the AI prediction pill, and the closes a
// sparkline draws. Pure, so tests reach them without a screen.
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { formatDecimal, formatPrice, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { MarketDetailKlineRecord } from "@/features/market/index.ts";
import type { TradingProductType } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  type TradingAiPredictionTagData,
  type TradingInstrumentData,
  TradingQuoteTrend,
} from "../models/trading_instrument_data.ts";
import { formatTradingRealtimeChangeRate } from "../utils/trading_formatters.ts";

const MAX_PRICE_DECIMALS = 20;

/** The category's instruments in catalogue order. */
export function tradingMarketRows(
  types: readonly TradingProductType[],
  categoryId: number,
): TradingProductType[] {
  return types.filter((type) => type.categoryId === categoryId);
}

/** The rows' codes as the quote store keys them: trimmed, upper-cased, blanks dropped. */
export function tradingMarketRowCodes(rows: readonly TradingProductType[]): string[] {
  return rows.map((row) => row.productType.trim().toUpperCase()).filter((code) => code !== "");
}

/** The batch-candle key of a row set: the raw codes that are not blank, joined by ",". */
export function tradingMarketKlineKey(rows: readonly TradingProductType[]): string {
  return rows
    .map((row) => row.productType)
    .filter((code) => code.trim() !== "")
    .join(",");
}

/** The closes of the bars, in their order, that are finite and above 0. */
export function buildTradingSparklinePrices(
  records: readonly MarketDetailKlineRecord[] | undefined,
): number[] {
  if (!records) return [];
  return records
    .map((record) => record.close)
    .filter((close) => Number.isFinite(close) && close > 0);
}

/** Up or down by the quote's change, else by the sign of the catalogue's change ratio. */
export function resolveTradingQuoteTrend(
  product: TradingProductType,
  quote: MarketRealtimeQuoteSnapshot | null,
): TradingQuoteTrend {
  const change = quote?.changeValue ?? Number.NaN;
  if (change > 0) return TradingQuoteTrend.up;
  if (change < 0) return TradingQuoteTrend.down;
  const ratio = product.plRatio ?? 0;
  if (ratio > 0) return TradingQuoteTrend.up;
  if (ratio < 0) return TradingQuoteTrend.down;
  return TradingQuoteTrend.flat;
}

/**
 * The live last price when above 0, else the catalogue's last price; divided once by the quote's
 * multiple (else the catalogue's; unscaled without one) and rounded once to the quote's decimals
 * (else the catalogue's), held to 0…20, without grouping as the tab's position prices.
 */
export function formatTradingPrice(
  product: TradingProductType,
  quote: MarketRealtimeQuoteSnapshot | null,
): string {
  const price = quote !== null && quote.last > 0 ? quote.last : product.price;
  if (price === null || !Number.isFinite(price)) return NO_NUMBER_TEXT;
  const multiple = quote !== null && quote.multiple > 0 ? quote.multiple : product.multiple;
  const decimals =
    quote !== null && quote.decimalPlaces >= 0 ? quote.decimalPlaces : product.decimalPlaces;
  const value = multiple > 0 ? price / multiple : price;
  const digits = Math.min(MAX_PRICE_DECIMALS, Math.max(0, Math.trunc(decimals)));
  return formatPrice(value, digits, { grouping: false });
}

/** The quote's change rate with a sign and "%", else the catalogue's change ratio as a percent. */
export function formatTradingChangeRate(
  product: TradingProductType,
  quote: MarketRealtimeQuoteSnapshot | null,
): string {
  if (quote !== null && quote.changeRate.trim() !== "") {
    return formatTradingRealtimeChangeRate(quote);
  }
  const ratio = product.plRatio;
  if (ratio === null || !Number.isFinite(ratio)) return NO_NUMBER_TEXT;
  if (ratio === 0) return "0.00%";
  return `${ratio > 0 ? "+" : "-"}${formatDecimal(Math.abs(ratio), { decimals: 2 })}%`;
}

const tag = (label: string, color: string): TradingAiPredictionTagData =>
  Object.freeze({ label, textColor: color, borderColor: color });

/** The pill of a prediction direction (trimmed, any case); none outside the four known ones. */
export function resolveTradingAiPredictionTag(
  l10n: AppLocalizations,
  direction: string,
): TradingAiPredictionTagData | null {
  switch (direction.trim().toUpperCase()) {
    case "":
    case "NULL":
      return tag(l10n.label_prediction, "var(--color-accent)");
    case "UP":
      return tag(l10n.label_bullish, "var(--color-trading-up)");
    case "DOWN":
      return tag(l10n.label_bearish, "var(--color-trading-down)");
    case "CONSOLIDATION":
      return tag(l10n.label_consolidation, "var(--color-trading-consolidation)");
    default:
      return null;
  }
}

/** The pill of a prediction a newer one has replaced. */
export function resolveTradingExpiredPredictionTag(
  l10n: AppLocalizations,
): TradingAiPredictionTagData {
  return tag(l10n.label_expired, "var(--color-trading-expired)");
}

/** What a row shows whatever its quote: identity, pill and profit line. */
export type TradingInstrumentFixedData = Pick<
  TradingInstrumentData,
  "code" | "name" | "predictionTag" | "predictionExpired" | "profitRateLabel"
>;

export interface TradingInstrumentFixedInput {
  readonly product: TradingProductType;
  readonly aiPredictionEnabled: boolean;
  readonly signedIn: boolean;
  /** The locale's full language tag, for the instrument's name. */
  readonly languageTag: string;
}

export interface TradingInstrumentInput extends TradingInstrumentFixedInput {
  readonly quote: MarketRealtimeQuoteSnapshot | null;
  readonly sparklinePrices: readonly number[];
}

/** A row's values that do not depend on its quote. A guest sees the neutral pill on every row. */
export function buildTradingInstrumentFixedData(
  l10n: AppLocalizations,
  { product, aiPredictionEnabled, signedIn, languageTag }: TradingInstrumentFixedInput,
): TradingInstrumentFixedData {
  const expired = signedIn && product.needUpdate === true;
  let predictionTag: TradingAiPredictionTagData | null = null;
  if (aiPredictionEnabled) {
    if (!signedIn) predictionTag = resolveTradingAiPredictionTag(l10n, "");
    else if (expired) predictionTag = resolveTradingExpiredPredictionTag(l10n);
    else predictionTag = resolveTradingAiPredictionTag(l10n, product.direction);
  }
  const rate = product.avgProfitRate.trim();
  return {
    code: product.productType,
    name: product.localizedDisplayName(languageTag),
    predictionTag,
    predictionExpired: expired,
    profitRateLabel:
      aiPredictionEnabled && rate !== "" ? l10n.dialog_ai_prediction_profit_rate_label(rate) : null,
  };
}

/** The row's values with its quote: price, change and their colours. */
export function applyTradingQuote(
  fixed: TradingInstrumentFixedData,
  product: TradingProductType,
  quote: MarketRealtimeQuoteSnapshot | null,
  sparklinePrices: readonly number[],
): TradingInstrumentData {
  const trend = resolveTradingQuoteTrend(product, quote);
  return {
    ...fixed,
    priceText: formatTradingPrice(product, quote),
    changeText: formatTradingChangeRate(product, quote),
    trendColor: trend.textColor,
    trendFillColor: trend.fillColor,
    sparklinePrices,
  };
}

/** One row's display values. */
export function buildTradingInstrumentData(
  l10n: AppLocalizations,
  input: TradingInstrumentInput,
): TradingInstrumentData {
  return applyTradingQuote(
    buildTradingInstrumentFixedData(l10n, input),
    input.product,
    input.quote,
    input.sparklinePrices,
  );
}
