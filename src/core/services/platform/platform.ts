import type { AppPlatform } from "./platform_types.ts";
import { createWebPlatform } from "./web_platform.ts";
import type { WebPlatformTestSource } from "./web_test_source.ts";

// One bundle serves the browser and the Android app, so the choice is made at run time.
let platform: AppPlatform | null = null;

export interface PlatformOptions {
  /** Browser-test events; only builds with test hooks pass one, and only the web uses it. */
  readonly testSource?: WebPlatformTestSource;
}

/**
 * Whether this runs inside the Android app: its bridge script defines `Capacitor` before any of
 * the app's code, while a browser has none until the Capacitor side is loaded. Reading it so keeps
 * Capacitor's own code out of the browser's first screen.
 */
function runsInNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * Creates the platform for this run; start-up calls it once, before anything uses a facility.
 * The Capacitor side is loaded only inside the Android app, so the browser bundle does not carry
 * the plugins.
 */
export async function initPlatform(options: PlatformOptions = {}): Promise<AppPlatform> {
  if (platform) throw new Error("the platform is already initialised");
  if (runsInNativeShell()) {
    const { createCapacitorPlatform } = await import("./capacitor_platform.ts");
    platform = createCapacitorPlatform();
  } else {
    platform = createWebPlatform({ testSource: options.testSource });
  }
  return platform;
}

/** The platform of this run; fails when start-up has not initialised it. */
export function getPlatform(): AppPlatform {
  if (!platform) throw new Error("the platform is used before start-up initialised it");
  return platform;
}

/** Whether start-up has created the platform (code that may run before it checks first). */
export function isPlatformReady(): boolean {
  return platform !== null;
}

/** Puts a platform (usually the fake) in force for a test; null clears it. */
export function setPlatformForTesting(replacement: AppPlatform | null): void {
  platform = replacement;
}
