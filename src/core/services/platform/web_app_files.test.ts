/*
 * Exercises WebAppFiles against the in-memory IndexedDB of fake-indexeddb. Each test starts with a
 * new factory, and with it an empty set of databases. Stores built within one test share that
 * factory, so what a second store reads has to come from the database and not from the first
 * store's memory.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { PlatformDatabaseHandle } from "./indexed_db.ts";
import { isPlatformError } from "./platform_error.ts";
import { WebAppFiles } from "./web_app_files.ts";

describe("WebAppFiles", () => {
  let factory: IDBFactory;
  // Each call builds a new store and a new database handle, which is how the tests imitate
  // reopening the app.
  const files = () => new WebAppFiles(new PlatformDatabaseHandle(() => factory), IDBKeyRange);
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it("keeps text and bytes per directory, across instances", async () => {
    await files().writeText("support", "app_guide_seen", "1");
    await files().writeBytes("temp", "shot.png", new Uint8Array([1, 2, 255]));
    const reopened = files();
    expect(await reopened.readText("support", "app_guide_seen")).toBe("1");
    expect(await reopened.exists("support", "app_guide_seen")).toBe(true);
    expect(await reopened.exists("temp", "app_guide_seen")).toBe(false);
    // Spread into a plain array to compare numbers; a missing file becomes [] and fails the
    // comparison instead of breaking the spread.
    expect([...((await reopened.readBytes("temp", "shot.png")) ?? [])]).toEqual([1, 2, 255]);
    expect(await reopened.readText("support", "missing")).toBeNull();
    expect(await reopened.readBytes("support", "missing")).toBeNull();
  });

  it("stores a copy, not the caller's array", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await files().writeBytes("temp", "a", bytes);
    // Changed only after the write has finished; a store that held on to the array would give back
    // 9, 2, 3.
    bytes[0] = 9;
    expect([...((await files().readBytes("temp", "a")) ?? [])]).toEqual([1, 2, 3]);
  });

  it("lists and clears one directory without touching the other", async () => {
    const store = files();
    await store.writeText("temp", "b", "");
    await store.writeText("temp", "a", "");
    await store.writeText("support", "keep", "x");
    // "b" was written first, so this order comes from the names and not from the time of writing.
    expect(await store.list("temp")).toEqual(["a", "b"]);
    await store.clear("temp");
    expect(await store.list("temp")).toEqual([]);
    expect(await store.list("support")).toEqual(["keep"]);
  });

  it("deletes a file, and deleting a missing file is fine", async () => {
    const store = files();
    await store.writeText("support", "x", "1");
    await store.delete("support", "x");
    // This name was never written; a rejection here would fail the test.
    await store.delete("support", "never");
    expect(await store.exists("support", "x")).toBe(false);
  });

  it("measures files from their stored lengths, following writes, deletes and clears", async () => {
    const store = files();
    await store.writeBytes("temp", "a.bin", new Uint8Array(1500));
    await store.writeText("temp", "b.txt", "日本");
    expect(await store.sizeOf("temp", "a.bin")).toBe(1500);
    // The size counts UTF-8 bytes, not characters: two characters of three bytes each make 6.
    expect(await store.sizeOf("temp", "b.txt")).toBe(6);
    expect(await store.sizeOf("support", "a.bin")).toBeNull();
    await store.writeBytes("temp", "a.bin", new Uint8Array(3));
    // Overwriting must replace the kept length, so 1500 may not linger after the 3-byte write.
    expect(await store.sizeOf("temp", "a.bin")).toBe(3);
    await store.delete("temp", "a.bin");
    expect(await store.sizeOf("temp", "a.bin")).toBeNull();
    await store.clear("temp");
    expect(await store.sizeOf("temp", "b.txt")).toBeNull();
  });

  it("measures a file written before lengths were kept by reading it once", async () => {
    // The first version of the database: the files store alone.
    await new Promise<void>((resolve, reject) => {
      // Opened directly at version 1, before any store exists, so that the store later meets a
      // database with the old layout. The name has to match the one the store opens, or the old
      // file would not be found.
      const request = factory.open("tessaly-platform", 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore("crypto_keys");
        request.result.createObjectStore("secure_values");
        // This object store has no key path, so the key, directory and then name, is passed next
        // to the value.
        request.result.createObjectStore("files").put(new Uint8Array(7), ["temp", "old.bin"]);
      };
      request.onsuccess = () => {
        // A connection left open would hold up a later upgrade of the same database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const store = files();
    // No length was recorded for this file, so the 7 can only come from its content.
    expect(await store.sizeOf("temp", "old.bin")).toBe(7);
    expect(await store.list("temp")).toEqual(["old.bin"]);
  });

  it.each(["../escape", "a/b", ""])("rejects the name %j for every operation", async (name) => {
    const store = files();
    for (const call of [
      () => store.writeText("support", name, "x"),
      () => store.readText("support", name),
      () => store.exists("support", name),
      () => store.sizeOf("support", name),
      () => store.delete("support", name),
    ]) {
      // Each call must return a promise that rejects; an error thrown synchronously would escape
      // from call() before the expectation could see it.
      await expect(call()).rejects.toSatisfy((error) => isPlatformError(error, "invalid_argument"));
    }
  });
});
