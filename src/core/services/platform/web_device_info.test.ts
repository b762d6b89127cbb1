/*
 * Checks how an operating system and its version are found, first from user-agent texts alone,
 * then through WebDeviceInfo, which prefers client hints. Fake navigators supply both sources with
 * different versions, so each result shows which source was used.
 */
import { type DeviceNavigatorLike, deviceFromUserAgent, WebDeviceInfo } from "./web_device_info.ts";

const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
const WINDOWS_UA =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:125.0) Gecko/20100101 Firefox/125.0";
const MAC_UA =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15";
const CHROME_OS_UA =
  "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";
const LINUX_UA = "Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0";

describe("the operating system a user agent names", () => {
  // The Android and ChromeOS texts show why the pattern order counts, since Android's also
  // contains "Linux". Underscores become dots, as in 17_4_1 giving 17.4.1, and a system without a
  // version, or an unknown text, gives empty strings.
  it.each([
    [ANDROID_UA, "android", "14"],
    ["Mozilla/5.0 (Linux; Android; K) Chrome/126.0", "android", ""],
    [IPHONE_UA, "ios", "17.4.1"],
    [WINDOWS_UA, "windows", "10.0"],
    [MAC_UA, "macos", "10.15.7"],
    [CHROME_OS_UA, "chrome os", "14541.0.0"],
    [LINUX_UA, "linux", ""],
    ["curl/8.5.0", "", ""],
    ["", "", ""],
  ])("%s → %s %s", (userAgent, operatingSystem, osVersion) => {
    expect(deviceFromUserAgent(userAgent)).toEqual({ operatingSystem, osVersion });
  });
});

describe("the browser's device information", () => {
  // The user agent here says Android 10 throughout, so "10" in a result can only come from the
  // fallback.
  const hints = (platform: string, version: string | Error): DeviceNavigatorLike => ({
    userAgent: "Mozilla/5.0 (Linux; Android 10; K) Chrome/126.0 Mobile Safari/537.36",
    userAgentData: {
      platform,
      // An Error passed as the version stands for a browser that refuses the hint: the platform is
      // kept and the version becomes empty.
      getHighEntropyValues: async () => {
        if (version instanceof Error) throw version;
        return { platformVersion: version };
      },
    },
  });

  // A platform of only spaces is trimmed to nothing and counts as absent, so the hinted version
  // "1.0" is dropped along with it.
  it.each<[string, DeviceNavigatorLike | undefined, string, string]>([
    // The hints' version, not the user agent's frozen "Android 10".
    ["client hints", hints("Android", "14.0.0"), "android", "14.0.0"],
    ["client hints with a withheld version", hints("Windows", new Error("denied")), "windows", ""],
    ["client hints without a platform", hints(" ", "1.0"), "android", "10"],
    ["no client hints", { userAgent: IPHONE_UA }, "ios", "17.4.1"],
    ["no navigator", undefined, "", ""],
  ])("%s", async (_case, navigator, operatingSystem, osVersion) => {
    expect(await new WebDeviceInfo(navigator).getInfo()).toEqual({ operatingSystem, osVersion });
  });
});
