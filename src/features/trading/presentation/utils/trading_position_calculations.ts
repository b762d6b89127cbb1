// Position arithmetic: the price a position is valued at, its floating profit and loss, the
// point base, and a position's badges. Money stays integer cents: the profit is
// (reference − buy) × plRatio × lots, divided once by the quote unit and rounded once.
import type { MarketQuoteMap } from "@/core/providers/market_realtime_provider.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { roundHalfAwayFromZero } from "@/core/utils/number_format.ts";
import { buildTradePointBase } from "@/features/market/index.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { TradingLimitOrder } from "../../data/models/trading_limit_order.ts";
import type { TradingPositionOrder } from "../../data/models/trading_position_order.ts";
import type { TradingTagData } from "../models/trading_tag_data.ts";
import {
  isTradingRecordVipProduct,
  resolveTradingRecordProduct,
  type TradingProductsById,
  type TradingProductsByType,
} from "./trading_product_helpers.ts";

/** The live quotes by upper-case code. */
export type TradingQuotes = Pick<MarketQuoteMap, "get">;

export const resolveTradingPositionProduct: (
  order: TradingPositionOrder,
  productsById: TradingProductsById,
  productsByType: TradingProductsByType,
) => MarketTradeProduct | null = resolveTradingRecordProduct;

export const resolveTradingLimitOrderProduct: (
  limitOrder: TradingLimitOrder,
  productsById: TradingProductsById,
  productsByType: TradingProductsByType,
) => MarketTradeProduct | null = resolveTradingRecordProduct;

export function isTradingPositionVipProduct(
  order: TradingPositionOrder,
  product: MarketTradeProduct | null,
): boolean {
  return isTradingRecordVipProduct(order.productId, product);
}

/** The quote of a record's code, or null. */
export function tradingQuoteOf(productType: string, quotes: TradingQuotes) {
  return quotes.get(productType.trim().toUpperCase()) ?? null;
}

/** The live last price when there is one above 0, else the order's own price (may be none). */
export function resolveTradingPositionReferencePrice(
  order: TradingPositionOrder,
  quotes: TradingQuotes,
): number | null {
  const quote = tradingQuoteOf(order.productType, quotes);
  return quote && quote.last > 0 ? quote.last : order.sellPrice;
}

/**
 * The floating profit and loss in whole cents. Without a product, a buy price, a reference
 * price or a positive quote unit and plRatio it is the server's amount (0 when absent).
 */
export function calculateTradingPositionProfit(
  order: TradingPositionOrder,
  quotes: TradingQuotes,
  productsById: TradingProductsById,
  productsByType: TradingProductsByType,
): number {
  return calculateTradingPositionProfitAt(
    order,
    resolveTradingPositionProduct(order, productsById, productsByType),
    resolveTradingPositionReferencePrice(order, quotes),
  );
}

/**
 * The floating profit and loss in whole cents of a position valued at a scaled price; every
 * screen that shows a position's P&L comes here, so figures beside one quote agree.
 */
export function calculateTradingPositionProfitAt(
  order: TradingPositionOrder,
  product: MarketTradeProduct | null,
  reference: number | null,
): number {
  const buyPrice = order.buyPrice;
  if (
    product === null ||
    buyPrice === null ||
    reference === null ||
    !(product.quoteUnit > 0) ||
    !(product.plRatio > 0)
  ) {
    return order.plAmount ?? 0;
  }
  const move = order.isLong ? reference - buyPrice : buyPrice - reference;
  const cents = (move * product.plRatio * order.quantity) / product.quoteUnit;
  return roundHalfAwayFromZero(cents, 0);
}

/** The point base of a position's product; 1 without one. */
export function resolveTradingPositionPointBase(product: MarketTradeProduct | null): number {
  return product ? buildTradePointBase(product.plRatio, product.price) : 1;
}

function couponBadge(couponName: string | null, l10n: AppLocalizations): TradingTagData {
  return Object.freeze({
    label: couponName ?? l10n.label_trial_coupon,
    textColor: MarketColors.short,
    backgroundColor: MarketColors.shortTint,
    isCornerTag: true,
  });
}

function vipBadge(isCornerTag: boolean): TradingTagData {
  return Object.freeze({
    label: "VIP",
    textColor: MarketColors.short,
    backgroundColor: MarketColors.shortTint,
    isCornerTag,
  });
}

/** A record's coupon badge (a corner tag), then its VIP badge. */
export function buildTradingRecordBadges(
  record: {
    readonly productId: number;
    readonly hasCoupon: boolean;
    readonly couponName: string | null;
  },
  product: MarketTradeProduct | null,
  options: { readonly vipIsCornerTag: boolean },
  l10n: AppLocalizations,
): TradingTagData[] {
  const badges: TradingTagData[] = [];
  if (record.hasCoupon) badges.push(couponBadge(record.couponName, l10n));
  if (isTradingRecordVipProduct(record.productId, product)) {
    badges.push(vipBadge(options.vipIsCornerTag));
  }
  return badges;
}

/** The coupon badge (a corner tag), then the VIP badge (a regular tag). */
export function buildTradingPositionBadges(
  order: TradingPositionOrder,
  product: MarketTradeProduct | null,
  l10n: AppLocalizations,
): TradingTagData[] {
  return buildTradingRecordBadges(order, product, { vipIsCornerTag: false }, l10n);
}

/** A pending order carries only its coupon badge. */
export function buildTradingPendingOrderBadges(
  limitOrder: TradingLimitOrder,
  l10n: AppLocalizations,
): TradingTagData[] {
  return limitOrder.hasCoupon ? [couponBadge(limitOrder.couponName, l10n)] : [];
}
