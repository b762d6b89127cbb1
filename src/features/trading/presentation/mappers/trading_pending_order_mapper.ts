// The cards of the pending-orders section: the live price beside the pending price, the side and
// size, the coupon badge.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import type { TradingLimitOrder } from "../../data/models/trading_limit_order.ts";
import {
  type TradingPositionDirection,
  type TradingTagData,
  tradingPositionDirectionOf,
} from "../models/trading_tag_data.ts";
import {
  formatResolvedTradingPositionPrice,
  formatTradingFlexibleNumber,
} from "../utils/trading_formatters.ts";
import {
  buildTradingPendingOrderBadges,
  resolveTradingLimitOrderProduct,
  type TradingQuotes,
} from "../utils/trading_position_calculations.ts";
import {
  buildTradingProductMapById,
  buildTradingProductMapByType,
  resolveTradingProductDisplayNameById,
} from "../utils/trading_product_helpers.ts";
import { tradingDirectionLotsText } from "../utils/trading_record_texts.ts";

/**
 * Texts are already localised and carry their labels, such as "Current Price: 2315.25", so a view
 * can print them as they stand.
 */
export interface TradingPendingOrderCardData {
  readonly orderNum: string;
  readonly displayName: string;
  readonly currentPriceText: string;
  readonly pendingPriceText: string;
  readonly directionText: string;
  /**
   * Derived from the same test as directionText, so the side and its wording cannot disagree.
   */
  readonly direction: TradingPositionDirection;
  readonly badges: readonly TradingTagData[];
}

/** One card per pending order, in the given order. */
export function buildTradingPendingOrderCardDataList(
  limitOrders: readonly TradingLimitOrder[],
  quotes: TradingQuotes,
  products: readonly MarketTradeProduct[],
  l10n: AppLocalizations = appL10n(),
): readonly TradingPendingOrderCardData[] {
  // Both indexes are built once, ahead of the loop, so the product list is not indexed again for
  // each order. The id index is used twice: to find the order's product and to resolve its name.
  const productsById = buildTradingProductMapById(products);
  const productsByType = buildTradingProductMapByType(products);
  // Freezing is shallow, so the list and each card are frozen separately.
  return Object.freeze(
    limitOrders.map((order) => {
      // The code is upper-cased to meet the key of the quote map, but not trimmed. A Map miss
      // gives undefined, which is turned into null before it reaches the formatters.
      const quote = quotes.get(order.productType.toUpperCase()) ?? null;
      const product = resolveTradingLimitOrderProduct(order, productsById, productsByType);
      // Any other direction text, an empty one included, makes the order short.
      const isLong = order.buyDirection.toUpperCase() === "UP";
      // Current and pending price are formatted with the same product and quote, so the two
      // figures stay comparable: 231525 and 230050 read 2315.25 and 2300.50. Without a quote the
      // current price is passed as null and shows "--", while the target price is still passed on.
      // A quantity of 0.5 becomes "0.5", then "0.5 lot(s)", then "sell 0.5 lot(s)".
      return Object.freeze({
        orderNum: order.orderNum,
        displayName: resolveTradingProductDisplayNameById(
          order.productName,
          order.productType,
          order.productId,
          product,
          productsById,
        ),
        currentPriceText: l10n.trading_position_view_current_price(
          formatResolvedTradingPositionPrice(quote ? quote.last : null, product, quote),
        ),
        pendingPriceText: l10n.trading_position_view_limit_order(
          formatResolvedTradingPositionPrice(order.targetPrice, product, quote),
        ),
        directionText: tradingDirectionLotsText(
          isLong,
          l10n.label_position_view_mapper(formatTradingFlexibleNumber(order.quantity)),
          l10n,
        ),
        direction: tradingPositionDirectionOf(isLong),
        badges: buildTradingPendingOrderBadges(order, l10n),
      });
    }),
  );
}
