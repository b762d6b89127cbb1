/*
 * Checks the arithmetic behind following a signal: the take-profit and stop-loss range, whether
 * entry is blocked, the entry price, the cost estimate, the price and money texts, and the choice
 * of products. One option and one signal builder supply the inputs, and cases override single
 * fields. Prices are compared as scaled integers and money as cents, so the expected values are
 * exact.
 */
import {
  buildFollowOrderEstimate,
  buildFollowOrderPriceRange,
  type FollowOrderOption,
  type FollowOrderSignal,
  formatFollowMoney,
  formatFollowPrice,
  isFollowEntryBlocked,
  matchFollowOrderProducts,
  resolveFollowEntryPrice,
} from "./market_follow_order_rules.ts";

const option: FollowOrderOption = {
  price: 10_000,
  plRatio: 100,
  quoteUnit: 1,
  multiple: 100,
  feeCents: 300,
  pointBase: 100,
};
/**
 * With an entry of 50,000 the default resistance leaves only 10 points, which already blocks a
 * long; cases testing another cause must widen it.
 */
const signal = (fields: Partial<FollowOrderSignal> = {}): FollowOrderSignal => ({
  allowManualFollow: true,
  supportPrice: 49_000,
  resistancePrice: 50_010,
  isBuyDown: false,
  ...fields,
});

describe("the follow order's range and entry block", () => {
  // A long takes profit at the resistance and a short at the support, unless that lies beyond the
  // option's own limit. From 50,000 the support is 1,000 points away, so the long's stop is held
  // to 100 points and the short's profit to 200. The block compares the two distances: 10 against
  // 100 is too little, 15 against 100 just passes.
  it.each([
    // resistance, short, take-profit price and points, stop-loss price and points, blocked
    [50_010, false, 50_010, 10, 49_900, 100, true],
    [50_020, false, 50_020, 20, 49_900, 100, false],
    // Exactly 15 %: allowed.
    [50_015, false, 50_015, 15, 49_900, 100, false],
    [50_010, true, 49_800, 200, 50_010, 10, false],
  ])(
    "resistance %d, short %s",
    (resistance, short, tpPrice, tpPoints, slPrice, slPoints, blocked) => {
      const given = signal({ resistancePrice: resistance, isBuyDown: short });
      const range = buildFollowOrderPriceRange(given, option, 50_000);
      expect(range).toEqual({
        takeProfitPrice: tpPrice,
        takeProfitPoints: tpPoints,
        stopLossPrice: slPrice,
        stopLossPoints: slPoints,
      });
      expect(isFollowEntryBlocked(given, option, 50_000, range)).toBe(blocked);
    },
  );

  // The resistance is far off, so the option's limits decide. A price of 150 is 1.5 % of 10,000,
  // which turns 200 and 100 points into 3 and 1.5, the latter cut to 1.
  it("takes G and L from price and ratio, not from the point base", () => {
    const small = { ...option, price: 150 };
    const range = buildFollowOrderPriceRange(signal({ resistancePrice: 60_000 }), small, 50_000);
    expect([range?.takeProfitPoints, range?.stopLossPoints]).toEqual([3, 1]);
  });

  // The signal that may not be followed uses 50,020, a distance that passes in the table above, so
  // its flag is what blocks.
  it.each([
    ["a resistance at the entry", signal({ resistancePrice: 50_000 }), 50_000],
    ["an entry above the band", signal({ resistancePrice: 50_020 }), 50_030],
    ["an entry below the band", signal(), 48_000],
    ["no entry price", signal({ resistancePrice: 50_020 }), 0],
    ["no support", signal({ supportPrice: null }), 50_000],
    [
      "a signal that may not be followed",
      signal({ allowManualFollow: false, resistancePrice: 50_020 }),
      50_000,
    ],
  ])("%s blocks the entry", (_, given, entry) => {
    const range = buildFollowOrderPriceRange(given, option, entry);
    expect(isFollowEntryBlocked(given, option, entry, range)).toBe(true);
  });

  it("blocks without an option", () => {
    expect(isFollowEntryBlocked(signal(), null, 50_000, null)).toBe(true);
  });
});

describe("the entry price", () => {
  // The live quote is already scaled and wins when positive; otherwise the shown price is
  // multiplied by 100. In floating point 1.255 * 100 falls just under 125.5, so plain rounding
  // would give 125, not 126.
  it.each([
    [231_045.5, 2310.45, 231_046],
    [null, 2310.45, 231_045],
    [0, 1.255, 126],
    [null, null, 0],
  ])("quote %s, shown %s → %d", (last, shown, entry) => {
    expect(resolveFollowEntryPrice(last, shown, option)).toBe(entry);
  });
});

describe("the estimate in cents", () => {
  const range = {
    takeProfitPrice: 50_020,
    takeProfitPoints: 20,
    stopLossPrice: 49_900,
    stopLossPoints: 100,
  };
  // For 3 lots the profit is 20 points at 100 cents each, times 3, or 6,000.
  it("multiplies whole cents by the lots", () => {
    expect(buildFollowOrderEstimate(option, 3, range, false)).toEqual({
      cost: 30_000,
      fee: 900,
      maxProfit: 6_000,
      maxLoss: 30_000,
    });
  });

  // A 40-point stop risks 4,000 cents, but with a voucher the 100 of the point base counts, giving
  // 10,000.
  it("uses the point base, not the stop-loss points, with a voucher", () => {
    const tight = { ...range, stopLossPoints: 40 };
    expect(buildFollowOrderEstimate(option, 1, tight, false).maxLoss).toBe(4_000);
    expect(buildFollowOrderEstimate(option, 1, tight, true).maxLoss).toBe(10_000);
  });

  it.each([
    [8_700, "87"],
    [1_250, "12.50"],
    [0, "0"],
    [123_456_700, "1,234,567"],
  ])("%d cents read %s", (cents, text) => {
    expect(formatFollowMoney(cents)).toBe(text);
  });

  // Without a scale the value is still divided by 100, and 12 decimals are cut to 8. Unlike money,
  // a zero price reads as missing.
  it.each([
    [231_045, 100, 2, "2,310.45"],
    [0, 100, 2, "--"],
    [null, null, null, "--"],
    [123_456, null, 12, "1,234.56000000"],
  ])("price %s / %s with %s decimals → %s", (value, multiple, decimals, text) => {
    expect(formatFollowPrice(value, multiple, decimals)).toBe(text);
  });
});

describe("the products a signal is followed with", () => {
  // Id 9 comes first in the input with padded lower-case text, so this covers the sorting and the
  // loose matching together.
  it("keeps the enabled ones of the code, by id", () => {
    const products = [
      { productId: 9, productType: " xauusd ", flag: "enable" },
      { productId: 3, productType: "XAUUSD", flag: "ENABLE" },
      { productId: 1, productType: "XAUUSD", flag: "DISABLE" },
      { productId: 2, productType: "XAGUSD", flag: "ENABLE" },
    ];
    expect(matchFollowOrderProducts(products, "XAUUSD").map((p) => p.productId)).toEqual([3, 9]);
    expect(matchFollowOrderProducts([], "XAUUSD")).toEqual([]);
  });
});
