// Brotli and gzip copies of the built text files, written beside them when the build ends
// (`app.js` → `app.js.br`, `app.js.gz`), so a server picks one by the request's Accept-Encoding
// and sends it as it is: nothing is compressed per request. A copy that would not be smaller
// than its file is not written.
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Files that compress: text, whatever the name's hash. Pictures, fonts and video are already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|map|wasm)$/i;

/** Below one packet nothing is won. */
const MIN_BYTES = 1024;

/** The encodings made at build time, with the file suffix a server looks for. */
export const PRECOMPRESSED = [
  { encoding: "br", suffix: ".br" },
  { encoding: "gzip", suffix: ".gz" },
] as const;

export type PrecompressedEncoding = (typeof PRECOMPRESSED)[number]["encoding"];

export function isCompressible(fileName: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(fileName);
}

async function compressed(bytes: Buffer, encoding: PrecompressedEncoding): Promise<Buffer> {
  if (encoding === "gzip") return gzipped(bytes, { level: 9 });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** Writes the compressed copies of every compressible file under `dir`; returns how many. */
export async function writePrecompressedFiles(dir: string): Promise<number> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (!isCompressible(file, bytes.length)) return;
      for (const { encoding, suffix } of PRECOMPRESSED) {
        const copy = await compressed(bytes, encoding);
        if (copy.length >= bytes.length) continue;
        await writeFile(file + suffix, copy);
        written += 1;
      }
    }),
  );
  return written;
}

/** Vite plugin: the compressed copies of a production build, once every file is written. */
export function precompressedFilesPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  // A build that failed wrote nothing: its own error is the one to show.
  let written = false;
  return {
    name: "tessaly-precompressed-files",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    writeBundle() {
      written = true;
    },
    async closeBundle() {
      if (!config || !written || config.build.write === false) return;
      await writePrecompressedFiles(path.resolve(config.root, config.build.outDir));
    },
  };
}
