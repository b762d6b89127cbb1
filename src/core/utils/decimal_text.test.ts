import { roundToDecimalText, toPlainDecimalText } from "./decimal_text";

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
