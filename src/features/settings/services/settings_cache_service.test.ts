/*
 * Runs the cache service against in-memory stores, files and pictures, so that both measuring and
 * clearing can be checked by exact byte counts. Most tests go through the service and the delegate
 * built from these sources; the key-value count and the size text are also checked directly.
 * Failures are injected by spying on a single file or store method, which shows which errors are
 * swallowed per file and which reject the whole call.
 */
import {
  MemoryKeyValueBackend,
  PrefixedKeyValueStore,
} from "@/core/services/platform/key_value_store.ts";
import { MemoryAppFiles } from "@/core/services/platform/memory_app_files.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import {
  createSettingsCacheServiceDelegate,
  formatBytes,
  preferenceBytes,
  SETTINGS_PRESERVED_KEYS,
  SettingsCacheService,
  type SettingsImageCache,
} from "./settings_cache_service.ts";

describe("formatBytes", () => {
  // The unit stops growing at GB, so 5 * 1024^4 divided by 1024^3 reads 5120.00GB. For 1536 the
  // hundredths are floor(153600 / 1024 + 0.5) = 150, split into "1" and "50".
  it.each([
    [0, "0B"],
    [-1, "0B"],
    [1, "1B"],
    [1023, "1023B"],
    [1024, "1.00KB"],
    [1536, "1.50KB"],
    [1048576, "1.00MB"],
    [1073741824, "1.00GB"],
    [5 * 1024 ** 4, "5120.00GB"],
  ])("%d bytes read %s", (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

/**
 * Each key here has to be in SETTINGS_PRESERVED_KEYS: the clearing test expects exactly these to
 * survive, and the size test expects them to add nothing.
 */
const KEPT = {
  auth_user_info: '{"id":1}',
  guest_token: "0b5c8f2e-1111-4a4a-9999-123456789abc",
  behavior_pending_events: "[]",
  behavior_anonymous_events: "[]",
  behavior_device_id: "device-1",
  behavior_anonymous_id: "anon-1",
};

/**
 * Numbers, whole ones included, are stored through setDouble. The backend is returned too, so that
 * a test can make later writes fail.
 */
async function storeWith(entries: Record<string, string | number | boolean | string[]>) {
  const backend = new MemoryKeyValueBackend();
  const store = await PrefixedKeyValueStore.load("smart.", backend);
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === "string") await store.setString(key, value);
    else if (typeof value === "boolean") await store.setBool(key, value);
    else if (typeof value === "number") await store.setDouble(key, value);
    else await store.setStringList(key, value);
  }
  return { store, backend };
}

/**
 * The size is writable so a test can fill the cache; clearing sets it to 0, which the measure
 * taken after clearing then reads.
 */
class MemoryImages implements SettingsImageCache {
  size = 0;
  clear() {
    this.size = 0;
  }
}

function serviceOf(
  store: KeyValueStore,
  files = new MemoryAppFiles(),
  images = new MemoryImages(),
) {
  // The files function hands out the same instance on each call, so the measure after a clearing
  // sees what the deletions left.
  return new SettingsCacheService(
    createSettingsCacheServiceDelegate({ store, files: () => files, imageCaches: [images] }),
  );
}

// The service says in the console what it skipped; the tests read the results instead.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("the cache size", () => {
  it("counts each key and its value's text in UTF-8, never the kept keys", async () => {
    const { store } = await storeWith({
      ...KEPT,
      language_code: "ja", // 13 + 2
      名: "値", // 3 + 3
      flag: true, // 4 + 4
      count: 12, // 5 + 2
      ratio: 1.5, // 5 + 3
      list: ["ab", "ü"], // 4 + 2 + 2
    });
    // The sums follow the entries above in order, key bytes plus value bytes. A list counts only
    // its items, with no separators: "list" is 4, "ab" 2 and "ü" 2.
    expect(preferenceBytes(store, SETTINGS_PRESERVED_KEYS)).toBe(15 + 6 + 8 + 7 + 8 + 8);
    await store.setString("auth_user_info", "x".repeat(10_000));
    expect(preferenceBytes(store, SETTINGS_PRESERVED_KEYS)).toBe(52);
  });

  it("adds the temporary files and the pictures in memory; unreadable files count nothing", async () => {
    const { store } = await storeWith({});
    const files = new MemoryAppFiles();
    await files.writeBytes("temp", "a.mp4", new Uint8Array(1000));
    await files.writeBytes("temp", "b.bin", new Uint8Array(24));
    await files.writeBytes("support", "app_guide_seen", new Uint8Array(500));
    const images = new MemoryImages();
    images.size = 2048;
    // The 1000 bytes of a.mp4, nothing for b.bin and 2048 of pictures give 3048. The file in
    // "support" is never listed, because only "temp" is measured.
    vi.spyOn(files, "sizeOf").mockImplementation(async (_dir, name) => {
      if (name === "b.bin") throw new Error("unreadable");
      return 1000;
    });
    expect(await serviceOf(store, files, images).getCacheSizeBytes()).toBe(3048);
  });

  it("fails as a whole when the directory cannot be listed", async () => {
    const { store } = await storeWith({});
    const files = new MemoryAppFiles();
    // Listing happens outside the per-file try, so its error reaches the caller instead of passing
    // for an empty directory.
    vi.spyOn(files, "list").mockRejectedValue(new Error("no listing"));
    await expect(serviceOf(store, files).getCacheSizeBytes()).rejects.toThrow("no listing");
  });
});

