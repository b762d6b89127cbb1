/*
 * Tests the bill page's number texts, the font size chosen for a summary value, and the Credits
 * tab's time filter, scroll key and record rows. Money is given in cents and ages in days before a
 * fixed moment, so the results do not depend on the clock.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { inFormattingLocale } from "../../../../../test/support/formatting_locale.ts";
import { BillRecord } from "../../data/models/bill_models.ts";
import { billValueFontSize } from "../widgets/bill/profile_bill_summary_card.tsx";
import {
  billLoadMoreKey,
  billTimeMatches,
  billTimeZone,
  formatBillMoney,
  formatBillProfitLoss,
  ProfileBillRecordData,
  ProfileBillTimeFilter,
} from "./profile_bill_page_models.ts";

const DAY = 86_400_000;

describe("the bill summary", () => {
  // 100.5 cents rounds half away from zero to 101, hence "1.01". NaN has no amount to show and
  // reads "0".
  it.each([
    [123450, "1234.5"],
    [10000, "100"],
    [0, "0"],
    [100000, "1000"],
    [5, "0.05"],
    [-310, "-3.1"],
    [100.5, "1.01"],
    [Number.NaN, "0"],
  ])("a balance of %d cents reads %j", (cents, text) => {
    expect(formatBillMoney(cents)).toBe(text);
  });

  // The sign is chosen after rounding to whole cents: -0.1 rounds to zero and therefore reads "+
  // 0.00", not "- 0.00".
  it.each([
    [1250, "+ 12.50"],
    [-300, "- 3.00"],
    [0, "+ 0.00"],
    [-0.1, "+ 0.00"],
    [-1234567, "- 12345.67"],
  ])("a P&L of %d cents reads %j", (cents, text) => {
    expect(formatBillProfitLoss(cents)).toBe(text);
  });

  it.each([
    ["en", "15162", "15162.5", "- 12345.67"],
    ["id", "15162", "15162,5", "- 12345,67"],
    ["vi", "15162", "15162,5", "- 12345,67"],
    ["ja", "15162", "15162.5", "- 12345.67"],
    ["hi", "15162", "15162.5", "- 12345.67"],
  ])("in %s the summary reads %s, %s and %s, never grouped", (locale, whole, half, loss) => {
    expect(
      inFormattingLocale(locale, () => [
        formatBillMoney(1516200),
        formatBillMoney(1516250),
        formatBillProfitLoss(-1234567),
      ]),
    ).toEqual([whole, half, loss]);
  });

  it("steps the value font down to 12 until it fits, once per text and width", () => {
    const measure = vi.fn((text: string, size: number) => text.length * size * 0.5);
    expect(billValueFontSize("12345", 50, measure)).toBe(20);
    expect(billValueFontSize("1234567", 60, measure)).toBe(17);
    expect(billValueFontSize("123456789012345", 40, measure)).toBe(12);
    // Repeating a text and width must add no measure calls, which shows that the size is
    // remembered. A width of 0 gives the full size of 20.
    const calls = measure.mock.calls.length;
    expect(billValueFontSize("1234567", 60, measure)).toBe(17);
    expect(measure.mock.calls.length).toBe(calls);
    expect(billValueFontSize("1234567", 0, measure)).toBe(20);
  });
});

describe("the Credits tab", () => {
  const now = Date.UTC(2025, 5, 30);
  // The window's edge is excluded: for a week, 6.9 days is kept and exactly 7 is not. A record
  // without a time passes only under `all`.
  it.each<[ProfileBillTimeFilter, number | null, boolean]>([
    [ProfileBillTimeFilter.all, null, true],
    [ProfileBillTimeFilter.week, null, false],
    [ProfileBillTimeFilter.week, 6.9, true],
    [ProfileBillTimeFilter.week, 7, false],
    [ProfileBillTimeFilter.month, 29, true],
    [ProfileBillTimeFilter.threeMonths, 91, false],
    [ProfileBillTimeFilter.halfYear, 179, true],
    [ProfileBillTimeFilter.year, 366, false],
  ])("%s keeps a record %j days old: %s", (filter, daysAgo, kept) => {
    const time = daysAgo === null ? null : new Date(now - daysAgo * DAY);
    expect(billTimeMatches(filter, time, now)).toBe(kept);
  });

  it("sends no time zone for all time", () => {
    expect(billTimeZone(ProfileBillTimeFilter.all)).toBeNull();
    expect(billTimeZone(ProfileBillTimeFilter.halfYear)).toBe("HALF_YEAR");
  });

  // An unknown total is written as 0, so null and 0 give the same key.
  it("keys a list position by tab, page, count and total", () => {
    expect(billLoadMoreKey("points", 2, 20, 45)).toBe("points_2_20_45");
    expect(billLoadMoreKey("points", 1, 0, null)).toBe("points_1_0_0");
  });

  // The title is `bizTypeName`, then the description, then the localized default. Zero points
  // carry no sign, and 12000 stays ungrouped.
  it.each<[Record<string, unknown>, string, string]>([
    [{ id: 1, point: 15, bizTypeName: "Sign-in" }, "+15", "Sign-in"],
    [{ id: 2, point: -3, description: "Diagnosis" }, "-3", "Diagnosis"],
    [{ id: 3, point: 0 }, "0", "Credits Change"],
    [{ id: 4, point: 12000 }, "+12000", "Credits Change"],
  ])("%o reads %j titled %j", (json, amount, title) => {
    const row = ProfileBillRecordData.fromRecord(BillRecord.fromJson(json), appL10n(), "en");
    expect(row.amountText).toBe(amount);
    expect(row.title).toBe(title);
  });

  // An id of 0 counts as no id and becomes "".
  it("puts a record without a time under --", () => {
    const row = ProfileBillRecordData.fromRecord(BillRecord.fromJson({ id: 0 }), appL10n(), "en");
    expect(row.monthLabel).toBe("--");
    expect(row.timeText).toBe("--");
    expect(row.id).toBe("");
  });
});
