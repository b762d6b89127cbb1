/*
 * Pins down which JSON numbers are read as number and which as bigint, and that large ids survive
 * parsing and writing digit for digit. The parser hands text without a run of 16 digits to
 * JSON.parse and the rest to a lossless parser, so the inputs are chosen to reach both paths. The
 * last group follows ids that start as digit strings and end in a request body.
 */
import { jsonIntegerOf, parseBackendJson, stringifyBackendJson } from "./backend_json";

describe("parseBackendJson", () => {
  it.each([
    ["2^53 + 1", "9007199254740993"],
    ["a 19-digit id", "9007199254740993123"],
    ["a negative id below the safe range", "-9007199254740993"],
    ["a large id inside an array", "[1,9007199254740993,3]"],
    ["a large id inside an object", '{"orderId":123456789012345678901,"qty":2}'],
    ["nested lists and objects", '{"a":[{"b":[9223372036854775807,-1.5]}],"c":{"d":null}}'],
  ])("keeps every digit of %s through parse and stringify", (_, text) => {
    // The input doubles as the expected output, so a row must be compact JSON with its keys and
    // numbers spelled as they are written back.
    expect(stringifyBackendJson(parseBackendJson(text))).toBe(text);
  });

  it.each<[string, unknown]>([
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740992", 9007199254740992n],
    ["-9007199254740992", -9007199254740992n],
    ["1.5", 1.5],
    ["1e300", 1e300],
    // Written with a fraction or an exponent it is not an integer, so it stays a number.
    ["9007199254740993.0", 9007199254740992],
    ["1e3", 1000],
    ['"9007199254740993"', "9007199254740993"],
    ["true", true],
    ["null", null],
  ])("reads %s as %o", (text, expected) => {
    // Strict equality separates 9007199254740992 from 9007199254740992n, so these rows fix the
    // switch to bigint at exactly 2^53, one past the largest safe integer.
    expect(parseBackendJson(text)).toStrictEqual(expected);
  });

  it("keeps every digit of an id beyond 2^53 wherever it stands in the text", () => {
    for (let offset = 0; offset < 20; offset += 1) {
      // The digit-run scan looks only at indexes 15, 31, 47 and so on. Each "1," moves the id two
      // characters along, from index 1 to 39, so the probes land on different digits of it. The
      // last number has 15 digits, one too few to count as a long run itself.
      const text = `[${"1,".repeat(offset)}9007199254740993,123456789012345]`;
      expect(stringifyBackendJson(parseBackendJson(text))).toBe(text);
    }
  });

  it("reads -0 as negative zero", () => {
    expect(Object.is(parseBackendJson("-0"), -0)).toBe(true);
  });

  it("keeps the last value of a repeated key, as JSON.parse does", () => {
    expect(parseBackendJson('{"a":1,"a":2,"b":{"c":1,"c":"x"}}')).toStrictEqual({
      a: 2,
      b: { c: "x" },
    });
  });

  it("stores a __proto__ key as data, without touching the prototype", () => {
    const value = parseBackendJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // Assigning to __proto__ would replace the prototype and leave no own key, so both the
    // prototype and the key list are checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each(["", "{", "[1,]", "{'a':1}", "NaN", "01", "1 2", '{"a":1}x'])(
    "throws a SyntaxError for %j",
    (text) => {
      expect(() => parseBackendJson(text)).toThrow(SyntaxError);
    },
  );
});

describe("stringifyBackendJson", () => {
  it("writes bigint as a bare integer and everything else as JSON.stringify does", () => {
    const body = {
      id: 9007199254740993123n,
      price: 1.25,
      tags: ["a"],
      at: new Date(0),
      none: undefined,
    };
    // The undefined property is dropped and the Date becomes its ISO text, while the bigint
    // appears without quotes or an "n" suffix.
    expect(stringifyBackendJson(body)).toBe(
      '{"id":9007199254740993123,"price":1.25,"tags":["a"],"at":"1970-01-01T00:00:00.000Z"}',
    );
  });

  it("throws a TypeError for a value without JSON form", () => {
    expect(() => stringifyBackendJson(undefined)).toThrow(TypeError);
  });
});

describe("jsonIntegerOf", () => {
  it.each<[string, number | bigint | null]>([
    ["9007199254740993", 9007199254740993n],
    ["-9007199254740993", -9007199254740993n],
    ["9007199254740991", 9007199254740991],
    ["42", 42],
    ["0", 0],
    ["", null],
    ["12.5", null],
    ["12a", null],
  ])("%o → %o", (digits, expected) => {
    expect(jsonIntegerOf(digits)).toStrictEqual(expected);
  });

  it("writes an id beyond 2^53 into a body digit for digit", () => {
    const body = {
      customerCouponId: jsonIntegerOf("9007199254740993"),
      newsId: jsonIntegerOf("7"),
    };
    expect(stringifyBackendJson(body)).toBe('{"customerCouponId":9007199254740993,"newsId":7}');
  });
});
