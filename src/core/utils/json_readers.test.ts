/*
 * Pins down, value by value, what the JSON readers accept and what they give for anything else.
 * Where a reader has a nullable twin, one table drives both, and a null in the expected column
 * stands for the other's fallback. Similar inputs recur from table to table with different
 * answers, because the readers differ in how they treat fractions, numeric text, booleans and
 * large integers. readJsonNumberAsInt is the exception to falling back: it throws on a value of
 * the wrong type.
 */
import { parseBackendJson } from "./backend_json";
import {
  firstNonBlankText,
  firstNonNullValue,
  isPositiveIdText,
  JsonFormatError,
  readBool,
  readDouble,
  readEpochMillisOrIsoTime,
  readEpochSecondsOrMillisOrIsoTime,
  readExactFlag,
  readIdText,
  readInt,
  readIntegerIdText,
  readIntegerOrZero,
  readIsoTime,
  readJsonNumberAsInt,
  readJsonTrue,
  readList,
  readListOf,
  readMap,
  readNullableBool,
  readNullableDouble,
  readNullableGroupedDouble,
  readNullableInt,
  readNullableInteger,
  readNullableRoundedInt,
  readNullableString,
  readNullableTrueFalse,
  readNullableWholeNumber,
  readObjectList,
  readStrictInt,
  readString,
  readTrimmedString,
  readTrimmedStringList,
  readTrueOneOrY,
  readTrueOrNonZero,
  readTrueOrOne,
  readTruncatedIdText,
  readWholeNumberOrZero,
} from "./json_readers";

/**
 * Refused as input by the readers of single values, and accepted by readMap and readList, whose
 * tables also expect them back unchanged in content.
 */
const nested = { a: { b: 1 } };
const list = [1, "2"];

describe("readString", () => {
  // String(1e21) is "1e+21" and String(1e-7) is "1e-7"; the rows ask for plain digits instead.
  // Text keeps its blanks, and NaN and Infinity count as unreadable rather than becoming words.
  it.each<[unknown, string | null]>([
    ["abc", "abc"],
    [" 12 ", " 12 "],
    ["", ""],
    [12, "12"],
    [-3.7, "-3.7"],
    [-0, "0"],
    [1e21, "1000000000000000000000"],
    [1e-7, "0.0000001"],
    [9007199254740993123n, "9007199254740993123"],
    [true, "true"],
    [false, "false"],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [nested, null],
    [list, null],
  ])("%o → %o", (value, expected) => {
    expect(readNullableString(value)).toBe(expected);
    // Only null leads to the fallback: an empty text was read successfully, so it stays "" and
    // does not become "fb".
    expect(readString(value, "fb")).toBe(expected ?? "fb");
  });

  it("falls back to the empty text by default", () => {
    expect(readString(null)).toBe("");
  });
});

// Blanks at both ends go, where readString keeps " 12 " whole; a number still becomes text.
it.each<[unknown, string]>([
  ["  Join me ", "Join me"],
  [12, "12"],
  [null, ""],
  [{ a: 1 }, ""],
])("readTrimmedString(%o) → %o", (value, expected) => {
  expect(readTrimmedString(value)).toBe(expected);
});

