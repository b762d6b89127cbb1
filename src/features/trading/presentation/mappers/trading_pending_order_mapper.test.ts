/*
 * Checks the pending-order cards from JSON order to finished text. One catalogue product and one
 * live quote are shared by the cases, and a small helper turns a single order into its card. The
 * cases cover an order that finds both product and quote, one that finds neither, and the coupon
 * flag that decides the badge.
 */
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import { TradingLimitOrder } from "../../data/models/trading_limit_order.ts";
import { TradingPositionDirection } from "../models/trading_tag_data.ts";
import { buildTradingPendingOrderCardDataList } from "./trading_pending_order_mapper.ts";

const gold = MarketTradeProduct.fromJson({
  productId: 101,
  productType: "XAUUSD",
  productName: "Gold 0.01 lot",
  productNameI18n: { en: "Gold 0.01 lot" },
  multiple: 100,
  decimalPlaces: 2,
});
const quotes = new Map([
  ["XAUUSD", quoteSnapshot({ last: 231525, multiple: 100, decimalPlaces: 2 })],
]);

/**
 * One order in gives one card out, which is what makes the non-null assertion on the first element
 * hold.
 */
const card = (json: Record<string, unknown>, products = [gold]) =>
  buildTradingPendingOrderCardDataList([TradingLimitOrder.fromJson(json)], quotes, products)[0]!;

describe("buildTradingPendingOrderCardDataList", () => {
  // In the first case 231525 and 230050 are both divided by 100, giving 2315.25 and 2300.50. In
  // the second, neither the code nor product id 0 matches the fixtures, so the order's own name is
  // shown and both prices read "--".
  it.each([
    [
      "a long order of 2 lots with its live price",
      {
        productId: 101,
        productType: "XAUUSD",
        buyDirection: "UP",
        quantity: 2,
        targetPrice: 230050,
      },
      [
        "Gold 0.01 lot",
        "Current Price: 2315.25",
        "Pending Price: 2300.50",
        "buy 2 lot(s)",
        TradingPositionDirection.long,
      ],
    ],
    [
      "a short half lot without a quote or a target",
      { productId: 0, productType: "cl", productName: "Oil", buyDirection: "down", quantity: 0.5 },
      [
        "Oil",
        "Current Price: --",
        "Pending Price: --",
        "sell 0.5 lot(s)",
        TradingPositionDirection.short,
      ],
    ],
  ])("maps %s", (_case, json, [name, current, pending, direction, side]) => {
    const data = card(json);
    expect([
      data.displayName,
      data.currentPriceText,
      data.pendingPriceText,
      data.directionText,
      data.direction,
    ]).toEqual([name, current, pending, direction, side]);
  });

  // The flag matches "true" in any case, but "Y" does not count. A coupon without a name is badged
  // with the general label.
  it.each([
    [{ couponFlag: "true", couponName: "Gold Trial Coupon" }, ["Gold Trial Coupon"]],
    [{ couponFlag: "TRUE" }, ["Trial Voucher"]],
    [{ couponFlag: "Y" }, []],
  ])("badges of %j", (coupon, labels) => {
    const data = card({ productId: 101, productType: "XAUUSD", ...coupon });
    expect(data.badges.map((badge) => badge.label)).toEqual(labels);
  });
});
