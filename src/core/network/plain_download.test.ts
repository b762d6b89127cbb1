/*
 * Checks which addresses a download accepts and how its bytes or its failure come back. A stub
 * fetch sits under a real FetchTransport, so everything between plainDownload and fetch runs as
 * usual while no network is touched.
 */
import { FetchTransport } from "./http_transport.ts";
import { downloadableUrl, plainDownload } from "./plain_download.ts";

describe("plain downloads", () => {
  // With https only, plain http passes just for a loopback host such as 127.0.0.1. The padded row
  // is trimmed first, then URL parsing turns its inner space into %20.
  it.each([
    ["https://cdn.example.com/v.mp4", true, "https://cdn.example.com/v.mp4"],
    ["http://cdn.example.com/v.mp4", true, null],
    ["http://cdn.example.com/v.mp4", false, "http://cdn.example.com/v.mp4"],
    ["http://127.0.0.1:8787/v.mp4", true, "http://127.0.0.1:8787/v.mp4"],
    ["  https://cdn.example.com/a b.mp4 ", true, "https://cdn.example.com/a%20b.mp4"],
    ["file:///sdcard/v.mp4", false, null],
    ["javascript:alert(1)", false, null],
    ["/video/v.mp4", false, null],
  ])("%s (https only: %s) downloads as %s", (text, httpsOnly, expected) => {
    expect(downloadableUrl(text, httpsOnly)).toBe(expected);
  });

  it("sends a bare GET without the app's headers and hands back the bytes", async () => {
    const seen: { url: string; headers: Headers }[] = [];
    const transport = new FetchTransport({
      fetch: async (input, init) => {
        seen.push({ url: String(input), headers: new Headers(init?.headers) });
        return new Response(new Uint8Array([0, 1, 2, 255]), { status: 200 });
      },
    });
    const bytes = await plainDownload("https://cdn.example.com/v.mp4", { transport });
    expect([...bytes]).toEqual([0, 1, 2, 255]);
    expect(seen).toHaveLength(1);
    // An empty list of names shows that neither plainDownload nor the transport added a header to
    // the request.
    expect([...(seen[0]?.headers.keys() ?? [])]).toEqual([]);
  });

  it.each([
    [404, "badResponse"],
    [500, "badResponse"],
  ])("fails an answer of HTTP %d as %s", async (status, kind) => {
    const transport = new FetchTransport({
      fetch: async () => new Response("missing", { status }),
    });
    await expect(
      plainDownload("https://cdn.example.com/v.mp4", { transport }),
    ).rejects.toMatchObject({ kind, status });
  });

  it("refuses an address it may not fetch without sending anything", async () => {
    const fetch = vi.fn();
    const transport = new FetchTransport({ fetch });
    // httpsOnly is given explicitly because it defaults to import.meta.env.PROD, which would tie
    // the result to the build mode.
    await expect(
      plainDownload("http://cdn.example.com/v.mp4", { transport, httpsOnly: true }),
    ).rejects.toMatchObject({ kind: "badResponse" });
    expect(fetch).not.toHaveBeenCalled();
  });
});
