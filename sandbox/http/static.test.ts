// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { createServer, get, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { cacheFor, chooseEncoding, serveApp } from "./static.ts";

// Tests how the built app is served: which compressed copy a request gets, how long a browser may
// keep it, and which file a URL path leads to. The first two are pure functions checked by tables.
// The last runs serveApp behind a real HTTP server over a temporary folder, filled once before the
// tests with files, compressed copies and symbolic links, some leading to a second folder outside
// it. Responses are read undecoded, so headers and bytes are compared as sent.
describe("chooseEncoding", () => {
  const both = new Set(["br", "gzip"]);
  // Brotli wins a tie because it is considered first and only a strictly higher weight replaces
  // it; with gzip at 0.9 and br at 0.2, gzip wins. A weight of 0 never beats the starting 0, so a
  // refused encoding falls back to identity. "*" counts only for encodings the header does not
  // name, which is why "*;q=0, gzip" still gives gzip.
  it.each([
    ["gzip, deflate, br, zstd", both, "br"],
    ["gzip, deflate", both, "gzip"],
    ["br;q=0, gzip", both, "gzip"],
    ["gzip;q=0.9, br;q=0.2", both, "gzip"],
    ["BR", both, "br"],
    ["*", both, "br"],
    ["*;q=0, gzip", both, "gzip"],
    ["identity", both, "identity"],
    ["gzip;q=0", both, "identity"],
    [undefined, both, "identity"],
    ["", both, "identity"],
    ["gzip, br", new Set(["gzip"]), "gzip"],
    ["br", new Set(["gzip"]), "identity"],
    ["gzip, br", new Set<string>(), "identity"],
  ])("%j with copies %j gives %s", (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe("cacheFor", () => {
  // A long lifetime needs all of these: a path under /assets/, a hyphen, at least 8 hash
  // characters and an extension. The hash may itself hold "_" and "-", as in C_-4MROj. The logo
  // has no hash, and /app-DJMvNH0d.js lies outside /assets/.
  it.each([
    ["/assets/index-DJMvNH0d.js", "public, max-age=31536000, immutable"],
    ["/assets/_md-C_-4MROj.js", "public, max-age=31536000, immutable"],
    ["/assets/agent_page-DXTBPQp3.css", "public, max-age=31536000, immutable"],
    ["/assets/logo.png", "no-cache"],
    ["/index.html", "no-cache"],
    ["/app-DJMvNH0d.js", "no-cache"],
    ["/market/trade", "no-cache"],
  ])("%s: %s", (urlPath, expected) => {
    expect(cacheFor(urlPath)).toBe(expected);
  });
});

describe("serveApp", () => {
  const script = "export const answer = 42;\n".repeat(200);
  const SECRET = "a file outside the app\n";
  const html = `<!doctype html><title>app</title>${"<p>splash</p>".repeat(100)}`;
  const style = "body { margin: 0 }\n".repeat(100);
  // Filled in by beforeAll, which runs after the it.each tables are built. The tables can
  // therefore use the constant contents above, but not root or port.
  let root = "";
  let outside = "";
  let server: Server;
  let port = 0;

  beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), "sandbox-static-"));
    // writeFile creates no parent folders, so this one must exist before the loop below.
    await mkdir(path.join(root, "assets"));
    const files: Record<string, string | Buffer> = {
      "index.html": html,
      "index.html.br": brotliCompressSync(html),
      "index.html.gz": gzipSync(html),
      "assets/index-AbCd1234.js": script,
      "assets/index-AbCd1234.js.br": brotliCompressSync(script),
      "assets/index-AbCd1234.js.gz": gzipSync(script),
      // Only a gzip copy was worth writing.
      "assets/page-AbCd1234.css": style,
      "assets/page-AbCd1234.css.gz": gzipSync(style),
      "assets/logo-AbCd1234.png": Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    };
    for (const [name, content] of Object.entries(files)) {
      await writeFile(path.join(root, name), content);
    }
    // Links in the app folder: to a file beside them, and out of the folder.
    outside = await mkdtemp(path.join(os.tmpdir(), "sandbox-outside-"));
    await writeFile(path.join(outside, "secret.txt"), SECRET);
    // Plain text under a .br name: if this copy were ever sent as brotli, decoding it would fail.
    await writeFile(path.join(outside, "page.css.br"), SECRET);
    await symlink(path.join(root, "assets/logo-AbCd1234.png"), path.join(root, "logo.png"));
    await symlink(path.join(outside, "secret.txt"), path.join(root, "assets/leak-AbCd1234.js"));
    // The stylesheet thus seems to have a brotli copy, but following the link leaves the folder,
    // so only its gzip copy counts.
    await symlink(
      path.join(outside, "page.css.br"),
      path.join(root, "assets/page-AbCd1234.css.br"),
    );
    // A linked folder, so /linked/secret.txt looks inside root as text and is caught only once
    // links are resolved.
    await symlink(outside, path.join(root, "linked"));
    server = createServer((req, res) => {
      void serveApp(req, res, root, new URL(req.url ?? "/", "http://x").pathname);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    // close waits for open connections to end, so the folders are removed only after the last
    // response is done.
    await new Promise((resolve) => server.close(resolve));
    await rm(root, { recursive: true, force: true });
    await rm(outside, { recursive: true, force: true });
  });

  /** A GET as a browser sends it, read without decoding. */
  const fetchRaw = (urlPath: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // An undefined argument leaves the header out altogether, which differs from sending an
        // empty one.
        const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
        // Without a shared agent each request has its own connection, and none is kept alive to
        // hold up server.close.
        get({ host: "127.0.0.1", port, path: urlPath, headers, agent: false }, (res) => {
          const parts: Buffer[] = [];
          res.on("data", (part: Buffer) => parts.push(part));
          res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
        }).on("error", reject);
      },
    );

  // The decompressors throw on data in another format, so a content-encoding that does not match
  // the body fails the test.
  const decode = (body: Buffer, encoding: string | undefined) =>
    (encoding === "br"
      ? brotliDecompressSync(body)
      : encoding === "gzip"
        ? gunzipSync(body)
        : body
    ).toString();

  const IMMUTABLE = "public, max-age=31536000, immutable";
  const JS = "text/javascript; charset=utf-8";
  const HTML = "text/html; charset=utf-8";
  const CSS = "text/css; charset=utf-8";

  // The stylesheet comes as gzip even though br is accepted, and uncompressed when br is all that
  // is accepted. "/market/trade" names no file and gets index.html, with no-cache like the page
  // itself.
  it.each([
    ["/assets/index-AbCd1234.js", "gzip, deflate, br, zstd", "br", JS, IMMUTABLE, script],
    ["/assets/index-AbCd1234.js", "gzip, deflate", "gzip", JS, IMMUTABLE, script],
    ["/assets/index-AbCd1234.js", undefined, undefined, JS, IMMUTABLE, script],
    ["/assets/page-AbCd1234.css", "gzip, deflate, br", "gzip", CSS, IMMUTABLE, style],
    ["/assets/page-AbCd1234.css", "br", undefined, CSS, IMMUTABLE, style],
    ["/index.html", "br", "br", HTML, "no-cache", html],
    ["/", "gzip", "gzip", HTML, "no-cache", html],
    ["/market/trade", "gzip, deflate, br", "br", HTML, "no-cache", html],
  ])("%s accepting %j comes as %s", async (urlPath, accept, encoding, type, cache, content) => {
    const { headers, body } = await fetchRaw(urlPath, accept);
    expect(headers["content-encoding"]).toBe(encoding);
    expect(headers["content-type"]).toBe(type);
    expect(headers["cache-control"]).toBe(cache);
    // Expected even where the plain file is sent: a copy exists, so another Accept-Encoding could
    // get a different body.
    expect(headers.vary).toBe("Accept-Encoding");
    // The length must be that of the copy sent, not of the original file.
    expect(Number(headers["content-length"])).toBe(body.length);
    expect(decode(body, encoding)).toBe(content);
  });

  it("sends a file that has no compressed copy as it is, varying by nothing", async () => {
    const { headers, body } = await fetchRaw("/assets/logo-AbCd1234.png", "gzip, br");
    expect(headers["content-encoding"]).toBeUndefined();
    expect(headers.vary).toBeUndefined();
    expect(headers["content-type"]).toBe("image/png");
    expect(headers["cache-control"]).toBe(IMMUTABLE);
    expect(Number(headers["content-length"])).toBe(body.length);
    expect(body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it.each(["/assets/leak-AbCd1234.js", "/linked/secret.txt"])(
    "follows no link out of the app folder: %s is the app's page",
    async (urlPath) => {
      // No Accept-Encoding is sent, so the fallback page arrives uncompressed and can be compared
      // directly.
      const { headers, body } = await fetchRaw(urlPath);
      expect(headers["content-type"]).toBe(HTML);
      expect(body.toString()).toBe(html);
    },
  );

  it("follows a link that stays in the folder, and leaves out a copy that leads out of it", async () => {
    const logo = await fetchRaw("/logo.png");
    expect(logo.body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Only br is accepted, so neither the gzip copy nor the excluded brotli link can be used and
    // the original is sent.
    const { headers, body } = await fetchRaw("/assets/page-AbCd1234.css", "br");
    expect(headers["content-encoding"]).toBeUndefined();
    expect(body.toString()).toBe(style);
  });

  // The header follows the original file's type, so it is present on the brotli copy of index.html
  // and on client-side routes that fall back to it, but not on scripts.
  it.each([
    ["/", true],
    ["/index.html", true],
    ["/market/trade", true],
    ["/assets/index-AbCd1234.js", false],
  ])("lets no page frame the app's document (%s: %s)", async (urlPath, isDocument) => {
    const { headers } = await fetchRaw(urlPath, "br");
    expect(headers["content-security-policy"]).toBe(
      isDocument ? "frame-ancestors 'none'" : undefined,
    );
  });
});
