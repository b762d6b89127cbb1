/*
 * Pins both directions of the date helpers: Date to text through fixed patterns or Intl, and
 * backend values to Date through epoch counts or date texts. Most expectations depend on the local
 * zone, so the first test confirms Hong Kong time before the others rely on it. Unreadable input
 * comes back as null and an invalid Date as the empty text, while a bad pattern throws.
 */
import { dateFromEpoch, formatDate, formatDateIntl, readDateTime } from "./date_format";

// 2026-03-07 09:05:03 in Hong Kong (UTC+8), the zone the unit tests run in.
const SAMPLE = new Date(2026, 2, 7, 9, 5, 3);
/**
 * The same moment as SAMPLE, 01:05:03 UTC, written out independently so that a wrong zone shows up
 * as a difference of whole offsets.
 */
const SAMPLE_SECONDS = 1772845503;

it("runs in Hong Kong time", () => {
  expect(SAMPLE.getTime() / 1000).toBe(SAMPLE_SECONDS);
});

describe("formatDate", () => {
  // SAMPLE has a one-digit month, day, hour, minute and second, so padded and unpadded tokens give
  // different texts: MM writes 03 where M writes 3. A doubled quote writes one quote both inside
  // and outside a quoted literal.
  it.each<[string, string]>([
    ["yyyy-MM-dd HH:mm", "2026-03-07 09:05"],
    ["yyyy/M/d H:mm:ss", "2026/3/7 9:05:03"],
    ["yy.MM.dd", "26.03.07"],
    ["MM-dd HH:mm", "03-07 09:05"],
    ["HH'h'mm", "09h05"],
    ["'at' HH:mm", "at 09:05"],
    ["'it''s' HH:mm", "it's 09:05"],
    ["HH''mm", "09'05"],
    ["yyyy年M月d日", "2026年3月7日"],
    ["", ""],
  ])("%j → %j", (pattern, expected) => {
    expect(formatDate(SAMPLE, pattern)).toBe(expected);
  });

  it.each<[Date, string]>([
    [new Date(2026, 11, 31, 23, 59, 59), "2026-12-31 23:59:59"],
    [new Date(2027, 0, 1, 0, 0, 0), "2027-01-01 00:00:00"],
    [new Date(2024, 1, 29, 12, 0, 0), "2024-02-29 12:00:00"],
  ])("writes the local fields of %o", (date, expected) => {
    expect(formatDate(date, "yyyy-MM-dd HH:mm:ss")).toBe(expected);
  });

  it("pads years below 1000 to four digits", () => {
    const date = new Date(2026, 0, 1);
    date.setFullYear(987);
    expect(formatDate(date, "yyyy")).toBe("0987");
  });

  it("gives the empty text for an invalid date", () => {
    // The pattern is compiled before the date is checked, so an invalid date gives "" only with a
    // valid pattern.
    expect(formatDate(new Date(Number.NaN), "yyyy-MM-dd")).toBe("");
  });

  // A run of one letter is looked up as a whole, so "yyy" is unknown rather than read as "yy" and
  // "y". "hh" fails because tokens are case-sensitive, and "'open" because its quote never closes.
  it.each(["yyy", "hh:mm", "EEE", "MMM", "'open"])("throws for the pattern %j", (pattern) => {
    expect(() => formatDate(SAMPLE, pattern)).toThrow(RangeError);
  });
});

describe("formatDateIntl", () => {
  const monday = new Date(2026, 0, 5, 14, 30);
  // The order of the parts follows each ICU version's data; the names are what must be right.
  it.each<[string, string, string]>([
    ["en", "January", "Monday"],
    ["fil", "Enero", "Lunes"],
    ["hi", "जनवरी", "सोमवार"],
    ["id", "Januari", "Senin"],
    ["ja", "1月", "月曜日"],
    ["ko", "1월", "월요일"],
    ["ms", "Januari", "Isnin"],
    ["th", "มกราคม", "วันจันทร์"],
    ["vi", "tháng 1", "Thứ Hai"],
    ["zh", "1月", "星期一"],
    ["zh_TW", "1月", "星期一"],
    ["zh_HK", "1月", "星期一"],
  ])("writes month and weekday names in %s", (locale, month, weekday) => {
    // Intl rejects tags with an underscore such as "zh_TW", so these rows also depend on
    // toIntlLocale turning the code into a valid tag.
    const text = formatDateIntl(monday, locale, { weekday: "long", month: "long", day: "numeric" });
    expect(text).toContain(month);
    expect(text).toContain(weekday);
  });

  it("counts Gregorian years in Thai unless told otherwise", () => {
    expect(formatDateIntl(monday, "th", { year: "numeric" })).toBe("2026");
    // Options are spread after the defaults, so the caller's calendar wins: 2026 + 543 = 2569.
    // Only the number is checked, since the locale may add an era name.
    expect(formatDateIntl(monday, "th", { year: "numeric", calendar: "buddhist" })).toContain(
      "2569",
    );
  });

  it("uses the local time zone", () => {
    // 20:00 UTC on 5 January is already 6 January in Hong Kong.
    expect(formatDateIntl(new Date(Date.UTC(2026, 0, 5, 20)), "en", { day: "numeric" })).toBe("6");
  });

  it("gives the empty text for an invalid date", () => {
    // Intl's own format throws a RangeError for an invalid date, so the check has to come before
    // it.
    expect(formatDateIntl(new Date(Number.NaN), "en", { month: "long" })).toBe("");
  });
});