describe("readIdText", () => {
  // Unlike readString, a boolean is no id: true gives "" here and "true" there. Bigints and long
  // digit texts keep every digit, which a number past 2^53 could not.
  it.each<[unknown, string]>([
    [12, "12"],
    [9007199254740993n, "9007199254740993"],
    ["9007199254740993123", "9007199254740993123"],
    [" 42 ", "42"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [true, ""],
    [Number.NaN, ""],
    [nested, ""],
  ])("%o → %o", (value, expected) => {
    expect(readIdText(value)).toBe(expected);
  });
});

describe("readIntegerIdText", () => {
  // The number 2 ** 53 is refused because 2^53 + 1 rounds to the same double, so the number no
  // longer tells which id was sent; a bigint or a text still does. Accepted text comes out in one
  // canonical form, without blanks, plus sign or leading zeros, so equal ids compare equal as
  // strings: "-007" gives "-7" and "-0" gives "0".
  it.each<[string, unknown, string]>([
    [
      "2^53 + 1 as the reader of backend JSON gives it",
      parseBackendJson("9007199254740993"),
      "9007199254740993",
    ],
    ["a 19-digit bigint", 9223372036854775807n, "9223372036854775807"],
    ["2^53 + 1 as text", "9007199254740993", "9007199254740993"],
    ["text with blanks, a plus and leading zeros", " +0009007199254740993 ", "9007199254740993"],
    ["a small number", 42, "42"],
    ["a small number as text", "42", "42"],
    ["zero", 0, "0"],
    ["negative zero", -0, "0"],
    ["zeros as text", "000", "0"],
    ["a negative number", -7, "-7"],
    ["a negative text", "-007", "-7"],
    ["a negative zero text", "-0", "0"],
    // JSON 12.0 arrives as the number 12: an integer.
    ["12.0 as JSON gives it", parseBackendJson("12.0"), "12"],
    ["a fraction", 12.5, ""],
    ["a fraction as text", "12.0", ""],
    ["an exponent as text", "1e3", ""],
    ["an integer number past the safe range", 2 ** 53, ""],
    ["NaN", Number.NaN, ""],
    ["empty text", "", ""],
    ["blank text", "  ", ""],
    ["text with letters", "12a", ""],
    ["a sign alone", "-", ""],
    ["null", null, ""],
    ["absence", undefined, ""],
    ["true", true, ""],
    ["an object", nested, ""],
  ])("%s → %o", (_, value, expected) => {
    expect(readIntegerIdText(value)).toBe(expected);
  });

  // Cuts toward zero, and -0.5 gives "0" without a sign. Only numbers are cut: the text "7.9" is
  // still refused.
  it.each<[unknown, string]>([
    [7.9, "7"],
    [-7.9, "-7"],
    [-0.5, "0"],
    ["7.9", ""],
    [9007199254740993n, "9007199254740993"],
  ])("readTruncatedIdText(%o) → %o", (value, expected) => {
    expect(readTruncatedIdText(value)).toBe(expected);
  });

  // Expects an id already in canonical form: "012" fails for its leading zero, although
  // readIntegerIdText would turn such text into an accepted id.
  it.each<[string, boolean]>([
    ["9007199254740993", true],
    ["1", true],
    ["0", false],
    ["-3", false],
    ["", false],
    ["012", false],
  ])("isPositiveIdText(%o) → %o", (id, expected) => {
    expect(isPositiveIdText(id)).toBe(expected);
  });
});

describe("readInt", () => {
  // Numbers and decimal texts are both cut toward zero, exponents included. Neither Number nor
  // parseInt alone meets these rows: Number("0x10") is 16 and parseInt("12abc") is 12, yet both
  // texts must be unreadable. A result outside the safe integers is null too, so 9007199254740993
  // is refused as text and as a bigint instead of being rounded.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    [-0.5, 0],
    [" 12 ", 12],
    ["12.9", 12],
    ["-3.7", -3],
    ["+5", 5],
    [".5", 0],
    ["1e3", 1000],
    ["", null],
    ["   ", null],
    ["abc", null],
    ["12abc", null],
    ["0x10", null],
    ["Infinity", null],
    ["1,5", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [1e300, null],
    ["9007199254740993", null],
    [9007199254740991n, 9007199254740991],
    [9007199254740993n, null],
    [true, null],
    [null, null],
    [nested, null],
    [list, null],
  ])("%o → %o", (value, expected) => {
    expect(readNullableInt(value)).toBe(expected);
    // No row expects -1, so a fallback cannot be mistaken for a value that was read, as 0 could.
    expect(readInt(value, -1)).toBe(expected ?? -1);
  });

  it("gives plain 0, never -0", () => {
    // Math.trunc(-0.5) is -0, which passes === 0; Object.is tells the two apart.
    expect(Object.is(readInt(-0.5), 0)).toBe(true);
    expect(Object.is(readInt("-0.2"), 0)).toBe(true);
  });

  it("falls back to 0 by default", () => {
    expect(readInt("x")).toBe(0);
  });
});

