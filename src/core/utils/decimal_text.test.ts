import { roundToDecimalText, scaleDecimalTextToInteger, toPlainDecimalText } from "./decimal_text";

describe("toPlainDecimalText", () => {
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

describe("scaleDecimalTextToInteger", () => {
  it.each<[string, number, number | null]>([
    ["2315.25", 100, 231525],
    // The binary 1.255 × 100 is 125.49999…, which would round to 125.
    ["1.255", 100, 126],
    ["1.005", 1000, 1005],
    ["-1.255", 100, -126],
    ["1.255", -100, -126],
    ["0.004", 100, 0],
    ["-0.004", 100, 0],
    [" 12 ", 10, 120],
    [".5", 1, 1],
    ["5.", 3, 15],
    ["", 100, null],
    [".", 100, null],
    ["1,5", 100, null],
    ["1e3", 100, null],
    ["abc", 100, null],
    ["99999999999999999", 1, null],
  ])("(%o, %i) → %o", (text, factor, expected) => {
    expect(scaleDecimalTextToInteger(text, factor)).toBe(expected);
  });

  it("refuses a factor that is not a safe integer", () => {
    expect(() => scaleDecimalTextToInteger("1", 1.5)).toThrow(RangeError);
  });
});
