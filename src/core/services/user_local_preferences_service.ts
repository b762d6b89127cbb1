// Per-user preferences: one JSON object per user in the key-value store, so two accounts on one
// device never see each other's choices.

import { sanitizeStorageKeyPart } from "@/core/constants/storage_keys.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { isJsonObject, isPositiveIdText } from "@/core/utils/json_readers.ts";

/** The parts of the saved profile that identify its user. */
export interface SavedProfileIdentity {
  /** Exact digits. */
  readonly id: string;
  readonly phoneNumber: string;
  readonly inviteCode: string;
}

export interface SavedProfileSource {
  getSavedUserInfo(): Promise<SavedProfileIdentity | null>;
}

type PreferenceValue = string | number | boolean;

/** The user key of a profile: its id, else its phone number, else its invitation code. */
export function userKeyOf(profile: SavedProfileIdentity | null): string | null {
  if (!profile) return null;
  // An id such as "0" or "-3" is not positive and falls through to the phone number. The prefixes
  // keep an id and a phone number with the same digits from sharing a key.
  if (isPositiveIdText(profile.id)) return `user_${profile.id}`;
  const phone = profile.phoneNumber.trim();
  if (phone !== "") return `phone_${phone}`;
  const invite = profile.inviteCode.trim();
  if (invite !== "") return `invite_${invite}`;
  return null;
}

/**
 * The methods without a user key look up the saved profile on each call and pass its key to their
 * ForUser twins, which a caller can use directly to stay with one user. Reads go through readMap
 * and writes through write, so both sides agree on the storage key and the JSON form.
 */
export class UserLocalPreferencesService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly profiles: SavedProfileSource,
  ) {}

  async resolveCurrentUserKey(): Promise<string | null> {
    return userKeyOf(await this.profiles.getSavedUserInfo());
  }

  async getString(key: string): Promise<string | null> {
    const userKey = await this.resolveCurrentUserKey();
    return userKey === null ? null : this.getStringForUser(userKey, key);
  }

  async getStringForUser(userKey: string, key: string): Promise<string | null> {
    const value = this.readMap(userKey)?.[key];
    return typeof value === "string" ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    const userKey = await this.resolveCurrentUserKey();
    // Without an identifiable user the value is dropped and the promise still resolves, so a
    // caller cannot tell from it that anything was stored.
    if (userKey !== null) await this.setStringForUser(userKey, key, value);
  }

  setStringForUser(userKey: string, key: string, value: string): Promise<void> {
    return this.write(userKey, key, value);
  }

  async getBool(key: string, options: { defaultValue?: boolean } = {}): Promise<boolean> {
    const fallback = options.defaultValue ?? false;
    const userKey = await this.resolveCurrentUserKey();
    return userKey === null ? fallback : this.getBoolForUser(userKey, key, fallback);
  }

  async getBoolForUser(userKey: string, key: string, defaultValue: boolean): Promise<boolean> {
    const value = this.readMap(userKey)?.[key];
    // There is no conversion: a stored text such as "on" gives the default, even when that is
    // true.
    return typeof value === "boolean" ? value : defaultValue;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    const userKey = await this.resolveCurrentUserKey();
    if (userKey !== null) await this.setBoolForUser(userKey, key, value);
  }

  setBoolForUser(userKey: string, key: string, value: boolean): Promise<void> {
    return this.write(userKey, key, value);
  }

  async getIntForUser(userKey: string, key: string): Promise<number> {
    const value = this.readMap(userKey)?.[key];
    if (value === undefined || value === null) return 0;
    if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
    const parsed = Number.parseInt(String(value).trim(), 10);
    // The pattern refuses what parseInt alone would accept, such as "12abc" as 12, and a text like
    // "3.9" gives 0 although the number 3.9 gives 3. The finite check catches digit strings so
    // long that they parse to Infinity.
    return /^[-+]?\d+$/.test(String(value).trim()) && Number.isFinite(parsed) ? parsed : 0;
  }

  setIntForUser(userKey: string, key: string, value: number): Promise<void> {
    // Truncation goes towards zero, so -2.7 is stored as -2. NaN and the infinities become null in
    // JSON, which getIntForUser reads as 0.
    return this.write(userKey, key, Math.trunc(value));
  }

  private readMap(userKey: string): Record<string, unknown> | null {
    const text = this.store.getString(sanitizeStorageKeyPart(userKey));
    if (text === null || text.trim() === "") return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? { ...decoded } : null;
    } catch {
      // An unreadable map is treated as empty; the next write replaces it.
      return null;
    }
  }

  private async write(userKey: string, key: string, value: PreferenceValue): Promise<void> {
    // The user's whole object is read, changed in one key and stored again, which keeps the other
    // keys. Nothing is awaited between the read and the call to setString; a pause there could let
    // another write in between and lose its key.
    const map = this.readMap(userKey) ?? {};
    map[key] = value;
    await this.store.setString(sanitizeStorageKeyPart(userKey), JSON.stringify(map));
  }
}
