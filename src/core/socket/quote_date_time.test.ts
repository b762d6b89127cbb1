/*
 * Parses quote times in many spellings and compares both the ISO text and the instant, then covers
 * refused texts, formatting and ordering. A local time's ISO text carries no zone, so it takes the
 * instant to show that the text was read in the local zone.
 */
import { QuoteDateTime } from "./quote_date_time.ts";

// Unit tests run in Asia/Hong_Kong (UTC+8, no daylight saving).
describe("QuoteDateTime.parse", () => {
  // Local midnight on 1 May is 16:00 UTC on 30 April, written with month 3 since Date.UTC counts
  // months from 0. A text with an offset is turned into UTC: 12:30:45-0130 becomes 14:00:45Z.
  // Fraction digits past the sixth are dropped.
  it.each([
    ["2024-05-01 12:30:45", "2024-05-01T12:30:45.000", Date.UTC(2024, 4, 1, 4, 30, 45)],
    ["2024-05-01T12:30:45", "2024-05-01T12:30:45.000", Date.UTC(2024, 4, 1, 4, 30, 45)],
    ["20240501T123045", "2024-05-01T12:30:45.000", Date.UTC(2024, 4, 1, 4, 30, 45)],
    ["2024-05-01", "2024-05-01T00:00:00.000", Date.UTC(2024, 3, 30, 16)],
    ["2024-05-01 12", "2024-05-01T12:00:00.000", Date.UTC(2024, 4, 1, 4)],
    ["2024-05-01 1230", "2024-05-01T12:30:00.000", Date.UTC(2024, 4, 1, 4, 30)],
    ["2024-05-01 12:30:45.1", "2024-05-01T12:30:45.100", Date.UTC(2024, 4, 1, 4, 30, 45, 100)],
    ["2024-05-01 12:30:45,123", "2024-05-01T12:30:45.123", Date.UTC(2024, 4, 1, 4, 30, 45, 123)],
    [
      "2024-05-01 12:30:45.123456789",
      "2024-05-01T12:30:45.123456",
      Date.UTC(2024, 4, 1, 4, 30, 45, 123),
    ],
    ["2024-05-01T12:30:45Z", "2024-05-01T12:30:45.000Z", Date.UTC(2024, 4, 1, 12, 30, 45)],
    ["2024-05-01T12:30:45 z", "2024-05-01T12:30:45.000Z", Date.UTC(2024, 4, 1, 12, 30, 45)],
    ["2024-05-01T12:30:45+08:00", "2024-05-01T04:30:45.000Z", Date.UTC(2024, 4, 1, 4, 30, 45)],
    ["2024-05-01T12:30:45-0130", "2024-05-01T14:00:45.000Z", Date.UTC(2024, 4, 1, 14, 0, 45)],
    ["2024-05-01T12:30:45+05", "2024-05-01T07:30:45.000Z", Date.UTC(2024, 4, 1, 7, 30, 45)],
    ["2024-02-30", "2024-03-01T00:00:00.000", Date.UTC(2024, 1, 29, 16)],
    ["+002024-05-01T00:00:00Z", "2024-05-01T00:00:00.000Z", Date.UTC(2024, 4, 1)],
    ["0050-01-01T00:00:00Z", "0050-01-01T00:00:00.000Z", null],
  ] as const)("reads %j", (text, iso, epochMs) => {
    const time = QuoteDateTime.parse(text);
    expect(time?.toIsoString()).toBe(iso);
    // Null skips the instant for year 50, which Date.UTC would read as 1950.
    if (epochMs !== null) expect(time?.epochMs).toBe(epochMs);
  });

  // The pattern is anchored, so a leading blank fails; a zone needs two hour digits, and a decimal
  // mark needs at least one digit after it.
  it.each([
    "",
    "2024/05/01",
    "24-05-01",
    "2024-05-01X12:00",
    "2024-05-01 12:30:45 +8",
    "2024-05-01 12:30:45.",
    " 2024-05-01",
    "abc",
  ])("refuses %j", (text) => {
    expect(QuoteDateTime.parse(text)).toBeNull();
  });
});

describe("QuoteDateTime", () => {
  it("writes microseconds only when there are some, and far years with six digits", () => {
    expect(QuoteDateTime.fromEpochMs(0, { isUtc: true }).toIsoString()).toBe(
      "1970-01-01T00:00:00.000Z",
    );
    // The 5 ms and the 7 microseconds are each padded to three digits, giving .005007.
    expect(QuoteDateTime.fromEpochMs(5, { isUtc: true, microsecond: 7 }).toIsoString()).toBe(
      "1970-01-01T00:00:00.005007Z",
    );
    expect(QuoteDateTime.parse("123456-01-01T00:00:00Z")?.toIsoString()).toBe(
      "+123456-01-01T00:00:00.000Z",
    );
  });

  it("orders instants by milliseconds, then microseconds", () => {
    const a = QuoteDateTime.parse("2024-05-01T00:00:00.000001Z")!;
    const b = QuoteDateTime.parse("2024-05-01T00:00:00.000002Z")!;
    // 08:00 local is midnight UTC here, the same instant as `b`, so neither is before the other
    // although only one is marked UTC.
    const local = QuoteDateTime.parse("2024-05-01 08:00:00.000002")!;
    expect(a.isBefore(b)).toBe(true);
    expect(b.isBefore(a)).toBe(false);
    expect(b.isBefore(local)).toBe(false);
    expect(local.isBefore(b)).toBe(false);
  });
});
