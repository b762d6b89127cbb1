// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import capacitorConfig from "../capacitor.config.ts";
import { CAPACITOR_WEB_DIR, precompressedFilesPlugin } from "./precompressed_files.ts";

describe("precompressedFilesPlugin", () => {
  // Set in `beforeAll`; the tests share this folder and build into separate subfolders of it.
  let dir = "";
  // 200 short lines that repeat every seven, so the bundled script is well over the 1024-byte
  // threshold and shrinks when compressed.
  const script = `export const lines = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `line ${i % 7}`))};\n`;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), "precompressed-"));
    await writeFile(
      path.join(dir, "index.html"),
      `<!doctype html><html><body>${"<p>text</p>".repeat(200)}<script type="module" src="./main.js"></script></body></html>`,
    );
    // The entry imports the other files, which brings the stylesheet, the picture and the lines
    // into the build's output.
    await writeFile(
      path.join(dir, "main.js"),
      `import "./tiny.css";\nimport photo from "./photo.png";\nimport { lines } from "./lines.js";\ndocument.title = lines.join(" ") + photo;\n`,
    );
    await writeFile(path.join(dir, "lines.js"), script);
    // Too small to win anything, and a picture, compressed already.
    await writeFile(path.join(dir, "tiny.css"), "body { margin: 0 }\n");
    // 4096 equal bytes would compress very well, so it is the file's extension alone that keeps
    // copies from being written.
    await writeFile(path.join(dir, "photo.png"), Buffer.alloc(4096, 7));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  /** Builds the little app into `outDir` with Capacitor packaging `android`; lists what it wrote. */
  async function built(outDir: string): Promise<string[]> {
    // `outDir` is resolved against `root`, so "android" becomes the very path passed as
    // `capacitorWebDir`, and "web" does not. An inline limit of 0 keeps the picture a file of its
    // own instead of a data URL.
    await build({
      root: dir,
      configFile: false,
      logLevel: "silent",
      plugins: [precompressedFilesPlugin({ capacitorWebDir: path.join(dir, "android") })],
      build: { outDir, emptyOutDir: true, minify: false, assetsInlineLimit: 0 },
    });
    // The recursive listing names folders as well, which is why "assets" stands among the expected
    // entries.
    return (await readdir(path.join(dir, outDir), { recursive: true })).sort();
  }

  it("writes brotli and gzip copies of the web build's text files worth compressing, and only of them", async () => {
    const files = await built("web");
    // Bundled names carry a content hash, so they are found by pattern; without a match the name
    // is empty and the comparison fails.
    const named = (pattern: RegExp) => files.find((name) => pattern.test(name)) ?? "";
    const entry = named(/^assets\/index-[\w-]+\.js$/);
    // The whole listing is compared, so an extra copy of the stylesheet or the picture fails the
    // test just as a missing one does.
    expect(files).toEqual(
      [
        "assets",
        named(/^assets\/index-[\w-]+\.css$/),
        entry,
        `${entry}.br`,
        `${entry}.gz`,
        named(/^assets\/photo-[\w-]+\.png$/),
        "index.html",
        "index.html.br",
        "index.html.gz",
      ].sort(),
    );
    // Both copies must unpack to exactly the text of the file they stand beside.
    const text = await readFile(path.join(dir, "web", entry), "utf8");
    expect(
      brotliDecompressSync(await readFile(path.join(dir, "web", `${entry}.br`))).toString(),
    ).toBe(text);
    expect(gunzipSync(await readFile(path.join(dir, "web", `${entry}.gz`))).toString()).toBe(text);
  });

  it("writes none into the folder Capacitor packages", async () => {
    const files = await built("android");
    expect(files.filter((name) => /\.(?:br|gz)$/.test(name))).toEqual([]);
    // Shows that the build did write its files; an empty folder would pass the check above as
    // well.
    expect(files).toContain("index.html");
  });

  it("takes Capacitor's folder from its configuration, apart from the web build's", () => {
    // `path.resolve` starts from the working directory here but from the project root in the
    // module, so the test has to run from the root.
    expect(CAPACITOR_WEB_DIR).toBe(path.resolve(capacitorConfig.webDir ?? ""));
    // "dist" is the folder the plugin assumes when a build names none; if both were the same, the
    // web build would get no copies.
    expect(path.basename(CAPACITOR_WEB_DIR)).not.toBe("dist");
  });
});
