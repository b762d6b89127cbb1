/*
 * Feeds texts through the field scanner and the loose integer reader and compares the numbers that
 * come out, with NaN for a price that cannot be read. Generated prices are checked against
 * `fullGrammarDecimal`, so both ways of reading must agree to the exact double.
 */
import { seededRandom } from "../../../sandbox/state.ts";
import { fullGrammarDecimal, looseIntOfText, QuoteFields } from "./quote_field_readers.ts";

/** The open price (field 1) of a quote whose other fields are plain. */
function readOpen(text: string): number {
  const fields = new QuoteFields();
  fields.scan(`GC,${text},2,3,4,5,t,7,8,9,10,r,12`);
  return fields.values[1]!;
}

describe("QuoteFields", () => {
  it.each([
    ["2345.12", 2345.12],
    [" -0.5 ", -0.5],
    ["+7", 7],
    ["5.", 5],
    [".25", 0.25],
    ["1e3", 1000],
    ["0.1", 0.1],
    ["123456789012345678", Number("123456789012345678")],
    ["0.0000000000000000000000001", 1e-25],
    ["\t12", 12],
    ["", Number.NaN],
    ["  ", Number.NaN],
    [".", Number.NaN],
    ["-", Number.NaN],
    ["- 5", Number.NaN],
    ["1.2.3", Number.NaN],
    ["0x10", Number.NaN],
    ["Infinity", Number.NaN],
    ["1e999", Number.NaN],
    ["1 2", Number.NaN],
    ["12abc", Number.NaN],
  ])("reads %j as %s", (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readOpen(text)).toBe(expected);
  });

  it("agrees with Number() on many generated prices", () => {
    const random = seededRandom(7);
    const digits = (count: number) =>
      Array.from({ length: count }, () => Math.floor(random() * 10)).join("");
    for (let i = 0; i < 5000; i++) {
      const sign = random() < 0.2 ? "-" : "";
      // One to twelve digits stand before the point and none to eleven after it, so leading zeros
      // and forms such as "5." can turn up.
      const text = `${sign}${digits(1 + Math.floor(random() * 12))}.${digits(Math.floor(random() * 12))}`;
      expect(readOpen(text)).toBe(fullGrammarDecimal(text) ?? Number.NaN);
    }
  });

  it("finds the bounds and counts at most fifteen fields", () => {
    const fields = new QuoteFields();
    // Seventeen fields go in, indexes 0 to 16; the last one counted is index 14.
    fields.scan(" gc ,1,2,3,4,5, 2024-05-01 ,7,8,9,10, +1% ,12,13,14,15,16");
    expect(fields.count).toBe(15);
    expect([fields.text(" gc ,1", 0), fields.values[14]]).toEqual(["gc", 14]);
    fields.scan("a,b");
    expect(fields.count).toBe(2);
    // An empty text still counts as one field.
    fields.scan("");
    expect(fields.count).toBe(1);
  });
});

describe("looseIntOfText", () => {
  // Halves round away from zero, where Math.round(-2.5) would give -2. Text that is no number
  // gives 0, but one too large for a double gives NaN.
  it.each([
    ["", 0],
    ["  ", 0],
    ["2", 2],
    [" 100 ", 100],
    ["2.5", 3],
    ["-2.5", -3],
    ["-0.4", 0],
    ["abc", 0],
    ["1e999", Number.NaN],
  ])("reads %j as %s", (text, expected) => {
    expect(looseIntOfText(text)).toBe(expected);
  });
});
