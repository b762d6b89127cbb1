/*
 * Exercises `PrefixedKeyValueStore` from both ends: what its typed getters return and what the
 * backend really holds. The first group runs over `localStorage` and covers encoding, prefixes,
 * clearing and reloading. The second uses the memory backend, where a test can make writes fail,
 * to check the rollback of the store's in-memory values.
 */
import { MemoryKeyValueBackend, PrefixedKeyValueStore } from "./key_value_store.ts";
import { LocalStorageBackend } from "./web_key_value_backend.ts";

const PREFIX = "smart.";

describe("PrefixedKeyValueStore over localStorage", () => {
  beforeEach(() => localStorage.clear());

  // Each call gives a store with its own in-memory values over the shared `localStorage`, so a
  // second `load` proves that data was persisted.
  const load = () => PrefixedKeyValueStore.load(PREFIX, new LocalStorageBackend(localStorage));

  it("stores every key under the prefix, JSON-encoded", async () => {
    const store = await load();
    await store.setString("language_code", "en");
    await store.setInt("count", 3);
    await store.setBool("agreed", true);
    await store.setStringList("queue", ["a", "b"]);
    expect(localStorage.getItem("smart.language_code")).toBe('"en"');
    expect(localStorage.getItem("smart.count")).toBe("3");
    expect(localStorage.getItem("smart.agreed")).toBe("true");
    expect(localStorage.getItem("smart.queue")).toBe('["a","b"]');
    expect(localStorage.getItem("language_code")).toBeNull();
  });

  it("keeps each value's type across a new load", async () => {
    const first = await load();
    await first.setString("digits", "42");
    await first.setInt("int", 42);
    await first.setDouble("double", 2.5);
    await first.setBool("flag", false);
    await first.setStringList("list", ["x"]);

    const store = await load();
    expect(store.getString("digits")).toBe("42");
    // The text "42" is stored with its JSON quotes and so decodes to a string, which `getInt`
    // answers with null instead of converting it.
    expect(store.getInt("digits")).toBeNull();
    expect(store.getInt("int")).toBe(42);
    expect(store.getString("int")).toBeNull();
    expect(store.getDouble("double")).toBe(2.5);
    expect(store.getInt("double")).toBeNull();
    expect(store.getBool("flag")).toBe(false);
    expect(store.getString("flag")).toBeNull();
    expect(store.getStringList("list")).toEqual(["x"]);
    expect(store.getString("list")).toBeNull();
    expect(store.getString("missing")).toBeNull();
  });

  it("reads only its own prefix and lists keys without it", async () => {
    localStorage.setItem("other.token", '"x"');
    // Shares the letters "smart" but not the dot, so it shows that the whole prefix "smart." must
    // match.
    localStorage.setItem("smartphone", '"y"');
    localStorage.setItem("smart.a", '"1"');
    const store = await load();
    expect(store.getKeys()).toEqual(new Set(["a"]));
    expect(store.containsKey("a")).toBe(true);
    expect(store.containsKey("token")).toBe(false);
  });

  it("clear removes only the keys under the prefix", async () => {
    localStorage.setItem("other.keep", "1");
    const store = await load();
    await store.setString("a", "1");
    await store.setInt("b", 2);
    expect(await store.clear()).toBe(true);
    expect(store.getKeys().size).toBe(0);
    expect(localStorage.getItem("smart.a")).toBeNull();
    expect(localStorage.getItem("other.keep")).toBe("1");
  });

  it("reload picks up what another writer stored", async () => {
    const store = await load();
    await store.setString("a", "old");
    localStorage.setItem("smart.a", '"new"');
    localStorage.setItem("smart.b", "7");
    // Getters read the values held in memory, so another writer's change stays unseen until
    // `reload` replaces them.
    expect(store.getString("a")).toBe("old");
    await store.reload();
    expect(store.getString("a")).toBe("new");
    expect(store.getInt("b")).toBe(7);
  });

  it("reads a stored text that is not JSON as that text", async () => {
    localStorage.setItem("smart.raw", "not json");
    // Valid JSON, but an object is not a type the store keeps, so `decode` returns the raw text.
    localStorage.setItem("smart.object", '{"a":1}');
    const store = await load();
    expect(store.getString("raw")).toBe("not json");
    expect(store.getString("object")).toBe('{"a":1}');
  });
});

describe("PrefixedKeyValueStore writes", () => {
  it("makes a write visible before it is persisted", async () => {
    const backend = new MemoryKeyValueBackend();
    const store = await PrefixedKeyValueStore.load(PREFIX, backend);
    // Deliberately not awaited: the store updates its memory synchronously, before it first waits
    // for the backend.
    const pending = store.setString("k", "v");
    expect(store.getString("k")).toBe("v");
    expect(await pending).toBe(true);
    expect(backend.entries.get("smart.k")).toBe('"v"');
  });

  it("reports a failed write as false and keeps the persisted value", async () => {
    const backend = new MemoryKeyValueBackend();
    const store = await PrefixedKeyValueStore.load(PREFIX, backend);
    await store.setString("k", "saved");
    await store.setString("gone", "x");
    // Set only after both saves have succeeded, so there are persisted values to roll back to.
    backend.failWith = new Error("quota");
    // The store logs each failed write through `console.error`; the mock keeps the expected
    // failures out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});

    expect(await store.setString("k", "lost")).toBe(false);
    expect(await store.setString("new", "lost")).toBe(false);
    // The key leaves memory first and is put back when the backend refuses, so "gone" reads "x"
    // again below.
    expect(await store.remove("gone")).toBe(false);
    expect(store.getString("k")).toBe("saved");
    expect(store.containsKey("new")).toBe(false);
    expect(store.getString("gone")).toBe("x");
  });

  it("a failed write does not undo a later write of the same key", async () => {
    let failFirst = true;
    const backend = new MemoryKeyValueBackend();
    // Bound before `write` is replaced, so the replacement can still reach the real method with
    // the right `this`.
    const write = backend.write.bind(backend);
    backend.write = async (key, raw) => {
      if (failFirst) {
        failFirst = false;
        await Promise.resolve();
        throw new Error("disk");
      }
      await write(key, raw);
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    const store = await PrefixedKeyValueStore.load(PREFIX, backend);
    const first = store.setString("k", "first");
    // Started while the first write is pending, which raises the key's revision from 1 to 2. When
    // the first write then fails, it finds 2 instead of its own 1 and skips the rollback. Without
    // that check it would delete "k", since the key was absent before it.
    const second = store.setString("k", "second");
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(store.getString("k")).toBe("second");
  });

  it.each([
    ["setInt", 1.5],
    ["setInt", Number.MAX_SAFE_INTEGER + 1],
    ["setDouble", Number.NaN],
    ["setDouble", Number.POSITIVE_INFINITY],
  ] as const)("%s(%d) is refused, not stored as another value", async (method, value) => {
    const store = await PrefixedKeyValueStore.load(PREFIX, new MemoryKeyValueBackend());
    // The check comes before any change to memory or backend, so the key stays absent. Unchecked,
    // `JSON.stringify` would turn NaN and Infinity into null.
    await expect(store[method]("n", value)).rejects.toThrow(TypeError);
    expect(store.containsKey("n")).toBe(false);
  });
});
