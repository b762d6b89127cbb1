import type { KeyValueStore } from "./platform_types.ts";

/** Where the key-value store keeps its entries: full keys (with prefix) to JSON texts. */
export interface KeyValueBackend {
  /** Every entry whose key starts with the prefix. */
  readAll(prefix: string): Promise<Map<string, string>>;
  write(fullKey: string, raw: string): Promise<void>;
  remove(fullKey: string): Promise<void>;
}

type StoredValue = string | number | boolean | string[];

/**
 * The key-value store over any backend. Values are kept JSON-encoded so that their type survives a
 * restart (an integer stays an integer, a truth value a truth value).
 */
export class PrefixedKeyValueStore implements KeyValueStore {
  readonly #backend: KeyValueBackend;
  #values = new Map<string, StoredValue>();
  /** Bumped on every change of a key, so a failed write rolls back only its own change. */
  #revisions = new Map<string, number>();

  private constructor(
    readonly prefix: string,
    backend: KeyValueBackend,
  ) {
    this.#backend = backend;
  }

  static async load(prefix: string, backend: KeyValueBackend): Promise<PrefixedKeyValueStore> {
    const store = new PrefixedKeyValueStore(prefix, backend);
    await store.reload();
    return store;
  }

  async reload(): Promise<void> {
    const entries = await this.#backend.readAll(this.prefix);
    const values = new Map<string, StoredValue>();
    for (const [fullKey, raw] of entries) {
      if (!fullKey.startsWith(this.prefix)) continue;
      values.set(fullKey.slice(this.prefix.length), decode(raw));
    }
    this.#values = values;
  }

  getString(key: string): string | null {
    const value = this.#values.get(key);
    return typeof value === "string" ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.#values.get(key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.#values.get(key);
    return typeof value === "number" ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.#values.get(key);
    return typeof value === "boolean" ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.#values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.#values.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#set(key, String(value));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`setInt("${key}") needs a safe integer, got ${value}`));
    }
    return this.#set(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // JSON has no NaN or Infinity; storing them would read back as a different value.
    if (!Number.isFinite(value)) {
      return Promise.reject(new TypeError(`setDouble("${key}") needs a finite number`));
    }
    return this.#set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#set(key, value === true);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#set(key, value.map(String));
  }

  async remove(key: string): Promise<boolean> {
    const had = this.#values.has(key);
    const previous = this.#values.get(key);
    this.#values.delete(key);
    const revision = this.#bump(key);
    try {
      await this.#backend.remove(this.prefix + key);
      return true;
    } catch (error) {
      console.error(`[platform] removing "${key}" failed`, error);
      if (had && this.#revisions.get(key) === revision) this.#values.set(key, previous!);
      return false;
    }
  }

  async clear(): Promise<boolean> {
    const keys = [...this.#values.keys()];
    const results = await Promise.all(keys.map((key) => this.remove(key)));
    return results.every(Boolean);
  }

  async #set(key: string, value: StoredValue): Promise<boolean> {
    const had = this.#values.has(key);
    const previous = this.#values.get(key);
    this.#values.set(key, value);
    const revision = this.#bump(key);
    try {
      await this.#backend.write(this.prefix + key, JSON.stringify(value));
      return true;
    } catch (error) {
      console.error(`[platform] writing "${key}" failed`, error);
      // Keep memory equal to what is persisted, unless a later change has replaced the value.
      if (this.#revisions.get(key) === revision) {
        if (had) this.#values.set(key, previous!);
        else this.#values.delete(key);
      }
      return false;
    }
  }

  #bump(key: string): number {
    const revision = (this.#revisions.get(key) ?? 0) + 1;
    this.#revisions.set(key, revision);
    return revision;
  }
}

/** Reads a stored text; anything not written by this store (not JSON of a known type) is text. */
function decode(raw: string): StoredValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    // A value stored as plain text reads as that text.
    return raw;
  }
  if (typeof parsed === "string" || typeof parsed === "number" || typeof parsed === "boolean") {
    return parsed;
  }
  if (Array.isArray(parsed) && parsed.every((item) => typeof item === "string")) return parsed;
  return raw;
}

/** A backend held in memory, for the fake platform and tests. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  /** When set, the next writes and removals fail with this error. */
  failWith: Error | null = null;

  async readAll(prefix: string): Promise<Map<string, string>> {
    return new Map([...this.entries].filter(([key]) => key.startsWith(prefix)));
  }

  async write(fullKey: string, raw: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.entries.set(fullKey, raw);
  }

  async remove(fullKey: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.entries.delete(fullKey);
  }
}
