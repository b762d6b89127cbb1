/*
 * Feeds loosely typed JSON to the position, pending-order and closed-deal models and checks the
 * values they expose. The three agree on the coupon flag, but a missing profit and loss is 0 on a
 * deal.
 */
import { TradingLimitOrder } from "./trading_limit_order.ts";
import { TradingLimitOrderPage } from "./trading_pages.ts";
import { TradingPositionOrder } from "./trading_position_order.ts";
import { TradingTransactionRecord } from "./trading_transaction_record.ts";

describe("the trading records", () => {
  // " TRUE " counts because the field reader trims it first; isCouponFlag itself only ignores
  // case.
  it.each<[string, boolean]>([
    ["true", true],
    [" TRUE ", true],
    ["Y", false],
    ["", false],
  ])("a coupon flag %o marks a coupon: %o", (couponFlag, hasCoupon) => {
    const records = [
      TradingPositionOrder.fromJson({ couponFlag }),
      TradingLimitOrder.fromJson({ couponFlag }),
      TradingTransactionRecord.fromJson({ couponFlag }),
    ];
    expect(records.map((record) => record.hasCoupon)).toEqual([hasCoupon, hasCoupon, hasCoupon]);
  });

  it("reads texts trimmed, empty optional texts as absent, and numbers from text", () => {
    const position = TradingPositionOrder.fromJson({
      orderNum: 20250307001,
      productId: "101",
      couponName: "  ",
      isAiFollowOrder: " manual ",
      gainLimit: "200",
      fee: "3.5",
      plAmount: null,
    });
    expect(position).toMatchObject({
      orderNum: "20250307001",
      productId: 101,
      couponName: null,
      isAiFollowOrder: "manual",
      gainLimit: 200,
      fee: 3.5,
      plAmount: null,
    });
    expect(TradingTransactionRecord.fromJson({}).plAmount).toBe(0);
    // The blank status is dropped after trimming, and 1.5 is no integer, so productId becomes 0
    // instead of being rounded.
    expect(
      TradingLimitOrder.fromJson({ queryStatus: [" PENDING ", ""], productId: 1.5 }),
    ).toMatchObject({
      queryStatus: ["PENDING"],
      productId: 0,
    });
  });

  it("a page reads the objects of its list and its total", () => {
    // The bare 3 is skipped as no object, yet total stays at the 7 that was sent.
    const page = TradingLimitOrderPage.fromJson({ list: [{ orderNum: "1" }, 3], total: "7" });
    expect(page.list.map((order) => order.orderNum)).toEqual(["1"]);
    expect(page.total).toBe(7);
  });
});
