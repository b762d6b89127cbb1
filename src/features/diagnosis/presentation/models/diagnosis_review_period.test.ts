/*
 * Pins the calendar rules of the review period with fixed days, none taken from the running clock.
 * Cases are written as "YYYY-MM-DD" texts: day turns them into local midnights, the function under
 * test runs, and text turns the result back for comparison. Most cases sit on an edge: short
 * months, leap years, a change of year, or the ends of the window.
 */
import {
  addMonthsClamped,
  clampDay,
  dayValues,
  defaultReviewPeriod,
  isReviewRangeOverLimit,
  minimumReviewDay,
  monthValues,
  normalizeReviewRange,
  reviewPeriodMillis,
  wheelDay,
  yearValues,
} from "./diagnosis_review_period.ts";

/**
 * Built from parts because new Date("2026-03-15") would be read as UTC midnight, which is the day
 * before in zones west of it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y!, m! - 1, d!);
};
const text = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

describe("the default period", () => {
  it.each([
    ["2026-03-15", "2026-02-15"],
    ["2026-01-10", "2025-12-10"],
    ["2026-03-31", "2026-02-28"],
    ["2024-03-31", "2024-02-29"],
    ["2026-05-31", "2026-04-30"],
  ])("ending %s starts %s", (today, start) => {
    // 15 hours past midnight shows that the time of day is dropped from both ends.
    const period = defaultReviewPeriod(new Date(day(today).getTime() + 15 * 3_600_000));
    expect([text(period.start), text(period.end)]).toEqual([start, today]);
  });
});

describe("the three-month limit", () => {
  // Nov 2025 + 3: the month index is 2025 * 12 + 10 + 3 = 24313, which is year 2026, month 2; day
  // 30 is lowered to 28.
  it.each([
    ["2026-01-15", "2026-04-15"],
    ["2025-11-30", "2026-02-28"],
    ["2026-01-31", "2026-04-30"],
    ["2025-12-31", "2026-03-31"],
  ])("from %s may end %s", (start, last) => {
    expect(text(addMonthsClamped(day(start)))).toBe(last);
  });

  // The limit day itself is still allowed; one day later is over.
  it.each([
    ["2026-01-15", "2026-04-15", false],
    ["2026-01-15", "2026-04-16", true],
    ["2025-11-30", "2026-02-28", false],
    ["2025-11-30", "2026-03-01", true],
    ["2026-01-31", "2026-05-01", true],
  ])("%s to %s over the limit: %s", (start, end, over) => {
    expect(isReviewRangeOverLimit(day(start), day(end))).toBe(over);
  });
});

describe("the window", () => {
  const window = { minimum: day("2021-01-01"), maximum: day("2026-12-16") };

  it("starts on January 1 five years back", () => {
    expect(text(minimumReviewDay(day("2026-07-04")))).toBe("2021-01-01");
  });

  it("lists years, months and days within it", () => {
    expect(yearValues(window)).toEqual([2021, 2022, 2023, 2024, 2025, 2026]);
    expect(monthValues(2026, window)).toHaveLength(12);
    expect(dayValues(2026, 12, window)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(dayValues(2024, 2, window)).toHaveLength(29);
    // With both ends in one year, both bounds apply at once.
    expect(monthValues(2021, { minimum: day("2021-03-05"), maximum: day("2021-05-02") })).toEqual([
      3, 4, 5,
    ]);
  });

  // 2019 is outside the window, so its months are not narrowed; the final clampDay lifts the day
  // to the minimum.
  it.each([
    [2026, 12, 30, "2026-12-16"],
    [2025, 2, 29, "2025-02-28"],
    [2019, 6, 1, "2021-01-01"],
  ])("the wheels at %d-%d-%d settle on %s", (y, m, d, settled) => {
    expect(text(wheelDay(y, m, d, window))).toBe(settled);
  });

  it("clamps a day into the window", () => {
    expect(text(clampDay(day("2019-06-01"), window))).toBe("2021-01-01");
    expect(text(clampDay(day("2027-01-01"), window))).toBe("2026-12-16");
  });

  // In the last case the end lies before the start and is raised to it, giving a one-day period.
  it.each([
    ["2019-06-01", "2026-02-01", "2021-01-01", "2026-02-01"],
    ["2026-01-01", "2027-01-01", "2026-01-01", "2026-12-16"],
    ["2026-05-01", "2026-04-01", "2026-05-01", "2026-05-01"],
  ])("normalises %s–%s to %s–%s", (start, end, first, last) => {
    const range = normalizeReviewRange(day(start), day(end), window.minimum, window.maximum);
    expect([text(range.start), text(range.end)]).toEqual([first, last]);
  });
});

it("sends the first day's start and the last day's end in local time", () => {
  const millis = reviewPeriodMillis({ start: day("2026-02-28"), end: day("2026-03-31") });
  expect(new Date(millis.start).toString()).toContain("Feb 28 2026 00:00:00");
  // 24 hours less one millisecond.
  expect(millis.end - new Date(2026, 2, 31).getTime()).toBe(86_399_999);
});
