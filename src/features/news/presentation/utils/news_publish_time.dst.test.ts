import { appL10n } from "@/core/l10n/app_l10n.ts";
import { formatNewsPublishTime } from "./news_publish_time.ts";

// Run in America/New_York, where 2024-03-10 has 23 hours and 2024-11-03 has 25.
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);

describe("publish-time labels across a daylight-saving change", () => {
  it.each<[string, Date, Date, string]>([
    [
      "yesterday across the short night",
      local(3, 9, 23, 30),
      local(3, 10, 23, 0),
      "Yesterday 23:30",
    ],
    [
      "two days back across the short night",
      local(3, 9, 0, 30),
      local(3, 11, 0, 10),
      "03-09 00:30",
    ],
    ["today after the short night", local(3, 10, 0, 30), local(3, 10, 23, 59), "00:30"],
    [
      "yesterday across the long night",
      local(11, 2, 0, 5),
      local(11, 3, 23, 55),
      "Yesterday 00:05",
    ],
    [
      "two days back across the long night",
      local(11, 2, 23, 0),
      local(11, 4, 0, 30),
      "11-02 23:00",
    ],
  ])("%s", (_, time, now, expected) => {
    expect(formatNewsPublishTime(appL10n(), time.getTime(), now)).toBe(expected);
  });
});