describe("readDouble", () => {
  // Precision may be lost here, unlike in readInt: 9007199254740993n becomes 9007199254740992, the
  // nearest double. "1e400" is well-formed but overflows to Infinity, so it is refused like the
  // word itself.
  it.each<[unknown, number | null]>([
    [1.25, 1.25],
    [-3.7, -3.7],
    [" 12 ", 12],
    ["12.9", 12.9],
    ["-3.7", -3.7],
    ["1e3", 1000],
    ["1.5E-2", 0.015],
    [9007199254740993n, 9007199254740992],
    ["", null],
    ["abc", null],
    ["Infinity", null],
    ["1e400", null],
    [Number.NaN, null],
    [Number.NEGATIVE_INFINITY, null],
    [true, null],
    [null, null],
    [nested, null],
  ])("%o → %o", (value, expected) => {
    expect(readNullableDouble(value)).toBe(expected);
    expect(readDouble(value, -1)).toBe(expected ?? -1);
  });
});

describe("readBool", () => {
  // A number is true when it is not zero, so -2, 0.5 and Infinity are true, while NaN is
  // unreadable. Text has to be one of the known words in any case: "1" is true, but "2" and "y"
  // are null.
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [1, true],
    [-2, true],
    [0.5, true],
    [0, false],
    [Number.POSITIVE_INFINITY, true],
    [Number.NaN, null],
    [1n, true],
    [0n, false],
    ["true", true],
    [" TRUE ", true],
    ["Yes", true],
    ["1", true],
    ["false", false],
    ["No", false],
    ["0", false],
    ["2", null],
    ["", null],
    ["abc", null],
    ["y", null],
    [null, null],
    [undefined, null],
    [nested, null],
    [list, null],
  ])("%o → %o", (value, expected) => {
    expect(readNullableBool(value)).toBe(expected);
    // Both defaults are tried because a false that was read must survive a default of true, while
    // an unreadable value must follow whichever default is given.
    expect(readBool(value, false)).toBe(expected ?? false);
    expect(readBool(value, true)).toBe(expected ?? true);
  });
});

describe("readList and readMap", () => {
  // Text that holds JSON is not parsed: "[1]" gives an empty list.
  it.each<[unknown, readonly unknown[]]>([
    [list, list],
    [[], []],
    [nested, []],
    ["[1]", []],
    [null, []],
    [3, []],
  ])("readList(%o) → %o", (value, expected) => {
    expect(readList(value)).toStrictEqual(expected);
  });

  // typeof calls a list and null objects as well, yet both must read as {}. jsonModel relies on
  // this to turn a value that is not an object into a record of defaults.
  it.each<[unknown, Record<string, unknown>]>([
    [nested, nested],
    [{}, {}],
    [list, {}],
    ['{"a":1}', {}],
    [null, {}],
    [true, {}],
  ])("readMap(%o) → %o", (value, expected) => {
    expect(readMap(value)).toStrictEqual(expected);
  });

  it("readObjectList reads the object entries only", () => {
    // The callback sees neither null nor the inner list: item.a would throw on the first and add
    // an undefined for the second.
    expect(readObjectList([{ a: 1 }, [2], null, "x", { a: 3 }], (item) => item.a)).toEqual([1, 3]);
    expect(readObjectList({ a: 1 }, (item) => item.a)).toEqual([]);
  });

  it("readListOf reads each item and leaves out the unreadable ones", () => {
    expect(readListOf([1, "2", "x", null, 3.9], readNullableInt)).toEqual([1, 2, 3]);
    expect(readListOf({ 0: 1 }, readNullableInt)).toEqual([]);
    // An undefined result is left out like null: readMap(5) is {}, so its `a` is undefined.
    expect(readListOf([{ a: 1 }, 5], (item) => readMap(item).a)).toEqual([1]);
  });
});

