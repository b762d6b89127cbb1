/*
 * Keeps string entries in a Storage object, the page's localStorage unless another is injected.
 * Keys are full names throughout: readAll filters by prefix but leaves it on, so its keys can go
 * straight back to write or remove. The methods are async, so a throwing Storage call, such as
 * setItem over quota, becomes a rejection.
 */
import type { KeyValueBackend } from "./key_value_store.ts";
import { PlatformError } from "./platform_error.ts";

/** The key-value store's entries in the page's localStorage, one item per key. */
export class LocalStorageBackend implements KeyValueBackend {
  readonly #storage: Storage;

  constructor(storage?: Storage) {
    const resolved = storage ?? globalThis.localStorage;
    if (!resolved) {
      throw new PlatformError("unavailable", "keyValueStore", "localStorage is not available");
    }
    this.#storage = resolved;
  }

  async readAll(prefix: string): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let index = 0; index < this.#storage.length; index++) {
      const key = this.#storage.key(index);
      // An empty prefix matches every key.
      if (key === null || !key.startsWith(prefix)) continue;
      const value = this.#storage.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(fullKey: string, raw: string): Promise<void> {
    this.#storage.setItem(fullKey, raw);
  }

  async remove(fullKey: string): Promise<void> {
    this.#storage.removeItem(fullKey);
  }
}
