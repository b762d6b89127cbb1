/*
 * Checks the coupon list parser and the getters of a single coupon against raw JSON, without a
 * network. The list tests go through unwrapping and the availability filter together, while the
 * model tests build one coupon with fromJson and look at one getter. Most cases turn on which of
 * several alternative keys wins.
 */
import { MarketTradeCoupon, parseMarketTradeCouponList } from "./market_trade_coupon.ts";

const coupons = [
  { id: 7, couponName: "Gold Trial", isUse: "N" },
  { id: 8, couponAmount: 10, isUse: " y " },
];

describe("parseMarketTradeCouponList", () => {
  // Coupon 8 drops out because " y " is trimmed and upper-cased to "Y", and "skip" because it is
  // no object. An empty records list does not end the search, so rows is still tried.
  it.each<[string, unknown]>([
    ["a bare list", [...coupons, "skip"]],
    ["a map with records", { records: coupons }],
    ["data holding a map with a list", { data: { list: coupons } }],
    ["an empty records list and filled rows", { records: [], rows: coupons }],
  ])("finds the same usable coupons in %s", (_shape, data) => {
    expect(parseMarketTradeCouponList(data).map((coupon) => coupon.id)).toEqual(["7"]);
  });

  it.each<[unknown]>([[null], ["text"], [{ total: 3 }]])("gives nothing for %o", (data) => {
    expect(parseMarketTradeCouponList(data)).toEqual([]);
  });
});

describe("MarketTradeCoupon", () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ isUse: "N", status: "Y" }, true],
    [{ isUse: " ", status: "Y" }, false],
    [{ bagStatus: "y" }, false],
    [{}, true],
  ])("the first present status decides: %o → available %o", (json, available) => {
    expect(MarketTradeCoupon.fromJson(json).isAvailable).toBe(available);
  });

  // Zero and unreadable text both count as present: "abc" stops the search and reads as 0, so
  // coinAmount 3 is never reached.
  it.each<[Record<string, unknown>, number]>([
    [{ couponAmount: " ", amount: 10 }, 10],
    [{ couponAmount: 0, amount: 10 }, 0],
    [{ money: "2.5" }, 2.5],
    [{ faceAmount: "abc", coinAmount: 3 }, 0],
  ])("amount of %o is %o", (json, amount) => {
    expect(MarketTradeCoupon.fromJson(json).amount).toBe(amount);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ couponName: " Silver " }, "Silver"],
    [{ amount: 10, unitName: " pts " }, "$10pts Trial Voucher"],
    [{ amount: 2.5 }, "$2.50 Trial Voucher"],
    [{ amount: 0 }, "Trial Voucher"],
  ])("names %o %o", (json, name) => {
    expect(MarketTradeCoupon.fromJson(json).displayName).toBe(name);
  });

  // The number 5.9 is truncated to 5, but the text "5.5" is no readable id and falls back to
  // couponId.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 5, couponId: 9 }, "customer_5"],
    [{ id: 5.9, couponId: 9 }, "customer_5"],
    [{ id: 9007199254740993n, couponId: 9 }, "customer_9007199254740993"],
    [{ id: "9007199254740993", couponId: 9 }, "customer_9007199254740993"],
    [{ id: 0, couponId: 9007199254740995n }, "coupon_9007199254740995"],
    [{ id: "5.5", couponId: 9 }, "coupon_9"],
    [{ couponName: "X", validEndTime: "2025/03/07 10:00:00" }, "X_2025/03/07 10:00:00"],
  ])("identifies %o as %s", (json, key) => {
    expect(MarketTradeCoupon.fromJson(json).selectionKey).toBe(key);
  });

  it("describes its use, or says 'Instructions' without a description", () => {
    expect(MarketTradeCoupon.fromJson({ remark: " Gold only " }).displayUsageDescription).toBe(
      "Gold only",
    );
    expect(MarketTradeCoupon.fromJson({}).displayUsageDescription).toBe("Instructions");
  });
});
