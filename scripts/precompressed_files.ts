// Brotli and gzip copies of the web build's text files, written beside them once the bundle is
// made (`app.js` → `app.js.br`, `app.js.gz`) by vite-plugin-compression2, so a server picks one by
// the request's Accept-Encoding and sends it as it is: nothing is compressed per request. A copy
// that would not be smaller than its file is not written.
//
// Only the web build gets them. The Android app reads its files from the package Capacitor makes
// of its folder and never asks for a compressed copy, so a build into that folder writes none.
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, UserConfig } from "vite";
import { compression } from "vite-plugin-compression2";
import capacitorConfig from "../capacitor.config.ts";

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Files that compress: text, whatever the name's hash. Pictures, fonts and video are already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|map|wasm)$/i;

/** Below one packet nothing is won. */
const MIN_BYTES = 1024;

/** The folder Capacitor packages into the Android app (its `webDir`). */
export const CAPACITOR_WEB_DIR = path.resolve(projectRoot, capacitorConfig.webDir ?? "www");

/** Where a build configuration writes its files. */
function outDirOf(config: UserConfig): string {
  return path.resolve(config.root ?? process.cwd(), config.build?.outDir ?? "dist");
}

/** Vite plugin: the compressed copies of a production build, unless it is Capacitor's. */
export function precompressedFilesPlugin(
  options: { readonly capacitorWebDir?: string } = {},
): Plugin {
  const capacitorWebDir = options.capacitorWebDir ?? CAPACITOR_WEB_DIR;
  // The library holds back Vite's "built in" line until its copies are written, by wrapping
  // stdout as it is made; a run it takes no part in gets stdout back as it was.
  const write = process.stdout.write;
  const plugin = compression({
    include: COMPRESSIBLE,
    threshold: MIN_BYTES,
    algorithms: ["brotliCompress", "gzip"],
    skipIfLargerOrEqual: true,
  });
  return {
    ...plugin,
    apply(config, env) {
      // A benchmark's page is served from the loopback and needs no copies (PRECOMPRESSED_COPIES=0).
      const applies =
        env.command === "build" &&
        outDirOf(config) !== capacitorWebDir &&
        process.env.PRECOMPRESSED_COPIES !== "0";
      if (!applies) process.stdout.write = write;
      return applies;
    },
  };
}
