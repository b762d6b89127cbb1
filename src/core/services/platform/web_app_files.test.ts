import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { PlatformDatabaseHandle } from "./indexed_db.ts";
import { isPlatformError } from "./platform_error.ts";
import { WebAppFiles } from "./web_app_files.ts";

describe("WebAppFiles", () => {
  let factory: IDBFactory;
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
    expect([...((await reopened.readBytes("temp", "shot.png")) ?? [])]).toEqual([1, 2, 255]);
    expect(await reopened.readText("support", "missing")).toBeNull();
    expect(await reopened.readBytes("support", "missing")).toBeNull();
  });

  it("stores a copy, not the caller's array", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await files().writeBytes("temp", "a", bytes);
    bytes[0] = 9;
    expect([...((await files().readBytes("temp", "a")) ?? [])]).toEqual([1, 2, 3]);
  });

  it("lists and clears one directory without touching the other", async () => {
    const store = files();
    await store.writeText("temp", "b", "");
    await store.writeText("temp", "a", "");
    await store.writeText("support", "keep", "x");
    expect(await store.list("temp")).toEqual(["a", "b"]);
    await store.clear("temp");
    expect(await store.list("temp")).toEqual([]);
    expect(await store.list("support")).toEqual(["keep"]);
  });

  it("deletes a file, and deleting a missing file is fine", async () => {
    const store = files();
    await store.writeText("support", "x", "1");
    await store.delete("support", "x");
    await store.delete("support", "never");
    expect(await store.exists("support", "x")).toBe(false);
  });

  it.each(["../escape", "a/b", ""])("rejects the name %j for every operation", async (name) => {
    const store = files();
    for (const call of [
      () => store.writeText("support", name, "x"),
      () => store.readText("support", name),
      () => store.exists("support", name),
      () => store.delete("support", name),
    ]) {
      await expect(call()).rejects.toSatisfy((error) => isPlatformError(error, "invalid_argument"));
    }
  });
});
