/*
 * Checks the window by row number: generated codes carry their index, and the results are turned
 * back into indexes. The first two groups differ in viewport height and in the count used before
 * layout, and the last covers how codes are normalised and compared.
 */
import {
  areMarketProductCodesSame,
  type MarketQuoteScrollMetrics,
  marketQuoteWindow,
  normalizeMarketProductCodes,
} from "./market_quote_window.ts";

const codes = (count: number) => Array.from({ length: count }, (_, index) => `C${index}`);
const indexesOf = (window: readonly string[]) => window.map((code) => Number(code.slice(1)));

describe("marketQuoteWindow", () => {
  it.each([
    ["the top", 0, 0, 15],
    ["the middle", 0.5, 35, 65],
    ["the bottom", 1, 84, 99],
  ])("100 codes at 640 px, scrolled to %s: indexes %i… to %i", (_, fraction, first, last) => {
    // The full scroll range, 6160. At 640 px ten rows fit, since 640 / 68 is rounded up, so the
    // reach is 15 rows. Halfway, 0.5 × 99 rounds to row 50, which gives 35 to 65; at the ends the
    // window is cut off by the list.
    const max = 100 * 68 - 640;
    const window = marketQuoteWindow(
      codes(100),
      { viewportExtent: 640, offset: fraction * max, maxScrollExtent: max },
      20,
    );
    const indexes = indexesOf(window);
    expect(indexes[0]).toBe(first);
    expect(indexes.at(-1)).toBe(last);
    expect(indexes).toHaveLength(last - first + 1);
  });

  // The last row pins the boundary: twice 10 rows equals 20 codes, and equality already selects
  // the whole list.
  it.each([
    ["50 codes before layout: the first 20", 50, null, 20],
    ["15 codes at 640 px: all", 15, { viewportExtent: 640, offset: 0, maxScrollExtent: 0 }, 15],
    [
      "exactly twice the rows on screen: all",
      20,
      { viewportExtent: 640, offset: 0, maxScrollExtent: 1 },
      20,
    ],
  ])("%s", (_, count, metrics, expected) => {
    expect(marketQuoteWindow(codes(count), metrics, 20)).toHaveLength(expected);
  });

  // 300 px holds five rows, so the reach is 10. With no scroll range the fraction is 0 without a
  // division, giving rows 0 to 10; an offset of 9000 over 100 is held at 1, which centres on row
  // 39.
  it("centres on the first row when the list cannot scroll, and past the end clamps", () => {
    expect(
      indexesOf(
        marketQuoteWindow(codes(40), { viewportExtent: 300, offset: 0, maxScrollExtent: 0 }, 20),
      ),
    ).toEqual(Array.from({ length: 11 }, (_, index) => index));
    expect(
      indexesOf(
        marketQuoteWindow(
          codes(40),
          { viewportExtent: 300, offset: 9000, maxScrollExtent: 100 },
          20,
        ),
      ).at(-1),
    ).toBe(39);
  });
});

describe("marketQuoteWindow of the trading market view (10 before layout, 600 px)", () => {
  // Scrolled fully down. For 40 rows the range is 2120; nine rows fit in 600 px, the reach is 14,
  // and centre 39 gives rows 25 to 39.
  const end = (count: number): MarketQuoteScrollMetrics => {
    const max = count * 68 - 600;
    return { viewportExtent: 600, offset: max, maxScrollExtent: max };
  };
  it.each<[string, number, MarketQuoteScrollMetrics | null, number, number]>([
    ["no scroll position: the first 10", 40, null, 0, 9],
    [
      "12 rows, 9 on screen: all 12",
      12,
      { viewportExtent: 600, offset: 0, maxScrollExtent: 216 },
      0,
      11,
    ],
    ["40 rows scrolled to the end: rows 25 to 39", 40, end(40), 25, 39],
    [
      "40 rows at the top: rows 0 to 14",
      40,
      { viewportExtent: 600, offset: 0, maxScrollExtent: 2120 },
      0,
      14,
    ],
  ])("%s", (_, count, metrics, first, last) => {
    const indexes = indexesOf(marketQuoteWindow(codes(count), metrics, 10));
    expect(indexes).toEqual(Array.from({ length: last - first + 1 }, (__, i) => first + i));
  });
});

describe("product codes", () => {
  it("normalises in order and keeps repeats", () => {
    expect(normalizeMarketProductCodes([" eurusd ", "", "  ", "EURUSD", "xau"])).toEqual([
      "EURUSD",
      "EURUSD",
      "XAU",
    ]);
  });

  // Blank codes are dropped before the lengths are compared, so the third pair matches. Order and
  // repeats both count.
  it.each([
    [["a", " B "], ["A", "b"], true],
    [["a", "b"], ["b", "a"], false],
    [["a", ""], ["A"], true],
    [["a"], ["a", "a"], false],
  ])("%j and %j are the same: %s", (a, b, same) => {
    expect(areMarketProductCodesSame(a, b)).toBe(same);
  });
});
