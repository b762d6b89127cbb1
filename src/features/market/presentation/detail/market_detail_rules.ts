// The instrument page's pure rules: the page code, the chart's precision, the price scale, the
// AI badge and whether the instrument can be traded.
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { formatDecimal, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import {
  MarketAiPredictionUnlockStatus,
  type MarketAiQuotePrediction,
} from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import type { MarketDetailViewData } from "../models/market_detail_view_data.ts";

/** The precision the chart falls back to when neither the quote nor the product gives one. */
const DEFAULT_CHART_PRECISION = 4;
const MAX_CHART_PRECISION = 8;

/** The code every request and provider of the page is keyed by. */
export function normalizeMarketDetailCode(code: string): string {
  return code.trim().toUpperCase();
}

interface DecimalsSource {
  readonly decimalPlaces: number;
}

interface ProductDecimals extends DecimalsSource {
  readonly quoteDecimal: number;
  readonly multiple: number;
}

/** The product's decimals, else its quote decimals, when it has any above 0. */
function productPrecision(product: Omit<ProductDecimals, "multiple"> | null): number | undefined {
  const candidates = [product?.decimalPlaces, product?.quoteDecimal];
  return candidates.find((value) => value !== undefined && value > 0);
}

/**
 * The quote's decimals (0 included: the header shows a whole-number price whole, and so must the
 * chart), else the product's, its quote decimals, else 4; held to 0–8.
 */
export function resolveChartPricePrecision(
  quote: DecimalsSource | null,
  product: Omit<ProductDecimals, "multiple"> | null,
): number {
  if (quote !== null && quote.decimalPlaces >= 0) {
    return Math.min(MAX_CHART_PRECISION, Math.trunc(quote.decimalPlaces));
  }
  const precision = Math.trunc(productPrecision(product) ?? DEFAULT_CHART_PRECISION);
  return Math.min(MAX_CHART_PRECISION, Math.max(0, precision));
}

/**
 * The chart's precision once it is known, else null: the chart's document is built once, with
 * the instrument's own decimals, not with 4 and again when they come. A quote or the product
 * gives it; the one the chart already has (`held`) stays while neither says (a push without
 * decimals, the product list loading again); 4 only once the product list has loaded or failed
 * without a quote to tell.
 */
export function knownChartPricePrecision(
  quote: DecimalsSource | null,
  product: Omit<ProductDecimals, "multiple"> | null,
  held: number | null,
  productsSettled: boolean,
): number | null {
  const told =
    (quote !== null && quote.decimalPlaces >= 0) || productPrecision(product) !== undefined;
  if (told) return resolveChartPricePrecision(quote, product);
  if (held !== null) return held;
  return productsSettled ? DEFAULT_CHART_PRECISION : null;
}

/** The factor the quote's integer prices divide by: the quote's multiple, the product's, else 1. */
export function resolveDetailPriceScale(
  quote: { readonly multiple: number } | null,
  product: { readonly multiple: number } | null,
): number {
  if (quote === null) return 1;
  if (quote.multiple > 0) return quote.multiple;
  if (product !== null && product.multiple > 0) return product.multiple;
  return 1;
}

/**
 * The badge's probability: a fraction (1 or less) counts as a share of 100; whole values show no
 * decimals, others one. Nothing above 0 (or not a number) is "--".
 */
export function formatAiPredictionRate(probability: number | null | undefined): string {
  if (probability === null || probability === undefined) return NO_NUMBER_TEXT;
  if (!Number.isFinite(probability) || probability <= 0) return NO_NUMBER_TEXT;
  const percent = probability <= 1 ? probability * 100 : probability;
  const text = formatDecimal(percent, {
    decimals: 1,
    minDecimals: 0,
    locale: activeFormattingLocale(),
  });
  return `${text}%`;
}

/** The AI badge on the view data, from the latest prediction (none: the plain "AI Signal"). */
export function withAiPredictionBadge(
  viewData: MarketDetailViewData,
  prediction: MarketAiQuotePrediction | null,
  l10n: AppLocalizations,
): MarketDetailViewData {
  const status = prediction?.unlockStatus ?? null;
  const locked = status === MarketAiPredictionUnlockStatus.locked;
  const expired = status === MarketAiPredictionUnlockStatus.expired;
  const active = status === MarketAiPredictionUnlockStatus.active;
  const direction = (prediction?.direction ?? "").trim().toUpperCase();
  return viewData.copyWithAiPredictionLabel({
    label: locked
      ? l10n.label_enable_prediction
      : expired
        ? l10n.label_ai_prediction_expired
        : l10n.label_ai_market_detail,
    color: locked ? MarketColors.accent : expired ? MarketColors.faint : null,
    rate: active ? formatAiPredictionRate(prediction?.directionProbability) : NO_NUMBER_TEXT,
    up: direction === "UP" ? true : direction === "DOWN" ? false : viewData.aiPredictionUp,
    expired,
  });
}

/** Some catalogue type, trimmed and upper-cased, is the page code (an empty code never matches). */
export function hasMatchedTradingProductType(
  productTypes: readonly { readonly productType: string }[],
  pageCode: string,
): boolean {
  if (pageCode === "") return false;
  return productTypes.some((type) => normalizeMarketDetailCode(type.productType) === pageCode);
}
