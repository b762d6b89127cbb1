/*
 * Pins down how document numbers are masked and how dates read in three locales, including what
 * appears when there is no value.
 */
import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { RealNameFormatters } from "./real_name_formatters.ts";

describe("maskIdCard", () => {
  // Six characters after trimming stay whole; the eight of A1234567 become A123, ten asterisks and
  // 67.
  it.each([
    [" A12345 ", "A12345"],
    ["A123456789", "A123**********89"],
    ["A1234567", "A123**********67"],
    ["   ", "--"],
    ["", "--"],
  ])("%j gives %j", (text, masked) => {
    expect(RealNameFormatters.maskIdCard(text)).toBe(masked);
  });
});

describe("formatDate", () => {
  it.each([
    ["en", "5/6/2024"],
    ["zh", "2024/5/6"],
    ["ja", "2024/5/6"],
  ])("in %s", (locale, text) => {
    setDefaultFormattingLocale(locale);
    // Date counts months from 0, so 4 is May.
    expect(RealNameFormatters.formatDate(new Date(2024, 4, 6, 12))).toBe(text);
  });

  it("shows -- without a date", () => {
    expect(RealNameFormatters.formatDate(null)).toBe("--");
  });
});
