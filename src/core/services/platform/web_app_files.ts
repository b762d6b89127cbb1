import { validateFileName } from "./file_names.ts";
import type { PlatformDatabase, PlatformDatabaseHandle } from "./indexed_db.ts";
import type { AppDirectory, AppFiles } from "./platform_types.ts";

const CAPABILITY = "files";

/**
 * Files of both directories in IndexedDB, keyed by [directory, name]: the contents as bytes, and
 * beside them (written in the same transaction) each file's length, so that measuring a
 * directory never reads its files.
 */
export class WebAppFiles implements AppFiles {
  readonly #database: PlatformDatabaseHandle;
  readonly #rangeOf: (dir: AppDirectory) => IDBKeyRange;

  constructor(database: PlatformDatabaseHandle, keyRange: typeof IDBKeyRange | undefined) {
    this.#database = database;
    // Array keys sort after every text, so [dir, []] bounds all names of the directory.
    this.#rangeOf = (dir) => {
      if (!keyRange) throw new Error("IDBKeyRange is not available");
      return keyRange.bound([dir, ""], [dir, []]);
    };
  }

  async writeText(dir: AppDirectory, name: string, text: string): Promise<void> {
    await this.writeBytes(dir, name, new TextEncoder().encode(text));
  }

  async readText(dir: AppDirectory, name: string): Promise<string | null> {
    const bytes = await this.readBytes(dir, name);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeBytes(dir: AppDirectory, name: string, bytes: Uint8Array): Promise<void> {
    const key = fileKey(dir, name);
    const db = await this.#db();
    // A copy, so later changes to the caller's array do not reach the stored file.
    const copy = new Uint8Array(bytes);
    await db.transact(["files", "file_sizes"], (store) => {
      store("files").put(copy, key);
      store("file_sizes").put(copy.byteLength, key);
    });
  }

  async readBytes(dir: AppDirectory, name: string): Promise<Uint8Array | null> {
    const key = fileKey(dir, name);
    const db = await this.#db();
    const stored = await db.get<Uint8Array>("files", key);
    return stored instanceof Uint8Array ? stored : null;
  }

  async sizeOf(dir: AppDirectory, name: string): Promise<number | null> {
    const key = fileKey(dir, name);
    const db = await this.#db();
    const size = await db.get<number>("file_sizes", key);
    if (typeof size === "number") return size;
    // Files written before lengths were kept beside them are measured once by reading them.
    const stored = await db.get<Uint8Array>("files", key);
    return stored instanceof Uint8Array ? stored.byteLength : null;
  }

  async exists(dir: AppDirectory, name: string): Promise<boolean> {
    return (await this.readBytes(dir, name)) !== null;
  }

  async delete(dir: AppDirectory, name: string): Promise<void> {
    const key = fileKey(dir, name);
    const db = await this.#db();
    await db.transact(["files", "file_sizes"], (store) => {
      store("files").delete(key);
      store("file_sizes").delete(key);
    });
  }

  async list(dir: AppDirectory): Promise<string[]> {
    const db = await this.#db();
    const keys = await db.getAllKeys("files", this.#rangeOf(dir));
    return keys.map((key) => String((key as [string, string])[1]));
  }

  async clear(dir: AppDirectory): Promise<void> {
    const db = await this.#db();
    const range = this.#rangeOf(dir);
    await db.transact(["files", "file_sizes"], (store) => {
      store("files").delete(range);
      store("file_sizes").delete(range);
    });
  }

  #db(): Promise<PlatformDatabase> {
    return this.#database.get(CAPABILITY);
  }
}

function fileKey(dir: AppDirectory, name: string): [AppDirectory, string] {
  if (dir !== "support" && dir !== "temp") throw new TypeError(`unknown directory ${dir}`);
  return [dir, validateFileName(name)];
}
