import { provider } from "@/core/providers/provider_kit.ts";
import { getPlatform, isPlatformReady } from "./platform/platform.ts";
import type { SessionStore } from "./platform/platform_types.ts";
import { SessionTextStore } from "./platform/session_text_store.ts";

/** Where flags go without a platform (a test that starts none): this page's memory. */
const memoryOnly = new SessionTextStore(() => undefined);

/**
 * Flags that last for this run of the app and no longer: the browser tab's session store (a
 * reload keeps them, a new launch starts without) or the app process's.
 */
export class SessionStorageService {
  constructor(private readonly store: SessionStore) {}

  setBool(key: string, value: boolean): void {
    this.store.setString(key, value ? "true" : "false");
  }

  getBool(key: string): boolean {
    return this.store.getString(key) === "true";
  }
}

export const sessionStorageServiceProvider = provider(
  () => new SessionStorageService(isPlatformReady() ? getPlatform().sessionStore : memoryOnly),
  { label: "sessionStorageServiceProvider" },
);
