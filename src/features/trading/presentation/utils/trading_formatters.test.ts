/*
 * Compares the trading number formatters with exact strings: money from cents and signed numbers
 * first, then scaled prices and the change and rate of a quote. The formatters take no locale
 * argument but read a shared setting, so the locale tables set it inside the test before they call
 * anything. Tables that set no locale expect English marks.
 */
import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import {
  formatResolvedTradingPositionPrice,
  formatTradingFlexibleNumber,
  formatTradingPositionCurrency,
  formatTradingPositionSignedCurrency,
  formatTradingRealtimeChangeRate,
  formatTradingRealtimeChangeValue,
  formatTradingSignedNumber,
  formatTradingSignedPercent,
} from "./trading_formatters.ts";

// A locale set inside one test stays in force until it is set again, so without this reset later
// rows would read commas where they expect points.
afterEach(() => setDefaultFormattingLocale("en"));

describe("money and numbers", () => {
  // Sign and amount are made apart: -1234 gives "-" from -12.34 and "12.34" from the absolute
  // cents. Zero has no sign but keeps the space before the dollar sign, hence the leading blank.
  it.each<[number, string]>([
    [1234, "+ $12.34"],
    [-1234, "- $12.34"],
    [0, " $0.00"],
    [123456789, "+ $1,234,567.89"],
  ])("formatTradingPositionSignedCurrency(%o) → %o", (cents, text) => {
    expect(formatTradingPositionSignedCurrency(cents)).toBe(text);
  });

  // The sign is judged after rounding: -0.004 becomes 0 at two decimals and loses its minus.
  // Percentages stay ungrouped even above a thousand.
  it.each<[(value: number) => string, number, string]>([
    [formatTradingSignedNumber, 12.345, "+12.35"],
    [formatTradingSignedNumber, -0.004, "0.00"],
    [formatTradingSignedPercent, 1.5, "+1.50%"],
    [formatTradingSignedPercent, -0.25, "-0.25%"],
    [formatTradingSignedPercent, 0, "0.00%"],
    [formatTradingSignedPercent, 12345.678, "+12345.68%"],
    [formatTradingFlexibleNumber, 2, "2"],
    [formatTradingFlexibleNumber, 1.5, "1.5"],
    [formatTradingFlexibleNumber, 1000, "1,000"],
  ])("%#: %o → %s", (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // The balance is large enough to show Hindi grouping, which goes in twos after the last three
  // digits. The smaller P&L looks the same there as in English.
  it.each([
    ["en", "1,516,200.00", "- $1,234.56", "1234.56"],
    ["id", "1.516.200,00", "- $1.234,56", "1234,56"],
    ["vi", "1.516.200,00", "- $1.234,56", "1234,56"],
    ["ja", "1,516,200.00", "- $1,234.56", "1234.56"],
    ["zh_HK", "1,516,200.00", "- $1,234.56", "1234.56"],
    ["th", "1,516,200.00", "- $1,234.56", "1234.56"],
    ["hi", "15,16,200.00", "- $1,234.56", "1234.56"],
  ])("in %s: balance %s, P&L %s, price %s (prices stay ungrouped)", (locale, ...texts) => {
    setDefaultFormattingLocale(locale);
    const quote = quoteSnapshot({ multiple: 100, decimalPlaces: 2 });
    expect([
      formatTradingPositionCurrency(151620000),
      formatTradingPositionSignedCurrency(-123456),
      formatResolvedTradingPositionPrice(123456, null, quote),
    ]).toEqual(texts);
  });
});

describe("prices and changes", () => {
  const product = (multiple: number, decimalPlaces: number) =>
    MarketTradeProduct.fromJson({ multiple, decimalPlaces });

  // The scale comes from the quote, then the product, then 100. Row two has neither, so it takes
  // the flexible, grouped format. Decimals of -1 become 2 and 12 is capped at 8. In the last row
  // the quote's multiple 0 and decimals -1 both give way to the product: 12345 / 10 with one
  // decimal.
  it.each<
    [number | null, MarketTradeProduct | null, ReturnType<typeof quoteSnapshot> | null, string]
  >([
    [123456, null, quoteSnapshot({ multiple: 100, decimalPlaces: 2 }), "1234.56"],
    [123456, null, null, "1,234.56"],
    [null, product(100, 2), null, "--"],
    [1234567, product(1000, 3), null, "1234.567"],
    [123456, product(100, -1), null, "1234.56"],
    [1, null, quoteSnapshot({ multiple: 1, decimalPlaces: 12 }), "1.00000000"],
    [12345, product(10, 1), quoteSnapshot({ multiple: 0, decimalPlaces: -1 }), "1234.5"],
  ])("%#: price %o reads %s", (price, tradeProduct, quote, text) => {
    expect(formatResolvedTradingPositionPrice(price, tradeProduct, quote)).toBe(text);
  });

  // A sign already in the text wins, so "+0.5%" stays although the change is negative. A zero
  // change counts as a rise.
  it.each<[string, number, string]>([
    ["1.2", -5, "-1.2%"],
    ["+0.5%", -5, "+0.5%"],
    ["0.7", 0, "+0.7%"],
    [" ", 1, "--"],
  ])("the rate %o with change %i reads %s", (changeRate, changeValue, text) => {
    expect(formatTradingRealtimeChangeRate(quoteSnapshot({ changeRate, changeValue }))).toBe(text);
  });

  // Price and change are numbers (232506 / 100 and 3557 / 100), but the rate is a text with a
  // point, localized on a path of its own. One row checks that the two paths agree.
  it.each([
    ["en", "2325.06", "+35.57", "+1.55%"],
    ["id", "2325,06", "+35,57", "+1,55%"],
    ["vi", "2325,06", "+35,57", "+1,55%"],
    ["ja", "2325.06", "+35.57", "+1.55%"],
  ])(
    "in %s one quote's price, change and rate share a decimal mark: %s %s %s",
    (locale, ...texts) => {
      setDefaultFormattingLocale(locale);
      const quote = quoteSnapshot({
        last: 232506,
        changeValue: 3557,
        changeRate: "1.55",
        multiple: 100,
        decimalPlaces: 2,
      });
      expect([
        formatResolvedTradingPositionPrice(232506, null, quote),
        formatTradingRealtimeChangeValue(quote),
        formatTradingRealtimeChangeRate(quote),
      ]).toEqual(texts);
    },
  );

  // Multiple 0 divides by 1, so -150 stays 150 whole units. A zero change has no sign here, unlike
  // the rate.
  it.each<[number, number, number, string]>([
    [-150, 100, 3, "-1.500"],
    [-150, 0, 3, "-150.000"],
    [25, 100, -1, "+0.25"],
    [0, 100, 2, "0.00"],
  ])(
    "change %i at multiple %i with %i decimals reads %s",
    (changeValue, multiple, decimalPlaces, text) => {
      expect(
        formatTradingRealtimeChangeValue(quoteSnapshot({ changeValue, multiple, decimalPlaces })),
      ).toBe(text);
    },
  );
});