describe("stricter readers", () => {
  // Takes no text at all: "12" falls back, where readInt gives 12. A fraction falls back as well
  // instead of being cut.
  it.each<[unknown, number]>([
    [12, 12],
    [-12, -12],
    [12.5, -1],
    ["12", -1],
    [" 12 ", -1],
    [9007199254740991n, 9007199254740991],
    [9007199254740993n, -1],
    [1e300, -1],
    [Number.NaN, -1],
    [true, -1],
    [null, -1],
  ])("readStrictInt(%o) → %o", (value, expected) => {
    expect(readStrictInt(value, -1)).toBe(expected);
  });

  // Fractions are treated by type: the number 7.9 is cut to 7, but the text "7.9" gives 0, and so
  // does "7.0". Exponents in text are refused too, unlike in readInt.
  it.each<[unknown, number]>([
    [7.9, 7],
    [-7.9, -7],
    [7, 7],
    ["7", 7],
    [" -7 ", -7],
    ["7.9", 0],
    ["7.0", 0],
    ["1e3", 0],
    ["", 0],
    ["abc", 0],
    [12n, 12],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [nested, 0],
  ])("readWholeNumberOrZero(%o) → %o", (value, expected) => {
    expect(readWholeNumberOrZero(value)).toBe(expected);
  });

  // A fractional number is refused rather than cut, so 120.5 gives 0 here and not 120. 2 ** 53
  // gives 0 because it lies just past the safe integers.
  it.each<[unknown, number]>([
    [120, 120],
    [-3, -3],
    [120.5, 0],
    [-0.5, 0],
    ["120", 120],
    [" 120 ", 120],
    ["120.5", 0],
    ["abc", 0],
    [undefined, 0],
    [12n, 12],
    [2 ** 53, 0],
    [true, 0],
  ])("readIntegerOrZero(%o) → %o", (value, expected) => {
    expect(readIntegerOrZero(value)).toBe(expected);
  });

  // Cuts 3.9 to 3 but refuses "3.0". Null for unreadable input lets a caller tell a missing value
  // from a 0 that was sent.
  it.each<[unknown, number | null]>([
    ["3", 3],
    [3, 3],
    [3.9, 3],
    [" -2 ", -2],
    ["3.0", null],
    ["", null],
    ["  ", null],
    [null, null],
    [undefined, null],
    [true, null],
    [7n, 7],
  ])("readNullableWholeNumber(%o) → %o", (value, expected) => {
    expect(readNullableWholeNumber(value)).toBe(expected);
  });

  // Narrower than readBool: "yes" is false here, and so is a number other than 1.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ["true", true],
    [" TRUE ", true],
    ["1", true],
    [1, true],
    ["yes", false],
    [2, false],
    ["0", false],
    [null, false],
    [undefined, false],
  ])("readTrueOrOne(%o) → %o", (value, expected) => {
    expect(readTrueOrOne(value)).toBe(expected);
  });

  // Keeps three outcomes apart: a recognised false is false, while "yes", 2 and an empty text are
  // null, so a caller can tell a refusal from an unknown value.
  it.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [" TRUE ", true],
    ["1", true],
    [1, true],
    ["false", false],
    [0, false],
    ["0", false],
    ["yes", null],
    [2, null],
    ["", null],
    [undefined, null],
  ])("readNullableTrueFalse(%o) → %o", (value, expected) => {
    expect(readNullableTrueFalse(value)).toBe(expected);
  });

  // Takes the single letter in either case and with blanks around it, but not the whole word
  // "yes".
  it.each<[unknown, boolean]>([
    [true, true],
    [" y ", true],
    ["Y", true],
    ["1", true],
    ["TRUE", true],
    ["yes", false],
    ["n", false],
    [0, false],
    [undefined, false],
  ])("readTrueOneOrY(%o) → %o", (value, expected) => {
    expect(readTrueOneOrY(value)).toBe(expected);
  });

  it("readTrimmedStringList keeps the non-blank texts of a list, trimmed, in order", () => {
    // Items become text before the blank check, so the number 3 is kept as "3" while null drops
    // out.
    expect(readTrimmedStringList([" a ", "", 3, null, "  ", "b"])).toEqual(["a", "3", "b"]);
    // A text is not a list, and it is not split at its commas.
    expect(readTrimmedStringList("a,b")).toEqual([]);
  });

  // The non-zero rule holds for numbers and bigints only: 2 is true, but the text "2" is false.
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [-0.5, true],
    [0, false],
    [3n, true],
    [0n, false],
    [" TRUE ", true],
    ["1", true],
    ["2", false],
    ["yes", false],
    [null, false],
    [{}, false],
  ])("readTrueOrNonZero(%o) → %o", (value, expected) => {
    expect(readTrueOrNonZero(value)).toBe(expected);
  });

  // Refuses 12.5, where readNullableWholeNumber would cut it to 12. Numeric text is accepted only
  // without a decimal point, so "12.0" is null although its value is whole.
  it.each<[unknown, number | null]>([
    [12, 12],
    [-4, -4],
    [12.5, null],
    [" 12 ", 12],
    ["12.0", null],
    ["", null],
    [undefined, null],
    [null, null],
    [true, null],
    [9n, 9],
    [2 ** 53, null],
  ])("readNullableInteger(%o) → %o", (value, expected) => {
    expect(readNullableInteger(value)).toBe(expected);
  });
});