describe("dateFromEpoch", () => {
  const at = SAMPLE.getTime();
  // The size of the count picks the unit: 99,999,999,999 is still seconds and is multiplied by
  // 1000, while one more is taken as milliseconds unchanged. Microseconds are cut, not rounded, so
  // 999 extra ones vanish. A number may carry a fraction of a second, but a text must be an
  // integer, hence null for "1.5".
  it.each<[unknown, number | null]>([
    [SAMPLE_SECONDS, at],
    [SAMPLE_SECONDS * 1000, at],
    [SAMPLE_SECONDS * 1_000_000, at],
    [SAMPLE_SECONDS * 1_000_000 + 999, at],
    [BigInt(SAMPLE_SECONDS) * 1_000_000n, at],
    [String(SAMPLE_SECONDS), at],
    [` ${SAMPLE_SECONDS * 1000} `, at],
    [SAMPLE_SECONDS + 0.5, at + 500],
    // Digit counts around the boundaries: 11 digits are seconds, 12 to 14 milliseconds, 15 µs.
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
    [99_999_999_999_999, 99_999_999_999_999],
    [100_000_000_000_000, 100_000_000_000],
    [0, 0],
    [-86_400, -86_400_000],
    ["1.5", null],
    ["", null],
    ["abc", null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [{}, null],
    // Beyond the range of Date even as microseconds.
    [1e20, null],
  ])("%o → %o", (value, expected) => {
    // An absent date makes the optional chain undefined; ?? null lets it match the null in the
    // table, and an instant of 0 stays 0.
    expect(dateFromEpoch(value)?.getTime() ?? null).toBe(expected);
  });
});

describe("readDateTime", () => {
  // Fractions are padded or cut to three digits: ".5" is 500 ms and ".123456789" is 123 ms. A zone
  // offset is subtracted, so 07:08:09+08:00 is 23:08:09 UTC on the day before.
  it.each<[unknown, Date]>([
    ["2024-05-06 07:08:09", new Date(2024, 4, 6, 7, 8, 9)],
    ["2024-05-06T07:08:09.5", new Date(2024, 4, 6, 7, 8, 9, 500)],
    ["2024-05-06T07:08:09.123456789", new Date(2024, 4, 6, 7, 8, 9, 123)],
    ["2024-05-06", new Date(2024, 4, 6)],
    [" 2024-05-06T07:08:09Z ", new Date(Date.UTC(2024, 4, 6, 7, 8, 9))],
    ["2024-05-06T07:08:09+08:00", new Date(Date.UTC(2024, 4, 5, 23, 8, 9))],
    ["2024-05-06 07:08:09 +0530", new Date(Date.UTC(2024, 4, 6, 1, 38, 9))],
    [1772935200, new Date(1772935200000)],
    [1772935200000, new Date(1772935200000)],
    ["1772935200", new Date(1772935200000)],
    ["1772935200000", new Date(1772935200000)],
    [1772935200000n, new Date(1772935200000)],
    ["2024/5/6 07:08", new Date(2024, 4, 6, 7, 8)],
    ["2024/05/06 07:08:09", new Date(2024, 4, 6, 7, 8, 9)],
    ["2024-5-6 7:08", new Date(2024, 4, 6, 7, 8)],
  ])("%s", (value, date) => {
    expect(readDateTime(value)?.getTime()).toBe(date.getTime());
  });

  // Date would roll "2024-02-31" into March, so a changed month marks a day that does not exist.
  // "2024/5-6 07:08" fails because both separators must be the same, and "2024/5/6" because the
  // slash form needs a time.
  it.each<unknown>([
    "yesterday",
    "2024-02-31",
    "2024-13-01",
    "2024-05-06 24:00:00",
    "2024/2/30 07:08",
    "2024/5-6 07:08",
    "2024/5/6",
    "",
    "   ",
    null,
    undefined,
    true,
    {},
  ])("%j is no time", (value) => {
    expect(readDateTime(value)).toBeNull();
  });
});
