import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { RealNameAuthenticationData } from "../../data/models/real_name_authentication_data.ts";
import { RealNameFormatters } from "./real_name_formatters.ts";

const shownDate = (createTime: string) =>
  RealNameFormatters.formatDate(RealNameAuthenticationData.fromJson({ createTime }).createTime);

afterEach(() => {
  process.env.TZ = "Asia/Hong_Kong";
});

// The submission date is the device's day: the same instant is a different day east and west.
describe("submission date in the device's time zone", () => {
  it.each([
    ["Asia/Hong_Kong", "2024-12-26T19:30:00Z", "12/27/2024"],
    ["America/New_York", "2024-12-26T19:30:00Z", "12/26/2024"],
    ["UTC", "2024-12-26T19:30:00Z", "12/26/2024"],
    ["Pacific/Kiritimati", "2024-12-26T10:00:00Z", "12/27/2024"],
    ["Pacific/Pago_Pago", "2024-12-27T10:59:59Z", "12/26/2024"],
    // Either side of Hong Kong's midnight.
    ["Asia/Hong_Kong", "2024-12-26T15:59:59Z", "12/26/2024"],
    ["Asia/Hong_Kong", "2024-12-26T16:00:00Z", "12/27/2024"],
    ["Asia/Hong_Kong", "2024-12-27T00:30:00+08:00", "12/27/2024"],
    ["America/New_York", "2024-12-27T00:30:00+08:00", "12/26/2024"],
    // A text without a zone is already the device's local time.
    ["America/New_York", "2024-12-26 23:30:00", "12/26/2024"],
    ["Asia/Hong_Kong", "2024-12-26 23:30:00", "12/26/2024"],
  ])("in %s, %s is %s", (zone, createTime, date) => {
    process.env.TZ = zone;
    setDefaultFormattingLocale("en");
    expect(shownDate(createTime)).toBe(date);
  });
});
