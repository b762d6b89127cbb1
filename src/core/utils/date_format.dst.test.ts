// Runs with TZ=America/New_York, where 2026-03-08 02:00 jumps to 03:00 and 2026-11-01 02:00
// falls back to 01:00.
import { dateFromEpoch, formatDate, formatDateIntl } from "./date_format";

// getTimezoneOffset counts minutes west of UTC: 240 is UTC-4, already in force at noon on the day
// of the jump, and 300 is UTC-5. The expected texts below hold only under these offsets.
it("runs in New York time", () => {
  expect(new Date(2026, 2, 8, 12).getTimezoneOffset()).toBe(240);
  expect(new Date(2026, 0, 15, 12).getTimezoneOffset()).toBe(300);
});

describe("across the daylight-saving changes", () => {
  // 06:59 UTC less five hours is 01:59, and a minute later the offset is four hours, giving 03:00.
  // In November 05:30 and 06:30 UTC both read 01:30, so local text cannot tell them apart.
  it.each<[number, string]>([
    [Date.UTC(2026, 2, 8, 6, 59), "2026-03-08 01:59"],
    [Date.UTC(2026, 2, 8, 7, 0), "2026-03-08 03:00"],
    [Date.UTC(2026, 10, 1, 5, 30), "2026-11-01 01:30"],
    [Date.UTC(2026, 10, 1, 6, 30), "2026-11-01 01:30"],
    [Date.UTC(2026, 10, 1, 7, 0), "2026-11-01 02:00"],
  ])("formats the instant %o as local time %s", (millis, expected) => {
    expect(formatDate(new Date(millis), "yyyy-MM-dd HH:mm")).toBe(expected);
    expect(formatDate(dateFromEpoch(millis / 1000)!, "yyyy-MM-dd HH:mm")).toBe(expected);
  });

  it("handles 02:30 on the day the clock jumps over it", () => {
    // Date reads a skipped local time with the offset before the jump: 02:30 at UTC-5 is 07:30
    // UTC, which shows as 03:30.
    const skipped = new Date(2026, 2, 8, 2, 30);
    expect(() => formatDate(skipped, "yyyy-MM-dd HH:mm")).not.toThrow();
    expect(formatDate(skipped, "yyyy-MM-dd HH:mm")).toBe("2026-03-08 03:30");
    expect(
      formatDateIntl(skipped, "en", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }),
    ).toBe("03:30");
  });

  it("keeps the calendar day when the day is 23 hours long", () => {
    const start = new Date(2026, 2, 8, 0, 0);
    const end = new Date(start.getTime() + 23 * 3600_000 - 60_000);
    expect(formatDate(end, "yyyy-MM-dd HH:mm")).toBe("2026-03-08 23:59");
  });
});
