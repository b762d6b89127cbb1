import type { SessionStore } from "./platform_types.ts";

const PREFIX = "smart.";

/**
 * The session store over the web view's sessionStorage, which the browser keeps for the tab and
 * the Android web view for the app's process. Where that storage is missing or refuses a write
 * (a private mode, a full quota) the texts are kept in memory for this page's life instead.
 */
export class SessionTextStore implements SessionStore {
  readonly #memory = new Map<string, string>();

  constructor(private readonly storage: () => Storage | undefined) {}

  getString(key: string): string | null {
    try {
      const stored = this.storage()?.getItem(PREFIX + key);
      if (stored !== null && stored !== undefined) return stored;
    } catch {
      // Unreadable storage: what this page kept in memory is all there is.
    }
    return this.#memory.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.#memory.set(key, value);
    try {
      this.storage()?.setItem(PREFIX + key, value);
    } catch {
      // Kept in memory only.
    }
  }

  remove(key: string): void {
    this.#memory.delete(key);
    try {
      this.storage()?.removeItem(PREFIX + key);
    } catch {
      // Nothing was stored there.
    }
  }
}

/** The browser's sessionStorage, when it may be touched at all. */
export function browserSessionStorage(win: Window | undefined): Storage | undefined {
  try {
    return win?.sessionStorage;
  } catch {
    // Storage refused (privacy settings): the caller falls back to memory.
    return undefined;
  }
}
