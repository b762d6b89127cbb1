/*
 * Exercises decimal conversion that works on digits instead of binary fractions, in both
 * directions between numbers and text. Ties such as 1.005 and 1.255 carry the weight, because
 * binary arithmetic would round them the wrong way. Unreadable text gives null, whereas a number
 * argument outside a function's accepted range throws a RangeError.
 */
import {
  centsToDecimalText,
  parsePositiveCents,
  roundToDecimalText,
  scaleDecimalText,
  toPlainDecimalText,
} from "./decimal_text";

describe("toPlainDecimalText", () => {
  // For 1.5e21 the digits are "15" and the point belongs after place 1 + 21 = 22, so 20 zeros
  // follow. For 5e-324 it falls at 1 - 324 = -323, so 323 zeros precede the 5.
  it.each<[number, string]>([
    [0, "0"],
    [-0, "0"],
    [12, "12"],
    [-3.75, "-3.75"],
    [1e-7, "0.0000001"],
    [-1.5e-9, "-0.0000000015"],
    [1e21, "1000000000000000000000"],
    [1.5e21, "1500000000000000000000"],
    [-1.2345e25, "-12345000000000000000000000"],
    [5e-324, `0.${"0".repeat(323)}5`],
  ])("%o → %s", (value, expected) => {
    expect(toPlainDecimalText(value)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %o", (value) => {
    expect(() => toPlainDecimalText(value)).toThrow(RangeError);
  });
});

describe("roundToDecimalText", () => {
  // 9.995 keeps the digits "999", and the next digit 5 carries them to "1000", read as 10.00.
  // -0.004 keeps only zeros, so the sign is dropped.
  it.each<[number, number, string]>([
    [1.005, 2, "1.01"],
    [-1.005, 2, "-1.01"],
    [9.995, 2, "10.00"],
    [0.999, 2, "1.00"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [1.4, 0, "1"],
    [-0.004, 2, "0.00"],
    [12, 3, "12.000"],
    [1e-7, 6, "0.000000"],
    [5e-7, 6, "0.000001"],
  ])("(%o, %i) → %s", (value, decimals, expected) => {
    expect(roundToDecimalText(value, decimals)).toBe(expected);
  });

  it.each([-1, 1.5, 101])("refuses %o decimals", (decimals) => {
    expect(() => roundToDecimalText(1, decimals)).toThrow(RangeError);
  });
});

describe("scaleDecimalText", () => {
  // "-1.005" becomes -1005 × 100 / 1000: quotient -100, remainder -500. Twice the remainder's size
  // reaches the divisor, so the result moves away from zero to -101. The last row is readable, but
  // its product exceeds the safe integers.
  it.each<[string, number, number | null]>([
    ["19.99", 100, 1999],
    ["12.345", 100, 1235],
    ["1.005", 100, 101],
    ["-1.005", 100, -101],
    ["-2.5", 1, -3],
    ["-0.004", 100, 0],
    [" 7 ", 100, 700],
    ["7.", 100, 700],
    [".5", 100, 50],
    ["+0.125", 100, 13],
    // The binary 1.255 × 100 is 125.49999…, which would round to 125.
    ["1.255", 100, 126],
    ["-1.255", 100, -126],
    ["1.255", -100, -126],
    ["1.005", 1000, 1005],
    ["2315.25", 100, 231525],
    ["5.", 3, 15],
    ["56.5", 900, 50850],
    ["0", 100, 0],
    ["", 100, null],
    [".", 100, null],
    ["-", 100, null],
    ["1.2.3", 100, null],
    ["1e3", 100, null],
    ["1,5", 100, null],
    ["abc", 100, null],
    ["99999999999999999", 100, null],
  ])("(%j, %i) → %s", (text, factor, expected) => {
    expect(scaleDecimalText(text, factor)).toBe(expected);
  });

  it("takes only a safe integer factor", () => {
    expect(() => scaleDecimalText("1", 1.5)).toThrow(RangeError);
  });
});

describe("parsePositiveCents", () => {
  // The sign is tested after rounding, so "0.004" rounds to 0 cents and gives null like "0".
  it.each<[string, number | null]>([
    ["19.99", 1999],
    ["12.345", 1235],
    ["1.005", 101],
    ["12.50", 1250],
    ["0.004", null],
    ["0", null],
    ["-1", null],
    ["", null],
    [".", null],
    ["1.2.3", null],
  ])("%j → %s", (text, expected) => {
    expect(parsePositiveCents(text)).toBe(expected);
  });
});

describe("centsToDecimalText", () => {
  // Padding to three digits keeps a figure before the point: 5 becomes "005" and then "0.05".
  it.each<[number, string]>([
    [123456, "1234.56"],
    [1250, "12.50"],
    [5, "0.05"],
    [-5, "-0.05"],
    [-123456, "-1234.56"],
    [0, "0.00"],
  ])("%i → %s", (cents, expected) => {
    expect(centsToDecimalText(cents)).toBe(expected);
  });

  it("takes only whole cents", () => {
    expect(() => centsToDecimalText(1.5)).toThrow(RangeError);
  });
});
