import type { PlatformDatabase, PlatformDatabaseHandle } from "./indexed_db.ts";
import { PlatformError } from "./platform_error.ts";
import type { SecureStorage } from "./platform_types.ts";

const CAPABILITY = "secureStorage";
const KEY_ID = "secure_storage_key";
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Secrets in IndexedDB, sealed with AES-GCM under a key that WebCrypto generated as
 * non-extractable: script can use it but never read it, and only its handle is stored. Each write
 * uses a fresh random IV, and the entry's name is bound in as additional data so a sealed value
 * cannot be moved to another name.
 */
export class WebSecureStorage implements SecureStorage {
  readonly #database: PlatformDatabaseHandle;
  readonly #subtle: SubtleCrypto | undefined;
  #key: Promise<CryptoKey> | null = null;

  constructor(database: PlatformDatabaseHandle, subtle: SubtleCrypto | undefined) {
    this.#database = database;
    this.#subtle = subtle;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.#db();
    const sealed = await db.get<SealedValue>("secure_values", key);
    if (!isSealedValue(sealed)) return null;
    const cryptoKey = await this.#cryptoKey(db);
    try {
      const plain = await this.#requireSubtle().decrypt(
        { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists, or altered: the value is lost either way, and
      // reading it as absent lets the app carry on (a later write replaces it).
      console.warn(`[platform] secure value "${key}" cannot be decrypted; treating it as absent`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.#db();
    const cryptoKey = await this.#cryptoKey(db);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.#requireSubtle().encrypt(
      { name: "AES-GCM", iv, additionalData: encode(key) },
      cryptoKey,
      encode(value),
    );
    await db.put("secure_values", key, { iv, data } satisfies SealedValue);
  }

  async delete(key: string): Promise<void> {
    const db = await this.#db();
    await db.delete("secure_values", key);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  #db(): Promise<PlatformDatabase> {
    this.#requireSubtle();
    return this.#database.get(CAPABILITY);
  }

  #requireSubtle(): SubtleCrypto {
    if (!this.#subtle) {
      throw new PlatformError(
        "unavailable",
        CAPABILITY,
        "secure storage needs WebCrypto, which this page does not have (it needs a secure context)",
      );
    }
    return this.#subtle;
  }

  #cryptoKey(db: PlatformDatabase): Promise<CryptoKey> {
    if (!this.#key) {
      this.#key = this.#loadOrCreateKey(db);
      this.#key.catch(() => {
        this.#key = null;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(db: PlatformDatabase): Promise<CryptoKey> {
    const stored = await db.get<unknown>("crypto_keys", KEY_ID);
    if (isSealingKey(stored)) return stored;
    const created = await this.#requireSubtle().generateKey(
      { name: "AES-GCM", length: 256 },
      false,
      ["encrypt", "decrypt"],
    );
    if (stored === undefined) {
      // Another tab may have stored a key meanwhile; every tab must use the same one.
      return db.putIfAbsent("crypto_keys", KEY_ID, created);
    }
    // A record that is no key (a restored or damaged profile) would fail every write, a sign-in
    // among them: replace it. What was sealed under the lost key reads as absent.
    console.warn("[platform] the secure storage key is unusable; a new one replaces it");
    await db.put("crypto_keys", KEY_ID, created);
    const kept = await db.get<unknown>("crypto_keys", KEY_ID);
    return isSealingKey(kept) ? kept : created;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealingKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey === "undefined" || !(value instanceof CryptoKey)) return false;
  return (
    value.algorithm.name === "AES-GCM" &&
    value.usages.includes("encrypt") &&
    value.usages.includes("decrypt")
  );
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== "object" || value === null) return false;
  const candidate = value as Partial<SealedValue>;
  return candidate.iv instanceof Uint8Array && candidate.data instanceof ArrayBuffer;
}
