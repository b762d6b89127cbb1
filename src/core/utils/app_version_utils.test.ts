/*
 * Tables of version texts check how dotted versions are ordered and whether they fall in a range,
 * with rows for missing parts, non-numeric parts, stray blanks and empty texts.
 */
import { AppVersionUtils } from "./app_version_utils.ts";

describe("AppVersionUtils.compare", () => {
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["1.9", "1.10", -1],
    ["2", "1.99.99", 1],
    ["1.2.beta", "1.2.0", 0],
    ["1.2.beta", "1.2.1", -1],
    [" 1 . 3 ", "1.3", 0],
    ["", "0", 0],
    ["", "0.0.1", -1],
    ["1..2", "1.0.2", 0],
    ["1.2.9007199254740993", "1.2.9007199254740992", 1],
  ])("compare(%j, %j) is %i", (a, b, expected) => {
    expect(AppVersionUtils.compare(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Negating an expected 0 gives -0, which toBe tells
    // apart from 0, so `|| 0` turns it back.
    expect(AppVersionUtils.compare(b, a)).toBe(-expected || 0);
  });
});

describe("AppVersionUtils.isInRange", () => {
  it.each([
    ["1.2.0", "1.2.0", "1.5.0", true],
    ["1.5.0", "1.2.0", "1.5.0", true],
    ["1.1.9", "1.2.0", "1.5.0", false],
    ["1.5.1", "1.2.0", "1.5.0", false],
    ["9.9.9", "1.2.0", "", true],
    ["0.0.1", "", "1.5.0", true],
    ["1.0", "", "", true],
    ["", "", "", false],
    ["   ", "", "", false],
    [" 1.5 ", " 1.5.0 ", " 1.5.0 ", true],
  ])("isInRange(%j, %j, %j) is %s", (version, min, max, expected) => {
    expect(AppVersionUtils.isInRange(version, min, max)).toBe(expected);
  });
});
