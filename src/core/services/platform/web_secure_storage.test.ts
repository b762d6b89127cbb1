/*
 * Exercises WebSecureStorage against an in-memory IndexedDB and real WebCrypto. Round trips go
 * through the class, while two helpers open the same database directly to inspect or damage what
 * is stored. A new storage instance over the same factory stands for a page reload: it has no
 * cached key and must load the stored one. The helpers expect the object stores to exist, so a
 * storage write comes first in each test that uses them.
 */
import { IDBFactory } from "fake-indexeddb";
import { PLATFORM_DB_NAME, PlatformDatabaseHandle } from "./indexed_db.ts";
import { isPlatformError } from "./platform_error.ts";
import { WebSecureStorage } from "./web_secure_storage.ts";

const SECRET = "token-1234567890-secret";

/**
 * An explicit undefined for subtle would select the default, so the case without WebCrypto calls
 * the constructor itself.
 */
function storageOver(
  factory: IDBFactory | undefined,
  subtle: SubtleCrypto | undefined = crypto.subtle,
) {
  return new WebSecureStorage(new PlatformDatabaseHandle(() => factory), subtle);
}

/** Every record of one object store, read straight from IndexedDB. */
function rawRecords(factory: IDBFactory, store: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands; if it did not exist, this would
    // create it with no object stores and the transaction below would throw.
    const open = factory.open(PLATFORM_DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const objectStore = db.transaction(store, "readonly").objectStore(store);
      const keys = objectStore.getAllKeys();
      const values = objectStore.getAll();
      // Requests in one transaction finish in the order they were made, so the keys are ready by
      // the time the values arrive. Both lists are in key order, which lets the index pair them.
      values.onsuccess = () => {
        resolve(new Map(keys.result.map((key, index) => [key, values.result[index]])));
        db.close();
      };
      values.onerror = () => reject(values.error);
    };
  });
}

function putRaw(factory: IDBFactory, store: string, key: IDBValidKey, value: unknown) {
  return new Promise<void>((resolve, reject) => {
    const open = factory.open(PLATFORM_DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(store, "readwrite");
      transaction.objectStore(store).put(value, key);
      // Waits for the transaction and not just the put request, so the record is committed before
      // a test reads it.
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // A plain search over every start that leaves room for the needle: 5 bytes and a needle of 3
  // give starts 0 to 2. A mismatch moves on to the next start, and an empty needle counts as
  // found.
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

describe("WebSecureStorage", () => {
  let factory: IDBFactory;
  // A new factory is an empty set of databases, so keys and values never carry over between tests.
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it("reads back what it wrote, also through a new instance (a reload)", async () => {
    await storageOver(factory).write("auth_token", SECRET);
    const reloaded = storageOver(factory);
    expect(await reloaded.read("auth_token")).toBe(SECRET);
    expect(await reloaded.containsKey("auth_token")).toBe(true);
    expect(await reloaded.read("other")).toBeNull();
    expect(await reloaded.containsKey("other")).toBe(false);
  });

  it("stores only ciphertext, under a key that cannot be exported", async () => {
    await storageOver(factory).write("auth_token", SECRET);
    const sealed = (await rawRecords(factory, "secure_values")).get("auth_token") as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // 12 bytes is the usual IV length for AES-GCM.
    expect(sealed.iv).toHaveLength(12);
    const data = new Uint8Array(sealed.data);
    expect(containsBytes(data, new TextEncoder().encode(SECRET))).toBe(false);
    expect(JSON.stringify([...data])).not.toContain(SECRET);

    const keys = await rawRecords(factory, "crypto_keys");
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    // WebCrypto itself refuses the export because the key was generated with extractable set to
    // false.
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("uses a fresh IV for every write of the same value", async () => {
    const storage = storageOver(factory);
    await storage.write("k", SECRET);
    const first = (await rawRecords(factory, "secure_values")).get("k") as { iv: Uint8Array };
    await storage.write("k", SECRET);
    const second = (await rawRecords(factory, "secure_values")).get("k") as { iv: Uint8Array };
    // Repeating an IV under the same AES-GCM key breaks the cipher's protection, so even an
    // unchanged value must get a new one.
    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  it("reads a value moved to another name as absent", async () => {
    const storage = storageOver(factory);
    await storage.write("auth_token", SECRET);
    const sealed = (await rawRecords(factory, "secure_values")).get("auth_token");
    await new Promise<void>((resolve) => {
      const open = factory.open(PLATFORM_DB_NAME);
      open.onsuccess = () => {
        const tx = open.result.transaction("secure_values", "readwrite");
        // Copies the sealed record unchanged to a second name. Decryption there passes "stolen" as
        // additional data while the record was sealed with "auth_token", so authentication fails
        // and read returns null.
        tx.objectStore("secure_values").put(sealed, "stolen");
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await storageOver(factory).read("stolen")).toBeNull();
  });

  it("deletes a value, and deleting a missing one is fine", async () => {
    const storage = storageOver(factory);
    await storage.write("k", "v");
    await storage.delete("k");
    await storage.delete("never");
    expect(await storage.read("k")).toBeNull();
  });

  // The plain object fails the CryptoKey check; the HMAC key is a CryptoKey but fails on the
  // algorithm name. Both therefore take the path that overwrites the stored key.
  it.each([
    ["a plain object (a restored profile)", {}],
    ["a key for another use", "hmac"],
  ])("replaces a stored key that is %s, and writes and reads again", async (_case, damaged) => {
    await storageOver(factory).write("auth_token", "old");
    const bad =
      damaged === "hmac"
        ? await crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"])
        : damaged;
    await putRaw(factory, "crypto_keys", "secure_storage_key", bad);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A new instance is needed, since one that had already cached the good key would not notice
    // the damaged record.
    const storage = storageOver(factory);
    // This read already replaces the key. The old value was sealed under the lost one, so it
    // cannot be decrypted and reads as absent.
    expect(await storage.read("auth_token")).toBeNull();
    await storage.write("auth_token", SECRET);
    // Reading through another instance proves that the replacement key was stored, not just held
    // in memory.
    expect(await storageOver(factory).read("auth_token")).toBe(SECRET);
  });

  it("two instances starting together share one key", async () => {
    const [a, b] = [storageOver(factory), storageOver(factory)];
    // Both instances may find no key and generate one each. putIfAbsent has to give both the same
    // stored key, or the fresh instance below could not decrypt one of the two values.
    await Promise.all([a.write("a", "1"), b.write("b", "2")]);
    const fresh = storageOver(factory);
    expect(await fresh.read("a")).toBe("1");
    expect(await fresh.read("b")).toBe("2");
  });

  it.each([
    ["IndexedDB", () => storageOver(undefined)],
    [
      "WebCrypto",
      () => new WebSecureStorage(new PlatformDatabaseHandle(() => new IDBFactory()), undefined),
    ],
  ])("fails clearly without %s and stores nothing", async (_missing, make) => {
    const storage = make();
    await expect(storage.write("k", "v")).rejects.toSatisfy((error) =>
      isPlatformError(error, "unavailable"),
    );
    // Read must reject here too: null would mean that the value is absent, not that storage cannot
    // be used.
    await expect(storage.read("k")).rejects.toSatisfy((error) =>
      isPlatformError(error, "unavailable"),
    );
  });
});