describe("clearing the cache", () => {
  it("removes the temporary files, the other keys and the pictures, keeping what is not cache", async () => {
    const { store } = await storeWith({
      ...KEPT,
      language_code: "ja",
      home_news_first_page_cache_all: "[1,2]",
    });
    const files = new MemoryAppFiles();
    await files.writeBytes("temp", "a.mp4", new Uint8Array(10));
    await files.writeBytes("temp", "stuck.bin", new Uint8Array(7));
    await files.writeText("support", "app_guide_seen", "1");
    // The real method is bound before the spy replaces it; calling files.delete inside the mock
    // would call the mock again.
    const remove = files.delete.bind(files);
    vi.spyOn(files, "delete").mockImplementation(async (dir, name) => {
      if (name === "stuck.bin") throw new Error("busy");
      await remove(dir, name);
    });
    const images = new MemoryImages();
    images.size = 4096;

    // The answer is a new measure taken after the clearing, so only the 7 bytes of stuck.bin are
    // left to count.
    const remaining = await serviceOf(store, files, images).clearCache();

    expect([...store.getKeys()].sort()).toEqual(Object.keys(KEPT).sort());
    expect(await files.list("temp")).toEqual(["stuck.bin"]);
    expect(await files.exists("support", "app_guide_seen")).toBe(true);
    expect(images.size).toBe(0);
    // What failed to go is what remains.
    expect(remaining).toBe(7);
  });

  it("fails when the store cannot remove a key; the keys removed before stay removed", async () => {
    const { store, backend } = await storeWith({ a: "1", b: "2" });
    const removeKey = store.remove.bind(store);
    let calls = 0;
    // The backend starts failing just before the second removal, so one key is already gone and
    // one stays. The expected message is the service's own, which names the key, not "disk full".
    vi.spyOn(store, "remove").mockImplementation(async (key) => {
      calls += 1;
      if (calls === 2) backend.failWith = new Error("disk full");
      return removeKey(key);
    });
    await expect(serviceOf(store).clearCache()).rejects.toThrow(/removing/);
    expect(store.getKeys().size).toBe(1);
  });

  it("runs once at a time: a second call joins the running one", async () => {
    const { store } = await storeWith({ a: "1" });
    const service = serviceOf(store);
    // Not awaited, because the running promise is recorded synchronously and the next lines look
    // at it while it is pending.
    const first = service.clearCache();
    expect(service.isClearing).toBe(true);
    expect(service.clearCache()).toBe(first);
    await first;
    // The reset runs in the finally step of the very promise awaited here, so it is done by now.
    expect(service.isClearing).toBe(false);
  });
});
