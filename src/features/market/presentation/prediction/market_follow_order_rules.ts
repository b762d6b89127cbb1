// The arithmetic of copying an AI signal into an order: the entry price, the take-profit and
// stop-loss from the band and the amount option, whether the entry is blocked, and the money
// row. Prices are integers in the instrument's scaled unit; money is integer cents.
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { scaleDecimalText, toPlainDecimalText } from "@/core/utils/decimal_text.ts";
import { formatCents, formatPrice, roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import type { MarketManualFollowOrderParams } from "../../data/models/market_manual_follow_order_params.ts";
import type { MarketTradeAmountOption } from "../models/market_trade_amount_option.ts";

const DEFAULT_MULTIPLE = 100;

/** The parts of an amount option the rules read. */
export type FollowOrderOption = Pick<
  MarketTradeAmountOption,
  "price" | "plRatio" | "quoteUnit" | "multiple" | "feeCents" | "pointBase"
>;

/** The parts of the follow parameters the rules read. */
export type FollowOrderSignal = Pick<
  MarketManualFollowOrderParams,
  "allowManualFollow" | "supportPrice" | "resistancePrice" | "isBuyDown"
>;

export interface FollowOrderPriceRange {
  readonly takeProfitPrice: number;
  readonly stopLossPrice: number;
  /** Both above 0. */
  readonly takeProfitPoints: number;
  readonly stopLossPoints: number;
}

/**
 * The entry price in the scaled unit: the live last price rounded once, else the shown numeric
 * price times the option's multiple (100 without an option), scaled on its digits.
 */
export function resolveFollowEntryPrice(
  quoteLast: number | null,
  viewLastPrice: number | null,
  option: FollowOrderOption | null,
): number {
  if (quoteLast !== null && quoteLast > 0) return roundHalfAwayFromZero(quoteLast, 0);
  if (viewLastPrice === null || !(viewLastPrice > 0) || !Number.isFinite(viewLastPrice)) return 0;
  const multiple = option ? option.multiple : DEFAULT_MULTIPLE;
  return scaleDecimalText(toPlainDecimalText(viewLastPrice), multiple) ?? 0;
}

const isPositive = (value: number | null): value is number => value !== null && value > 0;

export function buildFollowOrderPriceRange(
  signal: FollowOrderSignal,
  option: FollowOrderOption | null,
  entry: number,
): FollowOrderPriceRange | null {
  const { supportPrice: support, resistancePrice: resistance } = signal;
  if (option === null || !isPositive(support) || !isPositive(resistance)) return null;
  if (!(option.price > 0) || !(option.plRatio > 0) || !(entry > 0)) return null;
  const unit = option.quoteUnit > 0 ? option.quoteUnit : 1;
  // Not twice the point base: a price of 150 at a ratio of 100 gives 3 and 1.
  const gain = Math.floor((2 * option.price) / option.plRatio);
  const loss = Math.floor(option.price / option.plRatio);
  if (!(gain > 0) || !(loss > 0)) return null;
  let takeProfitPrice: number;
  let stopLossPrice: number;
  let takeProfitPoints: number;
  let stopLossPoints: number;
  if (signal.isBuyDown) {
    takeProfitPrice = Math.max(entry - unit * gain, support);
    stopLossPrice = Math.min(entry + unit * loss, resistance);
    takeProfitPoints = Math.floor((entry - takeProfitPrice) / unit);
    stopLossPoints = Math.floor((stopLossPrice - entry) / unit);
  } else {
    takeProfitPrice = Math.min(entry + unit * gain, resistance);
    stopLossPrice = Math.max(entry - unit * loss, support);
    takeProfitPoints = Math.floor((takeProfitPrice - entry) / unit);
    stopLossPoints = Math.floor((entry - stopLossPrice) / unit);
  }
  if (!(takeProfitPoints > 0) || !(stopLossPoints > 0)) return null;
  return { takeProfitPrice, stopLossPrice, takeProfitPoints, stopLossPoints };
}

/**
 * Whether the signal may not be copied now. The last rule: the profit at the AI take-profit is
 * under 15 % of the money per lot, compared in whole cents (price × 15 against points × ratio
 * × 100).
 */
export function isFollowEntryBlocked(
  signal: FollowOrderSignal,
  option: FollowOrderOption | null,
  entry: number,
  range: FollowOrderPriceRange | null,
): boolean {
  if (!signal.allowManualFollow || option === null) return true;
  const { supportPrice: support, resistancePrice: resistance } = signal;
  if (support === null || resistance === null) return true;
  if (entry <= 0 || entry < support || entry > resistance) return true;
  if (range === null) return true;
  return option.price * 15 > range.takeProfitPoints * option.plRatio * 100;
}

export interface FollowOrderEstimate {
  /** All in cents. */
  readonly cost: number;
  readonly fee: number;
  readonly maxProfit: number;
  readonly maxLoss: number;
}

export function buildFollowOrderEstimate(
  option: FollowOrderOption | null,
  lots: number,
  range: FollowOrderPriceRange | null,
  hasCoupon: boolean,
): FollowOrderEstimate {
  if (option === null) return { cost: 0, fee: 0, maxProfit: 0, maxLoss: 0 };
  const lossPoints = hasCoupon ? option.pointBase : (range?.stopLossPoints ?? 0);
  return {
    cost: option.price * lots,
    fee: option.feeCents * lots,
    maxProfit: option.plRatio * (range?.takeProfitPoints ?? 0) * lots,
    maxLoss: option.plRatio * lots * lossPoints,
  };
}

const MAX_PRICE_DECIMALS = 8;

/**
 * A scaled price in real units: "--" for none or 0 and below; the multiple (100 without one)
 * and the decimals (2 without them, held to 0…8) are the option's or the quote's.
 */
export function formatFollowPrice(
  value: number | null,
  multiple: number | null,
  decimals: number | null,
): string {
  if (value === null || !(value > 0)) return "--";
  const scale = multiple !== null && multiple >= 1 ? multiple : DEFAULT_MULTIPLE;
  const places = Math.min(Math.max(decimals ?? 2, 0), MAX_PRICE_DECIMALS);
  return formatPrice(value / scale, places, { locale: activeFormattingLocale() });
}

/** Cents as an amount: two decimals unless whole, no currency sign. */
export function formatFollowMoney(cents: number): string {
  const whole = roundHalfAwayFromZero(cents, 0);
  return formatCents(whole, {
    decimals: whole % 100 === 0 ? 0 : 2,
    grouping: true,
    locale: activeFormattingLocale(),
  });
}

/** The enabled products of the code ("ENABLE" in any case), by product id. */
export function matchFollowOrderProducts<
  P extends { readonly flag: string; readonly productType: string; readonly productId: number },
>(products: readonly P[], code: string): P[] {
  const wanted = code.trim().toUpperCase();
  return products
    .filter(
      (product) =>
        product.flag.toUpperCase() === "ENABLE" &&
        product.productType.trim().toUpperCase() === wanted,
    )
    .sort((a, b) => a.productId - b.productId);
}
