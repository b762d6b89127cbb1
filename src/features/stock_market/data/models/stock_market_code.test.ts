/*
 * Checks the pattern's edges: one or seven letters, a digit or a trailing "s" fail, while
 * surrounding blanks pass.
 */
import { isStockMarket } from "./stock_market_code.ts";

describe("isStockMarket", () => {
  it.each([
    ["usStock", true],
    [" HKSTOCK ", true],
    ["abcdefStock", true],
    ["aStock", false],
    ["abcdefgStock", false],
    ["us1Stock", false],
    ["usStocks", false],
    ["asiaShares", false],
    ["", false],
  ])("%j: %s", (code, expected) => {
    expect(isStockMarket(code)).toBe(expected);
  });
});
