import { PlatformError } from "./platform_error.ts";

export const PLATFORM_DB_NAME = "tessaly-platform";
// Version 2 added "file_sizes", each file's length beside its content.
const PLATFORM_DB_VERSION = 2;

export type PlatformStoreName = "crypto_keys" | "secure_values" | "files" | "file_sizes";
const STORES: readonly PlatformStoreName[] = [
  "crypto_keys",
  "secure_values",
  "files",
  "file_sizes",
];

/** The web platform's IndexedDB database, with promise-returning single-request transactions. */
export class PlatformDatabase {
  readonly #db: IDBDatabase;

  private constructor(db: IDBDatabase) {
    this.#db = db;
    // Another tab upgrading the schema must not be blocked by this one.
    db.onversionchange = () => db.close();
  }

  static open(factory: IDBFactory | undefined, capability: string): Promise<PlatformDatabase> {
    if (!factory) {
      return Promise.reject(
        new PlatformError("unavailable", capability, "IndexedDB is not available in this browser"),
      );
    }
    return new Promise((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(PLATFORM_DB_NAME, PLATFORM_DB_VERSION);
      } catch (error) {
        reject(failed(capability, "opening IndexedDB failed", error));
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const name of STORES) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      };
      request.onsuccess = () => resolve(new PlatformDatabase(request.result));
      request.onerror = () => reject(failed(capability, "opening IndexedDB failed", request.error));
      request.onblocked = () =>
        reject(failed(capability, "IndexedDB is held open by an older version of the app", null));
    });
  }

  get<T>(store: PlatformStoreName, key: IDBValidKey): Promise<T | undefined> {
    return this.#request(store, "readonly", (s) => s.get(key)) as Promise<T | undefined>;
  }

  async put(store: PlatformStoreName, key: IDBValidKey, value: unknown): Promise<void> {
    await this.#request(store, "readwrite", (s) => s.put(value, key));
  }

  async delete(store: PlatformStoreName, key: IDBValidKey | IDBKeyRange): Promise<void> {
    await this.#request(store, "readwrite", (s) => s.delete(key));
  }

  getAllKeys(store: PlatformStoreName, range?: IDBKeyRange): Promise<IDBValidKey[]> {
    return this.#request(store, "readonly", (s) => s.getAllKeys(range));
  }

  /** Runs `work` over several stores in one read-write transaction; resolves once it committed. */
  transact(
    stores: readonly PlatformStoreName[],
    work: (store: (name: PlatformStoreName) => IDBObjectStore) => void,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      const transaction = this.#db.transaction([...stores], "readwrite");
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
      work((name) => transaction.objectStore(name));
    });
  }

  /** Stores `value` unless the key already holds one, in one transaction; returns what is kept. */
  putIfAbsent<T>(store: PlatformStoreName, key: IDBValidKey, value: T): Promise<T> {
    return new Promise((resolve, reject) => {
      const transaction = this.#db.transaction(store, "readwrite");
      const objectStore = transaction.objectStore(store);
      let kept: T = value;
      const read = objectStore.get(key);
      read.onsuccess = () => {
        if (read.result !== undefined) kept = read.result as T;
        else objectStore.put(value, key);
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }

  close(): void {
    this.#db.close();
  }

  #request<R>(
    store: PlatformStoreName,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<R>,
  ): Promise<R> {
    return new Promise((resolve, reject) => {
      const transaction = this.#db.transaction(store, mode);
      const request = make(transaction.objectStore(store));
      // Resolve on commit so a write is durable before the caller goes on.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  }
}

function failed(capability: string, message: string, cause: unknown): PlatformError {
  return new PlatformError("failed", capability, message, { cause });
}

const earlyOpens = new Map<IDBFactory, Promise<PlatformDatabase>>();

/**
 * Starts opening the database before the rest of the app has loaded: the first open of a page
 * is slow, and it can overlap with the evaluation of the app's code. The first handle over the
 * same factory adopts it.
 */
export function openPlatformDatabaseEarly(factory: IDBFactory | undefined): void {
  if (!factory || earlyOpens.has(factory)) return;
  const opening = PlatformDatabase.open(factory, "startup");
  opening.catch(() => earlyOpens.delete(factory));
  earlyOpens.set(factory, opening);
}

/** One lazily opened database per factory, shared by the facilities that use it. */
export class PlatformDatabaseHandle {
  #opening: Promise<PlatformDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory | undefined) {}

  get(capability: string): Promise<PlatformDatabase> {
    if (!this.#opening) {
      const factory = this.factory();
      const early = factory ? earlyOpens.get(factory) : undefined;
      if (early && factory) earlyOpens.delete(factory);
      this.#opening = early ?? PlatformDatabase.open(factory, capability);
      // A failed open may succeed later (for example after the user freed space).
      this.#opening.catch(() => {
        this.#opening = null;
      });
    }
    return this.#opening;
  }
}
