/*
 * Pins the exact text the number formatters produce, mostly through tables of input, options and
 * expected output. The functions under test are layered: rounding feeds formatDecimal, and the
 * cents, price, percent and money formatters pass their options down to it. Two blocks work on
 * text instead, reading typed input into a number and swapping the decimal mark in server figures.
 * Cases that name no locale expect English output, so the last block, which changes the shared
 * formatting locale, has to put it back.
 */
import { setDefaultFormattingLocale } from "../l10n/formatting_locale";
import {
  formatCents,
  formatDecimal,
  formatMoney,
  formatPercent,
  formatPrice,
  formatSignedDecimal,
  localizeDecimalText,
  NO_NUMBER_TEXT,
  numberSeparators,
  parseDecimalInput,
  roundHalfAwayFromZero,
} from "./number_format";

describe("roundHalfAwayFromZero", () => {
  it.each<[number, number, number]>([
    // Each of these goes the wrong way with toFixed, which rounds the binary value.
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.015, 2, 1.02],
    [2.675, 2, 2.68],
    [1.45, 1, 1.5],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.5, 0, -1],
    [0.49, 0, 0],
    [0, 2, 0],
    [123456789.125, 2, 123456789.13],
    [1e21, 2, 1e21],
    [1.5e21, 0, 1.5e21],
    [0.000000001, 9, 0.000000001],
    [0.0000000015, 9, 0.000000002],
    [1e-7, 2, 0],
    [99.99, 1, 100],
  ])("(%o, %i) → %o", (value, decimals, expected) => {
    // toBe compares with Object.is, so the rows expecting 0 would also fail on -0.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it("gives plain 0 for a small negative value", () => {
    // The rounded text "-0.00" turns into -0 as a number, and the `|| 0` in the function makes it
    // 0. Object.is is needed here because `===` treats the two zeros as equal.
    expect(Object.is(roundHalfAwayFromZero(-0.001, 2), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "passes %o through",
    (value) => {
      // Works for NaN too, since toBe holds NaN equal to itself.
      expect(roundHalfAwayFromZero(value, 2)).toBe(value);
    },
  );
});

describe("formatDecimal", () => {
  it.each<[number, Parameters<typeof formatDecimal>[1], string]>([
    [1234.5, { decimals: 2 }, "1234.50"],
    [1234.5, { decimals: 2, grouping: true }, "1,234.50"],
    [1234.5, { decimals: 2, locale: "id" }, "1234,50"],
    [1234.5, { decimals: 2, grouping: true, locale: "id" }, "1.234,50"],
    [1234.5, { decimals: 2, grouping: true, locale: "vi" }, "1.234,50"],
    [1234567.891, { decimals: 2, grouping: true, locale: "hi" }, "12,34,567.89"],
    [1234.5, { decimals: 2, grouping: true, locale: "zh_TW" }, "1,234.50"],
    [1234.5, { decimals: 2, grouping: true, locale: "fil" }, "1,234.50"],
    [1.005, { decimals: 2 }, "1.01"],
    [2.675, { decimals: 2, locale: "id" }, "2,68"],
    [1234.5, { decimals: 0 }, "1235"],
    [-1234.5, { decimals: 0, grouping: true }, "-1,235"],
    [-0.001, { decimals: 2 }, "0.00"],
    [1e21, { decimals: 2, grouping: true }, "1,000,000,000,000,000,000,000.00"],
    [123456789.125, { decimals: 2, grouping: true }, "123,456,789.13"],
    [0.000000001, { decimals: 9 }, "0.000000001"],
    // "0.##"-style: decimals 2, minDecimals 0.
    [1.5, { decimals: 2, minDecimals: 0 }, "1.5"],
    [1, { decimals: 2, minDecimals: 0 }, "1"],
    [10, { decimals: 2, minDecimals: 0 }, "10"],
    [1.999, { decimals: 2, minDecimals: 0 }, "2"],
    [1.1, { decimals: 4, minDecimals: 2 }, "1.10"],
    [1.23456, { decimals: 4, minDecimals: 2 }, "1.2346"],
    [1234.5, { decimals: 3, minDecimals: 0, grouping: true, locale: "id" }, "1.234,5"],
  ])("%o with %o → %s", (value, options, expected) => {
    // Zeros are dropped after rounding, and only from the decimals: 1.999 becomes "2.00", then
    // "2.", then "2", while 10 goes from "10.00" to "10" and stops there because no places are
    // left to drop. With minDecimals 2, "1.1000" stops at "1.10".
    expect(formatDecimal(value, options)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("shows %o as the no-value mark", (value) => {
    // The options are checked before the value, so NaN gives the mark only when the places are in
    // range; bad places throw whatever the value is.
    expect(formatDecimal(value, { decimals: 2 })).toBe(NO_NUMBER_TEXT);
  });

  it.each([
    { decimals: -1 },
    { decimals: 1.5 },
    { decimals: 2, minDecimals: 3 },
    { decimals: 2, minDecimals: -1 },
  ])("refuses %o", (options) => {
    // The upper bound of minDecimals is decimals itself, which is why 3 is refused beside 2. The
    // call sits in an arrow function so that expect can catch the throw.
    expect(() => formatDecimal(1, options)).toThrow(RangeError);
  });
});

describe("formatSignedDecimal and formatPercent", () => {
  it.each<[number, string]>([
    [1.5, "+1.50"],
    [-1.5, "-1.50"],
    [0, "0.00"],
    [0.004, "0.00"],
    [-0.004, "0.00"],
    [0.005, "+0.01"],
  ])("formatSignedDecimal(%o) → %s", (value, expected) => {
    // The sign is chosen from the rounded text, not from the value: 0.004 is already "0.00" when
    // Intl sees it and gets no "+", while 0.005 has become 0.01 and does.
    expect(formatSignedDecimal(value, { decimals: 2 })).toBe(expected);
  });

  it.each<[number, Parameters<typeof formatPercent>[1], string]>([
    [1.256, { decimals: 2 }, "1.26%"],
    [1.256, { decimals: 2, signed: true }, "+1.26%"],
    [-0.256, { decimals: 2, signed: true }, "-0.26%"],
    [1.256, { decimals: 2, signed: true, locale: "id" }, "+1,26%"],
    [1234.5, { decimals: 1, grouping: true, locale: "vi" }, "1.234,5%"],
    [Number.NaN, { decimals: 2 }, NO_NUMBER_TEXT],
  ])("formatPercent(%o, %o) → %s", (value, options, expected) => {
    // The no-value mark comes back without "%", so the NaN row expects the bare mark.
    expect(formatPercent(value, options)).toBe(expected);
  });
});

describe("parseDecimalInput", () => {
  it.each<[string, number | null]>([
    ["1.5", 1.5],
    ["1,5", 1.5],
    [" 12 ", 12],
    ["1.", 1],
    [".5", 0.5],
    [",5", 0.5],
    ["-2,25", -2.25],
    ["+3", 3],
    ["0", 0],
    ["1,234.5", null],
    ["1.234,5", null],
    ["1.2.3", null],
    ["1,2,3", null],
    ["1 000", null],
    ["1e3", null],
    ["", null],
    ["  ", null],
    [".", null],
    ["abc", null],
    ["12abc", null],
    ["Infinity", null],
    ["9".repeat(400), null],
  ])("%j → %o", (text, expected) => {
    // Two checks give null. The pattern rejects a second separator, an exponent or letters, and an
    // empty or blank text has no digit to match. The 400 nines do match the pattern but overflow
    // to Infinity as a number, which the finite check then turns away.
    expect(parseDecimalInput(text)).toBe(expected);
  });
});

describe("formatCents", () => {
  it.each<[number, Parameters<typeof formatCents>[1], string]>([
    [123456, { grouping: true }, "1,234.56"],
    [123456, { grouping: true, locale: "id" }, "1.234,56"],
    [0, {}, "0.00"],
    [-300, { signed: true }, "-3.00"],
    [1250, { signed: true }, "+12.50"],
    [1250, { decimals: 2, minDecimals: 0 }, "12.5"],
    [12.5, {}, "0.13"],
    [Number.NaN, {}, "--"],
  ])("%s with %j → %s", (cents, options, expected) => {
    // Fractions of a cent go before the point is moved: 12.5 cents round to 13, shown as "0.13".
    // The default of two decimals is spread first, so a caller's own decimals replace it.
    expect(formatCents(cents, options)).toBe(expected);
  });
});

describe("formatPrice", () => {
  it.each<[number, number, Parameters<typeof formatPrice>[2], string]>([
    [2318.94, 2, {}, "2,318.94"],
    [2318.94, 2, { locale: "id" }, "2.318,94"],
    [2318.94, 2, { locale: "vi" }, "2.318,94"],
    [2318.94, 2, { locale: "ja" }, "2,318.94"],
    [2318.94, 2, { locale: "zh_HK" }, "2,318.94"],
    [2318.94, 2, { locale: "th" }, "2,318.94"],
    [1234567.5, 1, { locale: "hi" }, "12,34,567.5"],
    [17763, 0, {}, "17,763"],
    [17763, 0, { locale: "id" }, "17.763"],
    [27.2515, 3, {}, "27.252"],
    [98.7, 2, {}, "98.70"],
    // A product without decimals: up to four, trailing zeros dropped.
    [1234.5, -1, {}, "1,234.5"],
    [1234.56789, -1, { locale: "id" }, "1.234,5679"],
    [3, -1, {}, "3"],
    [1.5, 25, {}, `1.5${"0".repeat(19)}`],
    [2318.94, 2, { grouping: false }, "2318.94"],
    [2318.94, 2, { grouping: false, locale: "id" }, "2318,94"],
    [1.5, 2, { signed: true, locale: "vi" }, "+1,50"],
    [Number.NaN, 2, {}, NO_NUMBER_TEXT],
  ])("(%o, %i, %o) → %s", (value, decimals, options, expected) => {
    // Negative decimals mean the product gave none: 1234.56789 is rounded to four places and 3
    // loses all its zeros. Known decimals keep theirs, as in "98.70", and 25 is capped at 20,
    // hence 1.5 followed by 19 zeros.
    expect(formatPrice(value, decimals, options)).toBe(expected);
  });
});

describe("numberSeparators", () => {
  it.each([
    ["en", { decimal: ".", group: "," }],
    ["id", { decimal: ",", group: "." }],
    ["vi", { decimal: ",", group: "." }],
    ["zh_HK", { decimal: ".", group: "," }],
  ])("%s writes %o", (locale, separators) => {
    // The marks are read from the parts of 12345.6 formatted with grouping on, a sample that has
    // both a thousands group and a fraction.
    expect(numberSeparators(locale)).toEqual(separators);
  });
});

describe("localizeDecimalText", () => {
  it.each<[string, string, string]>([
    ["+1.55%", "id", "+1,55%"],
    ["-0.5%", "vi", "-0,5%"],
    ["1.22B", "id", "1,22B"],
    ["1.20", "id", "1,20"],
    ["+1.55%", "en", "+1.55%"],
    ["+1.55%", "ja", "+1.55%"],
  ])("writes the server's %s in %s as %s", (text, locale, expected) => {
    // Only the point is replaced; digits, sign and suffix are copied, so "1.20" keeps its zero. In
    // "en" and "ja" the mark is a point already and the text comes out equal.
    expect(localizeDecimalText(text, locale)).toBe(expected);
  });

  it.each(["", "--", "12", "+3%", "1,234.5", "1.2.3", "abc", "1.5 %"])(
    "leaves %j as it is",
    (text) => {
      // Indonesian writes a decimal comma, so a wrongly accepted text such as "1.2.3" would come
      // back visibly changed. "12" and "+3%" have no point to replace, and "1.5 %" fails on the
      // blank before the percent sign.
      expect(localizeDecimalText(text, "id")).toBe(text);
    },
  );
});

describe("formatMoney", () => {
  it.each<[number, Parameters<typeof formatMoney>[1], string]>([
    [1516200, {}, "15,162.00"],
    [1516200, { locale: "id" }, "15.162,00"],
    [1516200, { locale: "vi" }, "15.162,00"],
    [1516200, { locale: "ja" }, "15,162.00"],
    [1516200, { locale: "zh_HK" }, "15,162.00"],
    [1516200, { locale: "th" }, "15,162.00"],
    [123456789, { locale: "hi" }, "12,34,567.89"],
    [1516200, { currency: "$" }, "$15,162.00"],
    [-123456, { currency: "$" }, "-$1,234.56"],
    [-123456, { currency: "$", locale: "id" }, "-$1.234,56"],
    [1250, { currency: "$", signed: true }, "+$12.50"],
    [-1250, { signed: true }, "-12.50"],
    [0, { currency: "$", signed: true }, "$0.00"],
    // Less than half a cent shows as zero, without a sign.
    [-0.4, { currency: "$", signed: true }, "$0.00"],
    [-0.5, { currency: "$" }, "-$0.01"],
    [1516200, { grouping: false }, "15162.00"],
    [1516200, { grouping: false, locale: "id" }, "15162,00"],
    [1516250, { minDecimals: 0, grouping: false }, "15162.5"],
    [1516200, { minDecimals: 0, grouping: false, locale: "id" }, "15162"],
    [Number.NaN, { currency: "$" }, NO_NUMBER_TEXT],
  ])("%s with %j → %s", (cents, options, expected) => {
    // Digits come from the absolute amount and the sign from the rounded signed one, so both must
    // round alike. Half away from zero does that: -0.5 gives digits "0.01" and a whole of -1,
    // hence "-$0.01", whereas -0.4 gives zero in both and no sign.
    expect(formatMoney(cents, options)).toBe(expected);
  });
});

describe("the formatting locale", () => {
  // The default locale is module state that outlives a test; left at "id", it would change the
  // output of later calls that name no locale.
  afterEach(() => setDefaultFormattingLocale("en"));

  it("is what a text without a locale is written in", () => {
    setDefaultFormattingLocale("id");
    expect(formatMoney(1516200, { currency: "$" })).toBe("$15.162,00");
    expect(formatPrice(2318.94, 2)).toBe("2.318,94");
    // The locale is looked up on every call and is part of the formatter cache key, so an English
    // formatter cached earlier with the same places is not reused here.
    expect(formatDecimal(1.5, { decimals: 2 })).toBe("1,50");
    // An explicit locale wins over the default, even while the default is Indonesian.
    expect(formatMoney(1516200, { locale: "en" })).toBe("15,162.00");
  });
});
