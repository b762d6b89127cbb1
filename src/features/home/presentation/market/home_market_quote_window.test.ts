/*
 * Checks which codes around the scroll position are picked for live quotes, and how code lists are
 * normalised and compared. The generated codes carry their own index, so a returned window can be
 * read back as row numbers.
 */
import {
  areHomeMarketProductCodesSame,
  homeMarketQuoteWindow,
  normalizeHomeMarketProductCodes,
} from "./home_market_quote_window.ts";

const codes = (count: number) => Array.from({ length: count }, (_, index) => `C${index}`);
const indexesOf = (window: readonly string[]) => window.map((code) => Number(code.slice(1)));

describe("homeMarketQuoteWindow", () => {
  // 640 / 68 rounds up to 10 rows, plus 5 makes a reach of 15. Halfway, 0.5 * 99 rounds to 50,
  // giving 35 to 65; at the ends the list's bounds cut the window.
  it.each([
    ["the top", 0, 0, 15],
    ["the middle", 0.5, 35, 65],
    ["the bottom", 1, 84, 99],
  ])("100 codes at 640 px, scrolled to %s: indexes %i… to %i", (_, fraction, first, last) => {
    const max = 100 * 68 - 640;
    const window = homeMarketQuoteWindow(codes(100), {
      viewportExtent: 640,
      offset: fraction * max,
      maxScrollExtent: max,
    });
    const indexes = indexesOf(window);
    expect(indexes[0]).toBe(first);
    expect(indexes.at(-1)).toBe(last);
    expect(indexes).toHaveLength(last - first + 1);
  });

  // In the last case 2 * 10 just covers 20 codes; a window at the top would hold only 16.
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
    expect(homeMarketQuoteWindow(codes(count), metrics)).toHaveLength(expected);
  });

  it("centres on the first row when the list cannot scroll, and past the end clamps", () => {
    expect(
      indexesOf(
        homeMarketQuoteWindow(codes(40), { viewportExtent: 300, offset: 0, maxScrollExtent: 0 }),
      ),
    ).toEqual(Array.from({ length: 11 }, (_, index) => index));
    // 9000 / 100 is clamped to 1; unclamped, the slice would start past the end and be empty.
    expect(
      indexesOf(
        homeMarketQuoteWindow(codes(40), {
          viewportExtent: 300,
          offset: 9000,
          maxScrollExtent: 100,
        }),
      ).at(-1),
    ).toBe(39);
  });
});

describe("product codes", () => {
  it("normalises in order and keeps repeats", () => {
    expect(normalizeHomeMarketProductCodes([" eurusd ", "", "  ", "EURUSD", "xau"])).toEqual([
      "EURUSD",
      "EURUSD",
      "XAU",
    ]);
  });

  // Blank codes are dropped before the lengths are compared, so a trailing empty one makes no
  // difference, while order and repeats do.
  it.each([
    [["a", " B "], ["A", "b"], true],
    [["a", "b"], ["b", "a"], false],
    [["a", ""], ["A"], true],
    [["a"], ["a", "a"], false],
  ])("%j and %j are the same: %s", (a, b, same) => {
    expect(areHomeMarketProductCodesSame(a, b)).toBe(same);
  });
});
