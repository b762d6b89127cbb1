/*
 * Covers the text helpers of the sheets: coupon end times, amounts and prices per locale, and the
 * splitting of a sentence into emphasised spans. Input that can't be shown as a value falls back
 * to the trimmed original or to "--".
 */
import {
  buildHighlightedSpans,
  formatCouponAmount,
  formatCouponTime,
  formatSheetPrice,
  tryParseCouponTime,
} from "./trade_sheet_texts.ts";

describe("a coupon's validity", () => {
  // Months count from zero, so 2 is March. Local time is used because the ISO rows carry no zone.
  const local = new Date(2025, 2, 15, 6, 5, 9);
  const seconds = Math.floor(local.getTime() / 1000);
  it.each([
    ["epoch seconds", String(seconds)],
    ["epoch milliseconds", String(seconds * 1000)],
    ["an ISO text", "2025-03-15T06:05:09"],
    ["slashes and a blank", "2025/03/15 06:05:09"],
  ])("reads %s", (_case, text) => {
    expect(tryParseCouponTime(text)?.getTime()).toBe(seconds * 1000);
    expect(formatCouponTime(text, "en")).toBe("3/15/2025 06:05");
  });

  // Twenty nines pass the digit test but give an invalid Date, so the text is shown as written.
  it.each([
    ["a one-digit month", "2025/3/15 06:05:09"],
    ["a word", " soon "],
    ["a count past every date", "9".repeat(20)],
  ])("shows %s as written", (_case, text) => {
    expect(formatCouponTime(text, "en")).toBe(text.trim());
  });

  it("is nothing for a blank text", () => {
    expect(tryParseCouponTime("  ")).toBeNull();
  });
});

describe("values in the sheets", () => {
  it.each([
    [5, "5"],
    [5.5, "5.50"],
    [0, "--"],
    [-1, "--"],
  ])("a coupon of %d shows %j", (amount, text) => {
    expect(formatCouponAmount(amount, "en")).toBe(text);
  });

  it.each([
    [2315.25, 2, "en", "2,315.25"],
    [2315.25, 2, "id", "2.315,25"],
    [0, 2, "en", "--"],
  ])("%d with %i decimals in %s is %j", (value, decimals, locale, text) => {
    expect(formatSheetPrice(value, decimals, locale)).toBe(text);
  });
});

describe("buildHighlightedSpans", () => {
  // Brackets mark emphasised spans, so one string shows both the cut and the emphasis.
  const spans = (highlights: string[], text: string) =>
    buildHighlightedSpans(highlights, text).map((span) =>
      span.emphasised ? `[${span.text}]` : span.text,
    );
  // "$10" and "$1" both start at 0, and the one listed first wins. An empty highlight is skipped,
  // since its zero-length match would never move the position forward.
  it.each([
    [["$1", "$2"], "pay $1 not $2.", ["pay ", "[$1]", " not ", "[$2]", "."]],
    [["$5", "$5"], "$5 or $5", ["[$5]", " or ", "[$5]"]],
    [["$10", "$1"], "$10 then $1", ["[$10]", " then ", "[$1]"]],
    [["", "x"], "axb", ["a", "[x]", "b"]],
    [["z"], "abc", ["abc"]],
  ])("%j in %j", (highlights, text, expected) => {
    expect(spans(highlights, text)).toEqual(expected);
  });
});
