/*
 * Covers the small services that stand between the app and the device: time zone label,
 * connectivity, clipboard and sharing, plus the password digest. A fresh `FakePlatform` is
 * installed before each test and removed afterwards; tests set its answers or failures first, then
 * call the service and check the result or what the fake recorded.
 */
import { PasswordEncryptor } from "@/core/security/password_encryptor.ts";
import { FakePlatform } from "@/core/services/platform/fake_platform.ts";
import { setPlatformForTesting } from "@/core/services/platform/platform.ts";
import { PlatformError } from "@/core/services/platform/platform_error.ts";
import { AppClipboardUtils } from "@/core/utils/clipboard_utils.ts";
import { hasNetworkConnectivity } from "./network_connectivity_service.ts";
import { ShareService } from "./share_service.ts";
import {
  fallbackTimeZoneLabel,
  SystemTimeZoneService,
  utcOffsetLabel,
} from "./system_timezone_service.ts";

let platform: FakePlatform;
beforeEach(() => {
  platform = new FakePlatform();
  setPlatformForTesting(platform);
});
afterEach(() => setPlatformForTesting(null));

describe("SystemTimeZoneService", () => {
  // Minutes are positive east of UTC. The sign has to be split off before dividing: -210 is 3 h 30
  // min behind, while rounding -3.5 hours down would give -04.
  it.each([
    [345, "UTC+05:45"],
    [-210, "UTC-03:30"],
    [0, "UTC+00:00"],
    [480, "UTC+08:00"],
  ])("labels an offset of %i minutes %s", (minutes, label) => {
    expect(utcOffsetLabel(minutes)).toBe(label);
  });

  // A short Latin abbreviation is kept, trimmed; other names give way to the date's UTC offset.
  // The two offset rows expect a test zone eight hours ahead of UTC.
  it.each([
    ["HKT", "HKT"],
    [" CST ", "CST"],
    ["尼泊尔时间", "UTC+08:00"],
    ["", "UTC+08:00"],
  ])("falls back from the zone name %j to %s", (name, label) => {
    expect(fallbackTimeZoneLabel(new Date(2026, 0, 1), name)).toBe(label);
  });

  // Blanks, null and a channel that is not implemented all count as no answer and lead to the
  // fallback label.
  it.each([
    ["an answer", " Asia/Tokyo ", "Asia/Tokyo"],
    ["blanks", "   ", fallbackTimeZoneLabel()],
    ["no answer", null, fallbackTimeZoneLabel()],
    [
      "a channel without implementation",
      new PlatformError("not_implemented", "timeZone", "none"),
      fallbackTimeZoneLabel(),
    ],
  ])("answers %s", async (_name, answer, expected) => {
    platform.timeZoneAnswer = answer;
    await expect(SystemTimeZoneService.currentIdentifier()).resolves.toBe(expected);
  });

  it("passes other errors on", async () => {
    // Only the missing implementation is forgiven; an error of another kind must not be hidden
    // behind a plausible label.
    platform.timeZoneAnswer = new RangeError("bug");
    await expect(SystemTimeZoneService.currentIdentifier()).rejects.toThrow("bug");
  });
});

// One kind other than "none" is enough, even beside "none"; an empty list means no connection.
it.each([
  [[], false],
  [["none"], false],
  [["wifi", "none"], true],
  [["mobile"], true],
] as const)("hasNetworkConnectivity(%j) is %s", (kinds, expected) => {
  expect(hasNetworkConnectivity(kinds)).toBe(expected);
});

describe("clipboard and share", () => {
  it("reports a clipboard failure as false", async () => {
    await expect(AppClipboardUtils.copyText("a")).resolves.toBe(true);
    expect(platform.clipboard.text).toBe("a");
    platform.clipboard.failWith = new Error("denied");
    await expect(AppClipboardUtils.copyText("b")).resolves.toBe(false);
  });

  it("sends no subject when it is empty", async () => {
    await ShareService.shareText("", "Join me", "Invite Friends");
    await ShareService.shareText("Hi", "Join me", "Invite Friends");
    // An item that is not a text share would map to false and so fail the comparison.
    expect(platform.share.shared.map((item) => item.kind === "text" && item.request)).toEqual([
      { text: "Join me", title: "Invite Friends" },
      { text: "Join me", title: "Invite Friends", subject: "Hi" },
    ]);
  });
});

// MD5 works on bytes, so the non-ASCII row also pins down the text encoding: the same characters
// encoded otherwise would give another digest.
it.each([
  ["", "d41d8cd98f00b204e9800998ecf8427e"],
  ["password", "5f933566e6a228758725650790720349"],
  ["密码", "a8105204604a0b11e916f3879aae3b0b"],
])("md5Hex(%j) is %s", (password, digest) => {
  expect(PasswordEncryptor.md5Hex(password)).toBe(digest);
});
