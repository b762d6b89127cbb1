import { provider } from "@/core/providers/provider_kit.ts";

/** Flags that last until the process ends; nothing is written to disk. */
const sessionFlags = new Map<string, string>();

export class SessionStorageService {
  setBool(key: string, value: boolean): void {
    sessionFlags.set(key, value ? "true" : "false");
  }

  getBool(key: string): boolean {
    return sessionFlags.get(key) === "true";
  }

  /** Empties the flags, as a new process would (tests only). */
  static resetForTesting(): void {
    sessionFlags.clear();
  }
}

export const sessionStorageServiceProvider = provider(() => new SessionStorageService(), {
  label: "sessionStorageServiceProvider",
});
