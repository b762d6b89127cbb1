import type { DeviceDetails, DeviceInfo } from "./platform_types.ts";

/** The parts of the browser's client hints the app reads. */
export interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ readonly platformVersion?: string }>;
}

export interface DeviceNavigatorLike {
  readonly userAgent?: string;
  readonly userAgentData?: UserAgentDataLike;
}

const UNKNOWN_DEVICE: DeviceDetails = Object.freeze({ operatingSystem: "", osVersion: "" });

// The user agent's operating systems, named as the client hints name them. Order matters: an
// Android user agent also says "Linux", an iPad's may say "Mac OS X".
const USER_AGENT_SYSTEMS: readonly (readonly [name: string, pattern: RegExp])[] = [
  ["android", /Android(?:\s+([\d.]+))?/],
  ["ios", /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/],
  ["windows", /Windows NT\s+([\d.]+)/],
  ["chrome os", /CrOS\s+\S+\s+([\d.]+)/],
  ["macos", /Mac OS X\s*([\d_.]+)?/],
  ["linux", /Linux/],
];

/** The operating system a user-agent text names, with its version where it gives one. */
export function deviceFromUserAgent(userAgent: string): DeviceDetails {
  for (const [name, pattern] of USER_AGENT_SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) {
      return { operatingSystem: name, osVersion: (match[1] ?? "").replaceAll("_", ".") };
    }
  }
  return UNKNOWN_DEVICE;
}

/**
 * The browser's operating system: from the client hints where the browser has them (their
 * version only from the high-entropy hint, since the user agent's is frozen in such browsers),
 * else from the user agent.
 */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly navigator: DeviceNavigatorLike | undefined) {}

  async getInfo(): Promise<DeviceDetails> {
    const hints = this.navigator?.userAgentData;
    const hinted = hints?.platform?.trim() ?? "";
    if (hints && hinted !== "") {
      return { operatingSystem: hinted.toLowerCase(), osVersion: await platformVersionOf(hints) };
    }
    return deviceFromUserAgent(this.navigator?.userAgent ?? "");
  }
}

async function platformVersionOf(hints: UserAgentDataLike): Promise<string> {
  try {
    const values = await hints.getHighEntropyValues?.(["platformVersion"]);
    return values?.platformVersion?.trim() ?? "";
  } catch {
    // The browser withheld the hint: the version is unknown.
    return "";
  }
}
