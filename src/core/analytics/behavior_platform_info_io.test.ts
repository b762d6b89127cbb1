/*
 * Runs fake platform details through deviceInfoSource and readBehaviorPlatformInfo together and
 * compares the cleaned facts. The rows cover lower-casing, trimming, blank values and a source
 * that fails.
 */
import type { DeviceDetails } from "@/core/services/platform/platform_types.ts";
import { deviceInfoSource, readBehaviorPlatformInfo } from "./behavior_platform_info_io.ts";

describe("the batch header's platform facts from the platform layer", () => {
  it.each<[DeviceDetails | Error, { platform: string; osVersion: string }]>([
    [
      { operatingSystem: "android", osVersion: "14" },
      { platform: "android", osVersion: "14" },
    ],
    [
      { operatingSystem: "Windows", osVersion: " 15.0.0 " },
      { platform: "windows", osVersion: "15.0.0" },
    ],
    [
      { operatingSystem: "linux", osVersion: "" },
      { platform: "linux", osVersion: "unknown" },
    ],
    [
      { operatingSystem: "", osVersion: "" },
      { platform: "unknown", osVersion: "unknown" },
    ],
    [new Error("plugin missing"), { platform: "unknown", osVersion: "unknown" }],
  ])("%o → %o", async (details, expected) => {
    const device = {
      getInfo: async () => {
        // Throwing inside the async function rejects the promise as a failing plugin would; the
        // reader then gives up both facts at once, whereas an empty osVersion alone leaves the
        // platform name intact.
        if (details instanceof Error) throw details;
        return details;
      },
    };
    expect(await readBehaviorPlatformInfo(deviceInfoSource(device))).toEqual(expected);
  });
});
