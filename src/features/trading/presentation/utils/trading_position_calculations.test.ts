/*
 * Pins the floating profit to whole cents, then checks the point base and the badges. Orders and
 * products are small JSON patches over shared defaults that belong together, so a row states only
 * what it varies. The server's amounts are chosen to differ from what the formula would give,
 * which shows whether a result was computed or taken from the order.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { quoteMap, quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import { TradingLimitOrder } from "../../data/models/trading_limit_order.ts";
import { TradingPositionOrder } from "../../data/models/trading_position_order.ts";
import {
  buildTradingPendingOrderBadges,
  buildTradingPositionBadges,
  calculateTradingPositionProfit,
  resolveTradingPositionPointBase,
  resolveTradingPositionReferencePrice,
} from "./trading_position_calculations.ts";
import {
  buildTradingProductMapById,
  buildTradingProductMapByType,
} from "./trading_product_helpers.ts";

const l10n = new AppLocalizationsEn();
/**
 * The default id and code match those of `position` below, whose code is in lower case, so a quote
 * or product is found by code only if the case is folded. The spread comes last to let a row
 * override either.
 */
const product = (json: Record<string, unknown>) =>
  MarketTradeProduct.fromJson({ productId: 101, productType: "XAUUSD", ...json });
const position = (json: Record<string, unknown>) =>
  TradingPositionOrder.fromJson({
    productId: 101,
    productType: "xauusd",
    buyDirection: "UP",
    ...json,
  });

/**
 * Both maps come from one list, so the lookup by id and the fallback by code see the same
 * products.
 */
function profitOf(
  order: TradingPositionOrder,
  products: MarketTradeProduct[],
  quotes = quoteMap(),
): number {
  return calculateTradingPositionProfit(
    order,
    quotes,
    buildTradingProductMapById(products),
    buildTradingProductMapByType(products),
  );
}

describe("calculateTradingPositionProfit", () => {
  // First row: (1030 − 1000) × 100 × 2 / 10 = 600 cents; a short position reverses the move.
  // Halves round away from zero: −14.5 becomes −15, and the last row's 0.5 becomes 1.
  it.each<[string, number, number, number, number, number, number]>([
    // direction, buy, reference, quote unit, plRatio, lots → cents
    ["UP", 1000, 1030, 10, 100, 2, 600],
    ["DOWN", 1000, 1030, 10, 100, 2, -600],
    // 14.5 cents, rounded once; (231029 / 2 − 231000 / 2) × 1 × 1 / 100 × 100 in binary gives 14.
    ["UP", 231000, 231029, 2, 1, 1, 15],
    ["DOWN", 231000, 231029, 2, 1, 1, -15],
    // −0.4 cents is 0, never −0.
    ["UP", 1000, 998, 5, 1, 1, 0],
    ["UP", 1000, 1001, 2, 1, 1, 1],
  ])(
    "%s bought at %i, valued at %i, unit %i, plRatio %i, %i lots → %i",
    (dir, buy, last, unit, plRatio, lots, cents) => {
      // No row expects 999, so falling back to the server's amount would fail the test.
      const result = profitOf(
        position({ buyDirection: dir, buyPrice: buy, quantity: lots, plAmount: 999 }),
        [product({ quoteUnit: unit, plRatio })],
        quoteMap(quoteSnapshot({ productCode: "XAUUSD", last })),
      );
      expect(result).toBe(cents);
      expect(Object.is(result, -0)).toBe(false);
    },
  );

  // Each row lacks something the formula needs. A quote unit of 0 would divide by zero, and a
  // plRatio of 0 would turn any move into no profit, so the order's own amount is kept, or 0 when
  // it has none.
  it.each<[string, Record<string, unknown>, MarketTradeProduct[], number]>([
    ["no product is found, even with a live quote", { plAmount: 777 }, [], 777],
    ["no product and no server amount", {}, [], 0],
    ["the quote unit is 0", { plAmount: 5 }, [product({ quoteUnit: 0, plRatio: 100 })], 5],
    ["the plRatio is 0", { plAmount: 6 }, [product({ quoteUnit: 1, plRatio: 0 })], 6],
  ])("keeps the server's amount when %s", (_case, json, products, cents) => {
    const quotes = quoteMap(quoteSnapshot({ productCode: "XAUUSD", last: 2000 }));
    expect(profitOf(position({ buyPrice: 1000, quantity: 1, ...json }), products, quotes)).toBe(
      cents,
    );
  });

  // A last price of 0 means no usable quote. With a sell price the result is (1002 − 1000) × 100 ×
  // 1 / 1 = 200; without one there is no reference price, and the server's 9 stands.
  it("values at the order's price when the quote's last is 0, else at the server's amount", () => {
    const products = [product({ quoteUnit: 1, plRatio: 100 })];
    const zeroQuote = quoteMap(quoteSnapshot({ productCode: "XAUUSD", last: 0 }));
    const withSell = position({ buyPrice: 1000, sellPrice: 1002, quantity: 1, plAmount: 9 });
    expect(resolveTradingPositionReferencePrice(withSell, zeroQuote)).toBe(1002);
    expect(profitOf(withSell, products, zeroQuote)).toBe(200);
    expect(
      profitOf(position({ buyPrice: 1000, quantity: 1, plAmount: 9 }), products, zeroQuote),
    ).toBe(9);
  });

  // Id 0 is never in the id map, so the code leads to product 5: (1001 − 1000) × 100 / 1 = 100
  // cents.
  it("finds a product by code when the id is unknown", () => {
    const products = [product({ productId: 5, quoteUnit: 1, plRatio: 100 })];
    const quotes = quoteMap(quoteSnapshot({ productCode: "XAUUSD", last: 1001 }));
    expect(
      profitOf(position({ productId: 0, buyPrice: 1000, quantity: 1 }), products, quotes),
    ).toBe(100);
  });
});

