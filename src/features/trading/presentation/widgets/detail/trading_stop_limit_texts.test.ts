/*
 * Pins the read-outs of the stop-limit controls with tables of cases: the price for a side and a
 * distance, the money for a number of lots, and the percentage of the point base.
 */
import {
  formatStopLimitMoney,
  formatStopLimitPrice,
  type StopLimitSide,
  stopLimitPercent,
} from "./trading_stop_limit_texts.ts";

/**
 * A scaled 2050 at 20 points reads 20.50; each case overrides just the fields it is about.
 */
const side = (fields: Partial<StopLimitSide>): StopLimitSide => ({
  storedPrice: 2050,
  storedPoints: 20,
  isLong: true,
  isTakeProfit: true,
  quoteUnit: 10,
  multiple: 100,
  fractionDigits: 2,
  ...fields,
});

describe("formatStopLimitPrice", () => {
  // In the case below zero, the stop-loss at 500 points gives 2050 − 480 × 10 = −2750, hence "--".
  it.each([
    ["a long take-profit at its stored points", {}, 20, "20.50"],
    ["a long take-profit one point further", {}, 21, "20.60"],
    ["a long stop-loss one point further", { isTakeProfit: false }, 21, "20.40"],
    ["a short take-profit one point further", { isLong: false }, 21, "20.40"],
    ["a short stop-loss one point further", { isLong: false, isTakeProfit: false }, 21, "20.60"],
    ["no stored price", { storedPrice: null }, 25, "--"],
    ["no scale", { multiple: 0 }, 20, "--"],
    ["a price pushed below zero", { isTakeProfit: false }, 500, "--"],
    ["a quote unit of 0 as 1", { quoteUnit: 0 }, 21, "20.51"],
  ])("%s", (_case, fields, points, text) => {
    expect(formatStopLimitPrice(side(fields), points)).toBe(text);
  });
});

describe("the money and the share of the base", () => {
  it.each([
    [100, 166, 1, "$166.00"],
    [29, 3, 3, "$2.61"],
    [0, 50, 2, "$0.00"],
  ])("%i cents × %i points × %i lots is %j", (ratio, points, lots, text) => {
    expect(formatStopLimitMoney(ratio, points, lots)).toBe(text);
  });

  // 500 on 166 is about 301.2%, rounded to 301; a base of 0 counts as 1.
  it.each([
    [332, 166, 200],
    [166, 166, 100],
    [500, 166, 301],
    [3, 0, 300],
  ])("%i points on a base of %i are %i %%", (points, base, percent) => {
    expect(stopLimitPercent(points, base)).toBe(percent);
  });
});
