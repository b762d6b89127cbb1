// The device facts every batch carries. The platform layer supplies them; analytics only cleans
// them up, so a missing or failing source never stops an upload.
import type { DeviceInfo } from "@/core/services/platform/platform_types.ts";

export interface BehaviorPlatformInfo {
  /** The operating system's name in lower case, e.g. "android". */
  readonly platform: string;
  /** The operating system's version as the platform reports it. */
  readonly osVersion: string;
}

export const UNKNOWN = "unknown";

export const UNKNOWN_PLATFORM_INFO: BehaviorPlatformInfo = Object.freeze({
  platform: UNKNOWN,
  osVersion: UNKNOWN,
});

/** Where the facts come from: the platform layer's device information. */
export type BehaviorPlatformInfoSource = () =>
  | Promise<{ readonly platform?: string | null; readonly osVersion?: string | null }>
  | { readonly platform?: string | null; readonly osVersion?: string | null };

/** The platform layer's device information as the facts' source. */
export function deviceInfoSource(device: DeviceInfo): BehaviorPlatformInfoSource {
  return async () => {
    const details = await device.getInfo();
    return { platform: details.operatingSystem, osVersion: details.osVersion };
  };
}

function textOrUnknown(value: unknown): string {
  return typeof value === "string" && value.trim() ? value.trim() : UNKNOWN;
}

export async function readBehaviorPlatformInfo(
  source: BehaviorPlatformInfoSource | undefined,
): Promise<BehaviorPlatformInfo> {
  if (!source) return UNKNOWN_PLATFORM_INFO;
  try {
    const info = await source();
    return Object.freeze({
      platform: textOrUnknown(info?.platform).toLowerCase(),
      osVersion: textOrUnknown(info?.osVersion),
    });
  } catch {
    // Analytics never fails on platform details; they read as unknown.
    return UNKNOWN_PLATFORM_INFO;
  }
}

/** The app's version name, trimmed; "unknown" when blank or unreadable. */
export async function readBehaviorAppVersion(
  source: string | (() => Promise<string> | string) | undefined,
): Promise<string> {
  try {
    const value = typeof source === "function" ? await source() : source;
    return textOrUnknown(value);
  } catch {
    // Analytics never fails on platform details; they read as unknown.
    return UNKNOWN;
  }
}