describe("resolveTradingPositionPointBase", () => {
  // 50000 / 300 is 166.67 and gives 166. The next two rows reach the limits: a quotient below 1
  // gives 1, and a very large one stops at 100,000.
  it.each<[MarketTradeProduct | null, number]>([
    [product({ price: 50000, plRatio: 300 }), 166],
    [product({ price: 100, plRatio: 300 }), 1],
    [product({ price: 100_000_000, plRatio: 1 }), 100_000],
    [null, 1],
  ])("%#: %i", (tradeProduct, base) => {
    expect(resolveTradingPositionPointBase(tradeProduct)).toBe(base);
  });
});

describe("badges", () => {
  const vip = product({ isVip: "Y" });

  // The order of the list matters as well as its content. The flag is accepted in upper case, and
  // without a coupon name the label is the generic one.
  it("a position: the coupon as a corner tag, then VIP as a regular tag", () => {
    const badges = buildTradingPositionBadges(position({ couponFlag: "TRUE" }), vip, l10n);
    expect(badges.map((badge) => [badge.label, badge.isCornerTag])).toEqual([
      ["Trial Voucher", true],
      ["VIP", false],
    ]);
  });

  // The VIP product is handed over directly, as if found by code, yet order ids 0 and 7 do not
  // equal its 101, so no badge appears.
  it("VIP only for the product of the order's own id", () => {
    expect(buildTradingPositionBadges(position({ productId: 0 }), vip, l10n)).toEqual([]);
    expect(buildTradingPositionBadges(position({ productId: 7 }), vip, l10n)).toEqual([]);
  });

  // The builder takes no product, so a VIP badge cannot arise here; without a coupon the list is
  // empty.
  it("a pending order carries only its coupon, named", () => {
    const order = TradingLimitOrder.fromJson({ couponFlag: "true", couponName: "Gold Trial" });
    expect(buildTradingPendingOrderBadges(order, l10n).map((badge) => badge.label)).toEqual([
      "Gold Trial",
    ]);
    expect(buildTradingPendingOrderBadges(TradingLimitOrder.fromJson({}), l10n)).toEqual([]);
  });
});
