/*
 * Checks how a live quote becomes price, change and rate texts, and which unit a trend line's
 * prices are in. The cases are tables: a partial quote is filled with defaults, passed to one
 * formatter and compared with the exact text. The formatting locale is shared state, so the block
 * that changes it restores English after each case; the other blocks expect English grouping.
 */
import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { HomeMarketKlinePoint } from "@/features/market_data/data/models/home_market_models.ts";
import {
  buildHomeMarketDisplayKlinePrices,
  formatHomeMarketChangeRate,
  formatHomeMarketChangeValue,
  formatHomeMarketPrice,
  resolveHomeMarketKlinePriceScale,
} from "./home_market_quote_format.ts";

/**
 * The defaults matter: a multiple of 0 leaves values undivided, and -1 decimal places means none
 * are set. The cast to never fits every formatter's parameter but hides misspelt field names from
 * the compiler.
 */
const quote = (fields: Partial<Record<string, number | string>>) =>
  ({
    last: 0,
    previousClose: 0,
    changeValue: 0,
    changeRate: "",
    decimalPlaces: -1,
    multiple: 0,
    ...fields,
  }) as never;

describe("quote texts", () => {
  // 987 / 10 is 98.7, padded to "98.70". A request for 40 decimals yields 20.
  it.each([
    [{ last: 987, multiple: 10, decimalPlaces: 2 }, "98.70"],
    [{ last: 2.5 }, "2.5"],
    [{ last: 3 }, "3"],
    [{ last: 10 }, "10"],
    [{ last: 1.23456 }, "1.2346"],
    [{ last: 0 }, "--"],
    [{ last: -1, decimalPlaces: 2 }, "--"],
    [{ last: 12345, multiple: 100, decimalPlaces: 40 }, "123.45000000000000000000"],
    [{ last: 231894, multiple: 100, decimalPlaces: 2 }, "2,318.94"],
    [{ last: 17763, multiple: 1, decimalPlaces: 0 }, "17,763"],
    [{ last: 12345.6 }, "12,345.6"],
  ])("price of %j is %s", (fields, text) => {
    expect(formatHomeMarketPrice(quote(fields))).toBe(text);
  });

  // Last price and previous close must both be above 0, or even a change of 3 gives "--". With no
  // decimal places set, the change takes two.
  it.each([
    [{ last: 5, previousClose: 5, changeValue: 0 }, "0.00"],
    [{ last: 50, previousClose: 62, changeValue: -12, multiple: 10, decimalPlaces: 1 }, "-1.2"],
    [{ last: 50, previousClose: 40, changeValue: 10, multiple: 10, decimalPlaces: 2 }, "+1.00"],
    [{ last: 50, previousClose: 0, changeValue: 3 }, "--"],
    [{ last: 0, previousClose: 5, changeValue: 3 }, "--"],
    [
      { last: 5, previousClose: 5, changeValue: -125100, multiple: 100, decimalPlaces: 2 },
      "-1,251.00",
    ],
  ])("change of %j is %s", (fields, text) => {
    expect(formatHomeMarketChangeValue(quote(fields))).toBe(text);
  });

  // The change only supplies a sign the server's text lacks: "+0.5%" stays positive beside a
  // change of -1, and a change of 0 counts as plus.
  it.each([
    [{ changeRate: "1.23%", changeValue: -1 }, "-1.23%"],
    [{ changeRate: "1.23", changeValue: 0 }, "+1.23"],
    [{ changeRate: "+0.5%", changeValue: -1 }, "+0.5%"],
    [{ changeRate: " -2% ", changeValue: 1 }, "-2%"],
    [{ changeRate: "  ", changeValue: 1 }, "--"],
  ])("rate of %j is %s", (fields, text) => {
    expect(formatHomeMarketChangeRate(quote(fields))).toBe(text);
  });
});

describe("quote texts in the formatting locale", () => {
  afterEach(() => setDefaultFormattingLocale("en"));

  // The previous close only has to be above 0; it does not enter the result.
  const gold = {
    last: 231894,
    previousClose: 1,
    changeValue: 123456,
    multiple: 100,
    decimalPlaces: 2,
  };

  it.each([
    ["en", "2,318.94", "+1,234.56"],
    ["id", "2.318,94", "+1.234,56"],
    ["vi", "2.318,94", "+1.234,56"],
    ["ja", "2,318.94", "+1,234.56"],
    ["zh_HK", "2,318.94", "+1,234.56"],
    ["th", "2,318.94", "+1,234.56"],
    ["hi", "2,318.94", "+1,234.56"],
  ])("%s: price %s, change %s", (locale, price, change) => {
    setDefaultFormattingLocale(locale);
    expect(formatHomeMarketPrice(quote(gold))).toBe(price);
    expect(formatHomeMarketChangeValue(quote(gold))).toBe(change);
  });
});

describe("trend-line scale", () => {
  const points = (...closes: number[]) =>
    closes.map((closePrice) => HomeMarketKlinePoint.fromJson({ closePrice }));

  // With a live price, the nearer unit wins: 505 / 10 hits 50.5 exactly, while 50.4 / 10 = 5.04 is
  // further off than 50.4 itself. Without one, 10 * 0.5 = 5 is the threshold, so 5 passes and 4.9
  // does not. The last case has a price of 0, so 60 is held against 100 * 0.5.
  it.each([
    ["scaled line near a live 50.5", quote({ last: 505, multiple: 10 }), [500, 505], null, 10],
    ["display line near a live 50.5", quote({ last: 505, multiple: 10 }), [50, 50.4], null, 1],
    ["no quote, last point at least half the multiple", null, [4, 5], 10, 10],
    ["no quote, last point below half the multiple", null, [4.9], 10, 1],
    ["no multiple anywhere", quote({ last: 505 }), [500], null, 1],
    ["the quote's multiple before the product's", quote({ last: 0, multiple: 100 }), [60], 10, 100],
  ])("%s", (_, live, closes, tradeMultiple, scale) => {
    expect(resolveHomeMarketKlinePriceScale(live, closes, tradeMultiple)).toBe(scale);
  });

  it("keeps finite prices above 0 and divides them by the scale", () => {
    // Unusable closes are dropped before the scale is chosen, so it rests on 510: 51 is nearer
    // 50.5 than 510 is.
    expect(
      buildHomeMarketDisplayKlinePrices(
        points(500, 0, -3, Number.NaN, 510),
        quote({ last: 505, multiple: 10 }),
        null,
      ),
    ).toEqual([50, 51]);
    expect(buildHomeMarketDisplayKlinePrices(points(0), null, 10)).toEqual([]);
    expect(buildHomeMarketDisplayKlinePrices(null, null, null)).toEqual([]);
  });
});
