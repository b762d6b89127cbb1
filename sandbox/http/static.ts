import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
  ".txt": "text/plain; charset=utf-8",
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** Resolves a URL path inside root, refusing anything that escapes it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const base = path.resolve(root);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : null;
}

/**
 * The real path of `file` when it is a file that stays inside `root` with every link followed,
 * else null: a symbolic link in the folder never serves what lies outside it.
 */
export async function realFileInside(root: string, file: string): Promise<string | null> {
  try {
    const [base, real] = await Promise.all([realpath(root), realpath(file)]);
    if (!real.startsWith(base + path.sep)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    // Missing, or a link that leads nowhere.
    return null;
  }
}

/** Sends the file a URL path names inside `root`; false when there is none. */
export async function sendFileInside(
  res: ServerResponse,
  root: string,
  urlPath: string,
  cache: string,
): Promise<boolean> {
  const file = resolveInside(root, urlPath);
  const real = file && (await realFileInside(root, file));
  return real ? sendFile(res, real, cache, {}, contentTypeOf(file)) : false;
}

export async function sendFile(
  res: ServerResponse,
  file: string,
  cache: string,
  headers: Readonly<Record<string, string>> = {},
  contentType: string = contentTypeOf(file),
): Promise<boolean> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    res.writeHead(200, {
      ...headers,
      "content-type": contentType,
      "content-length": info.size,
      "cache-control": cache,
    });
    await new Promise<void>((resolve, reject) => {
      const stream = createReadStream(file);
      stream.on("error", reject);
      stream.on("end", resolve);
      stream.pipe(res);
    });
    return true;
  } catch {
    return false;
  }
}

/** The copies the build writes beside a text file, in the order they are preferred. */
const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

export type ContentEncoding = (typeof PRECOMPRESSED)[number]["encoding"] | "identity";

/**
 * The encoding to send, from the request's Accept-Encoding and the copies there are: the
 * accepted copy of the highest weight (by its name or by "*"), brotli before gzip at equal
 * weights; the file as it is when no copy is accepted. No header accepts only the file itself.
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: ReadonlySet<string>,
): ContentEncoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.split(";").map((piece) => piece.trim());
    if (name === "") continue;
    const q = params.find((param) => /^q=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  let best: ContentEncoding = "identity";
  let bestWeight = 0;
  for (const { encoding } of PRECOMPRESSED) {
    const weight = available.has(encoding) ? (weights.get(encoding) ?? weights.get("*") ?? 0) : 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** The app's document may be framed by no page at all, another site's least of all. */
const APP_DOCUMENT_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": "frame-ancestors 'none'",
};

/**
 * Sends `file` (inside `root`), or its brotli or gzip copy when the request accepts one, as the
 * file's own type; the answer varies by Accept-Encoding whenever there is a copy to choose.
 */
async function sendEncoded(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  file: string,
  cache: string,
): Promise<boolean> {
  const real = await realFileInside(root, file);
  if (!real) return false;
  const copies = new Map<ContentEncoding, string>();
  for (const { encoding, suffix } of PRECOMPRESSED) {
    const copy = await realFileInside(root, file + suffix);
    if (copy) copies.set(encoding, copy);
  }
  const encoding = chooseEncoding(req.headers["accept-encoding"], new Set(copies.keys()));
  const type = contentTypeOf(file);
  const headers: Record<string, string> = {
    ...(type.startsWith("text/html") ? APP_DOCUMENT_HEADERS : {}),
    ...(copies.size > 0 ? { vary: "Accept-Encoding" } : {}),
  };
  const copy = copies.get(encoding);
  if (copy) return sendFile(res, copy, cache, { ...headers, "content-encoding": encoding }, type);
  return sendFile(res, real, cache, headers, type);
}

/**
 * Serves the built app: files as they are (or compressed, see `sendEncoded`), any other path as
 * index.html (client-side routes).
 */
export async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
): Promise<void> {
  const file = resolveInside(root, urlPath);
  if (file && urlPath !== "/" && (await sendEncoded(req, res, root, file, cacheFor(urlPath)))) {
    return;
  }
  const index = path.join(root, "index.html");
  if (await sendEncoded(req, res, root, index, "no-cache")) return;
  res.writeHead(503, { "content-type": "text/plain; charset=utf-8" });
  res.end("The app is not built yet: run `npm run build`.\n");
}

/** A built file whose name carries its content hash (Vite's `name-<hash>.ext` under assets/). */
const HASHED_FILE = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

/** A hashed name never changes its content, so it is kept for a year; anything else is asked again. */
export function cacheFor(urlPath: string): string {
  return HASHED_FILE.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}
