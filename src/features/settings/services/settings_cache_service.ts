// What "Clear Cache" measures and clears: the files of the temporary directory, the key-value
// store's entries, and the pictures held in memory. What is not cache stays: the saved profile
// (the session token itself is in secure storage, which this never touches), the guest identity,
// and behaviour analytics' queues and identifiers.
import { BehaviorStorageKeys } from "@/core/analytics/behavior_event_outbox.ts";
import { GUEST_TOKEN_KEY } from "@/core/services/guest_token_service.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import type { AppFiles, KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { AUTH_TOKEN_KEY, AUTH_USER_INFO_KEY } from "@/core/session/session.ts";

/** Keys that are neither counted nor removed. */
export const SETTINGS_PRESERVED_KEYS: ReadonlySet<string> = new Set([
  AUTH_TOKEN_KEY,
  AUTH_USER_INFO_KEY,
  GUEST_TOKEN_KEY,
  ...Object.values(BehaviorStorageKeys),
]);

/** A cache of pictures held in memory: what it holds in bytes, and emptying it. */
export interface SettingsImageCache {
  readonly size: number;
  clear(): void;
}

/** Measuring and clearing on one platform. */
export interface SettingsCacheServiceDelegate {
  getCacheSizeBytes(): Promise<number>;
  /** Clears and answers the bytes that remain. */
  clearCache(): Promise<number>;
}

export interface SettingsCacheSources {
  readonly store: KeyValueStore;
  /** The platform's files at call time by default. */
  readonly files?: () => AppFiles;
  readonly imageCaches?: readonly SettingsImageCache[];
  readonly preservedKeys?: ReadonlySet<string>;
}

const encoder = new TextEncoder();
const utf8Bytes = (text: string): number => encoder.encode(text).length;

/** The bytes a stored value takes: its text form, a list by its items. */
function valueBytes(store: KeyValueStore, key: string): number {
  const list = store.getStringList(key);
  if (list !== null) return list.reduce((sum, item) => sum + utf8Bytes(item), 0);
  const text = store.getString(key);
  if (text !== null) return utf8Bytes(text);
  const flag = store.getBool(key);
  if (flag !== null) return utf8Bytes(String(flag));
  const number = store.getDouble(key);
  return number === null ? 0 : utf8Bytes(String(number));
}

/** Every key's bytes and its value's, the preserved keys left out. */
export function preferenceBytes(store: KeyValueStore, preserved: ReadonlySet<string>): number {
  let total = 0;
  for (const key of store.getKeys()) {
    if (!preserved.has(key)) total += utf8Bytes(key) + valueBytes(store, key);
  }
  return total;
}

class PlatformSettingsCacheDelegate implements SettingsCacheServiceDelegate {
  readonly #store: KeyValueStore;
  readonly #files: () => AppFiles;
  readonly #imageCaches: readonly SettingsImageCache[];
  readonly #preserved: ReadonlySet<string>;

  constructor(sources: SettingsCacheSources) {
    this.#store = sources.store;
    this.#files = sources.files ?? (() => getPlatform().files);
    this.#imageCaches = sources.imageCaches ?? [];
    this.#preserved = sources.preservedKeys ?? SETTINGS_PRESERVED_KEYS;
  }

  async getCacheSizeBytes(): Promise<number> {
    const temporary = await this.#temporaryBytes();
    const preferences = preferenceBytes(this.#store, this.#preserved);
    const images = this.#imageCaches.reduce((sum, cache) => sum + cache.size, 0);
    return temporary + preferences + images;
  }

  async clearCache(): Promise<number> {
    const files = this.#files();
    for (const name of await files.list("temp")) {
      try {
        await files.delete("temp", name);
      } catch (error) {
        // One file that cannot go does not keep the others; it is counted in what remains.
        console.warn(`[settings] deleting the temporary file "${name}" failed`, error);
      }
    }
    for (const key of this.#store.getKeys()) {
      if (this.#preserved.has(key)) continue;
      if (!(await this.#store.remove(key))) throw new Error(`removing "${key}" failed`);
    }
    for (const cache of this.#imageCaches) cache.clear();
    return this.getCacheSizeBytes();
  }

  /** A listing that fails fails the measure; a file that cannot be measured counts nothing. */
  async #temporaryBytes(): Promise<number> {
    const files = this.#files();
    let total = 0;
    for (const name of await files.list("temp")) {
      try {
        total += (await files.sizeOf("temp", name)) ?? 0;
      } catch (error) {
        console.warn(`[settings] measuring the temporary file "${name}" failed`, error);
      }
    }
    return total;
  }
}

export function createSettingsCacheServiceDelegate(
  sources: SettingsCacheSources,
): SettingsCacheServiceDelegate {
  return new PlatformSettingsCacheDelegate(sources);
}

const UNITS = ["B", "KB", "MB", "GB"] as const;

/** "0B" for nothing; whole bytes below 1 KB, else two decimals, in units of 1024 up to GB. */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return "0B";
  let unit = 0;
  let divisor = 1;
  while (bytes / divisor >= 1024 && unit < UNITS.length - 1) {
    divisor *= 1024;
    unit += 1;
  }
  if (unit === 0) return `${Math.round(bytes)}B`;
  // Hundredths rounded half up; the divisor is a power of two, so the division is exact.
  const hundredths = Math.floor((bytes * 100) / divisor + 0.5);
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100).padStart(2, "0");
  return `${whole}.${fraction}${UNITS[unit]}`;
}

/** The cache of the settings page; one clearing runs at a time, a second tap joins it. */
export class SettingsCacheService {
  #clearing: Promise<number> | null = null;

  constructor(private readonly delegate: SettingsCacheServiceDelegate) {}

  getCacheSizeBytes(): Promise<number> {
    return this.delegate.getCacheSizeBytes();
  }

  get isClearing(): boolean {
    return this.#clearing !== null;
  }

  clearCache(): Promise<number> {
    if (this.#clearing) return this.#clearing;
    const clearing = this.delegate.clearCache().finally(() => {
      this.#clearing = null;
    });
    this.#clearing = clearing;
    return clearing;
  }

  formatBytes(bytes: number): string {
    return formatBytes(bytes);
  }
}