describe("time readers", () => {
  // 2024-05-01 10:00:00 in Hong Kong, where the tests run.
  const local = new Date(2024, 4, 1, 10, 0, 0).getTime();

  // A bare count is taken as milliseconds, whether number or text, and must be whole. A date
  // without a zone is local time, so 10:00 and 02:00Z are the same moment at Hong Kong's eight
  // hours ahead. Anything unreadable gives null, not a Date whose time is NaN.
  it.each<[unknown, number | null]>([
    [local, local],
    [String(local), local],
    [` ${local} `, local],
    ["2024-05-01T10:00:00", local],
    ["2024-05-01 10:00:00", local],
    ["2024-05-01T02:00:00Z", local],
    ["", null],
    ["  ", null],
    ["yesterday", null],
    [`${local}.5`, null],
    [local + 0.5, null],
    [undefined, null],
    [null, null],
    // Beyond the range a Date holds.
    [8.64e15 + 1, null],
    ["9000000000000000", null],
  ])("readEpochMillisOrIsoTime(%o) → %o", (value, expected) => {
    // Compared by getTime, because toBe on two Date objects would compare their identity.
    expect(readEpochMillisOrIsoTime(value)?.getTime() ?? null).toBe(expected);
  });

  // Size alone decides the unit: 99,999,999,999 is multiplied by 1000, while 100,000,000,000 is
  // kept as milliseconds. A count of milliseconds from before March 1973 is therefore read as
  // seconds. A fraction of a second in a number is dropped, but fractional text such as "12.5" is
  // refused.
  it.each<[unknown, number | null]>([
    [local, local],
    [local / 1000, local],
    [String(local / 1000), local],
    [` ${local} `, local],
    [local / 1000 + 0.9, local],
    [BigInt(local), local],
    ["2024-05-01T02:00:00Z", local],
    // 99,999,999,999 is the last count read as seconds.
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
    [-5, -5000],
    ["", null],
    ["12.5", null],
    ["soon", null],
    [true, null],
    [null, null],
    [8.64e15 + 1, null],
  ])("readEpochSecondsOrMillisOrIsoTime(%o) → %o", (value, expected) => {
    expect(readEpochSecondsOrMillisOrIsoTime(value)?.getTime() ?? null).toBe(expected);
  });

  // Takes dates written as text only: an epoch count is null both as a number and as digits.
  it.each<[unknown, number | null]>([
    ["2024-05-01T10:00:00", local],
    [" 2024-05-01T02:00:00.000Z ", local],
    [local, null],
    [String(local), null],
    ["", null],
    [undefined, null],
  ])("readIsoTime(%o) → %o", (value, expected) => {
    expect(readIsoTime(value)?.getTime() ?? null).toBe(expected);
  });

  // No trimming and no change of case: "TRUE" and "1 " are false here, while readTrueOrOne accepts
  // " TRUE ".
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1n, true],
    ["1", true],
    ["true", true],
    ["TRUE", false],
    ["True", false],
    [" true", false],
    ["1 ", false],
    ["yes", false],
    [0, false],
    [2, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])("readExactFlag(%o) → %o", (value, expected) => {
    expect(readExactFlag(value)).toBe(expected);
  });
});

