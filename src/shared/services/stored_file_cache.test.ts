/*
 * Drives the cache with a fake client that records each requested path, so a hit shows as a
 * missing path and the byte count shows what is still kept. Small budgets and sizes make eviction
 * easy to follow.
 */
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { StoredFileCache } from "./stored_file_cache.ts";

/**
 * Sizes are looked up at request time in the caller's own object, so a test can add a file later
 * and see a retry succeed. An unknown id fails with a 404.
 */
function client(sizes: Record<string, number>) {
  const paths: string[] = [];
  return {
    paths,
    getBytes: vi.fn(async (path: string) => {
      paths.push(path);
      const id = decodeURIComponent(path.slice("/app-file/file/".length));
      const size = sizes[id];
      if (size === undefined) {
        throw new ApiException({
          message: "no such file",
          statusCode: 404,
          type: ApiFailureType.client,
        });
      }
      return { bytes: new Uint8Array(size), contentType: "image/png" };
    }),
  };
}

describe("StoredFileCache", () => {
  it("fetches a file once, by its trimmed id, and counts its bytes", async () => {
    const api = client({ f1: 10 });
    const cache = new StoredFileCache(api, 100);
    // The second call starts before the first has its answer and must find the entry already
    // stored, which is why both give the same blob.
    const [a, b] = await Promise.all([cache.load(" f1 "), cache.load("f1")]);
    await cache.load("f1");
    expect(a).toBe(b);
    expect(a.type).toBe("image/png");
    expect(api.paths).toEqual(["/app-file/file/f1"]);
    expect(cache.size).toBe(10);
  });

  it("forgets everything when cleared, also a file still on its way", async () => {
    const api = client({ a: 10, b: 20 });
    const cache = new StoredFileCache(api, 100);
    await cache.load("a");
    const late = cache.load("b");
    // Cleared while b is still loading: its late arrival finds no entry and must not add 20 to the
    // size.
    cache.clear();
    await late;
    expect(cache.size).toBe(0);
    await cache.load("a");
    expect(api.paths).toEqual(["/app-file/file/a", "/app-file/file/b", "/app-file/file/a"]);
    expect(cache.size).toBe(10);
  });

  it("keeps no failure, so the next load tries again", async () => {
    const sizes: Record<string, number> = {};
    const api = client(sizes);
    const cache = new StoredFileCache(api, 100);
    await expect(cache.load("f2")).rejects.toMatchObject({ statusCode: 404 });
    sizes.f2 = 5;
    await expect(cache.load("f2")).resolves.toBeInstanceOf(Blob);
    expect(api.paths).toHaveLength(2);
  });

  it("drops the least recently used files beyond its budget", async () => {
    const api = client({ a: 40, b: 40, c: 40 });
    const cache = new StoredFileCache(api, 100);
    await cache.load("a");
    await cache.load("b");
    // Using a again makes b the oldest. Loading c brings the total to 120, above 100, so b goes
    // and 80 remain.
    await cache.load("a");
    await cache.load("c");
    expect(cache.size).toBe(80);
    await cache.load("a");
    await cache.load("b");
    expect(api.paths).toEqual([
      "/app-file/file/a",
      "/app-file/file/b",
      "/app-file/file/c",
      "/app-file/file/b",
    ]);
  });

  it("refuses an id that would name another path, without a request", async () => {
    const api = client({});
    // The id is refused while the path is being built, inside an async method, so the caller gets
    // a rejection and not a synchronous throw.
    await expect(new StoredFileCache(api).load("..")).rejects.toBeInstanceOf(ApiException);
    expect(api.paths).toEqual([]);
  });
});
