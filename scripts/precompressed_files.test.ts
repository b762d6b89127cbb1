// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { writePrecompressedFiles } from "./precompressed_files.ts";

describe("writePrecompressedFiles", () => {
  let dir = "";
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it("writes brotli and gzip copies of the text files worth compressing, and only of them", async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), "precompressed-"));
    await mkdir(path.join(dir, "assets"));
    const script = "export const value = 'the same line again';\n".repeat(100);
    const files: Record<string, string | Buffer> = {
      "index.html": `<!doctype html>${"<p>text</p>".repeat(200)}`,
      "assets/index-AbCd1234.js": script,
      "assets/tiny-AbCd1234.js": "export {};\n",
      "assets/photo-AbCd1234.png": Buffer.alloc(4096, 7),
    };
    for (const [name, content] of Object.entries(files)) {
      await writeFile(path.join(dir, name), content);
    }

    await writePrecompressedFiles(dir);

    const written = (await readdir(dir, { recursive: true })).sort();
    expect(written).toEqual([
      "assets",
      "assets/index-AbCd1234.js",
      "assets/index-AbCd1234.js.br",
      "assets/index-AbCd1234.js.gz",
      "assets/photo-AbCd1234.png",
      "assets/tiny-AbCd1234.js",
      "index.html",
      "index.html.br",
      "index.html.gz",
    ]);
    const file = path.join(dir, "assets/index-AbCd1234.js");
    expect(brotliDecompressSync(await readFile(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(await readFile(`${file}.gz`)).toString()).toBe(script);
  });
});