describe("readJsonNumberAsInt", () => {
  // Null and an absent value read as 0 without an error, and fractions are cut toward zero.
  it.each<[unknown, number]>([
    [12, 12],
    [1000.9, 1000],
    [-3.7, -3],
    [null, 0],
    [undefined, 0],
    [9007199254740991n, 9007199254740991],
  ])("%o → %o", (value, expected) => {
    expect(readJsonNumberAsInt(value, "sort")).toBe(expected);
  });

  // Numeric text is refused as well, and so is 9007199254740993n, which no number holds exactly.
  it.each<unknown>(["1", "", true, {}, [], Number.NaN, 9007199254740993n])(
    "refuses %o, naming the key",
    (value) => {
      // objectContaining looks only at the name and the key, which an error of another class could
      // also carry; the second assertion checks the class.
      expect(() => readJsonNumberAsInt(value, "minAmount")).toThrow(
        expect.objectContaining({ name: "JsonFormatError", key: "minAmount" }),
      );
      expect(() => readJsonNumberAsInt(value, "minAmount")).toThrow(JsonFormatError);
    },
  );
});

describe("readJsonTrue and the first of several keys", () => {
  // Only the boolean itself counts: neither "true" nor 1 is converted.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", false],
    [1, false],
    ["1", false],
    [null, false],
  ])("readJsonTrue(%o) → %o", (value, expected) => {
    expect(readJsonTrue(value)).toBe(expected);
  });

  // Null and absent keys are passed over, but an empty text counts as a value, so "" wins over a
  // later "c". The value comes back unconverted: 7 stays a number.
  it.each<[Record<string, unknown>, unknown]>([
    [{ account: "a", cardNo: "c" }, "a"],
    [{ account: "", cardNo: "c" }, ""],
    [{ account: null, cardNo: "c" }, "c"],
    [{ cardNo: 7 }, 7],
    [{}, undefined],
  ])("firstNonNullValue(%j) → %o", (json, expected) => {
    expect(firstNonNullValue(json, ["account", "receiverAccount", "cardNumber", "cardNo"])).toBe(
      expected,
    );
  });

  // Here a blank text is passed over as well: with "  " under orderType the 7 under type is used,
  // as the text "7". The result is trimmed, and it is "" when no key has anything.
  it.each<[Record<string, unknown>, string]>([
    [{ orderType: " OPEN ", type: "X" }, "OPEN"],
    [{ orderType: "  ", type: 7 }, "7"],
    [{ orderType: null, type: "" }, ""],
    [{}, ""],
  ])("firstNonBlankText(%j) → %o", (json, expected) => {
    expect(firstNonBlankText(json, ["orderType", "type"])).toBe(expected);
  });
});

describe("rounded and grouped numbers", () => {
  // Halves go away from zero: -2.5 gives -3, where Math.round(-2.5) gives -2. Grouped digits such
  // as "1,234" are not accepted.
  it.each<[unknown, number | null]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [" 7 ", 7],
    ["12.5", 13],
    ["1e3", 1000],
    [5n, 5],
    ["", null],
    ["1,234", null],
    ["abc", null],
    [null, null],
    [1e300, null],
  ])("readNullableRoundedInt(%s) → %s", (value, expected) => {
    expect(readNullableRoundedInt(value)).toBe(expected);
  });

  // Grouping commas are allowed, so "1,234.5" gives 1234.5. A lone comma holds no digits and must
  // give null, not the 0 that Number("") returns.
  it.each<[unknown, number | null]>([
    ["1,234.5", 1234.5],
    [" 12.25 ", 12.25],
    [7.25, 7.25],
    ["", null],
    [",", null],
    ["n/a", null],
    [true, null],
  ])("readNullableGroupedDouble(%j) → %j", (value, expected) => {
    expect(readNullableGroupedDouble(value)).toBe(expected);
  });
});
