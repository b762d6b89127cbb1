/*
 * Checks how built code is divided among its source modules, how those shares are weighed, and how
 * the weights are printed. Small source maps are generated from hand-written marks, so the
 * expected split can be read off the code strings. The splitting case works in memory, the
 * weighing case writes scripts and maps to a temporary folder because the files are read from
 * disk, and the printing cases start from ready-made weights.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { SourceMapGenerator } from "source-map-js";
import {
  bundleMap,
  bundleMapLines,
  codeBySource,
  type ModuleWeight,
  moduleGroup,
  UNMAPPED,
} from "./bundle_map.ts";

/** A map that gives each [line, column] of the generated code to its source (null: none). */
function mapOf(marks: ReadonlyArray<[number, number, string | null]>) {
  const generator = new SourceMapGenerator({ file: "out.js" });
  for (const [line, column, source] of marks) {
    // A mapping without a source ends the previous source's run, so the code after it counts as
    // UNMAPPED. The original position can be constant because only the generated position and the
    // source are read.
    generator.addMapping(
      source === null
        ? { generated: { line, column } }
        : { generated: { line, column }, source, original: { line: 1, column: 0 } },
    );
  }
  return generator.toJSON();
}

describe("code by source", () => {
  it("gives each byte to the source mapped before it, across lines, and leading bytes to none", () => {
    // Line two starts at offset 14, so the marks fall at 5, 10, 14 and 18. The newline at 13 thus
    // belongs to b.ts, and the five bytes before the first mark to no source.
    const code = "/*h*/AAAA;BB;\nCCC;DD";
    const map = mapOf([
      [1, 5, "a.ts"],
      [1, 10, "b.ts"],
      [2, 0, null],
      [2, 4, "a.ts"],
    ]);
    expect(Object.fromEntries(codeBySource(code, map))).toEqual({
      [UNMAPPED]: ["/*h*/", "CCC;"],
      "a.ts": ["AAAA;", "DD"],
      "b.ts": ["BB;\n"],
    });
  });
});

describe("bundle map", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "bundle-map-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("names modules from the root, adds up a module split across files, heaviest first", () => {
    const root = path.join(dir, "repo");
    const assets = path.join(root, "dist/assets");
    const write = (file: string, code: string, marks: ReadonlyArray<[number, number, string]>) => {
      writeFileSync(path.join(assets, file), code);
      writeFileSync(path.join(assets, `${file}.map`), JSON.stringify(mapOf(marks)));
    };
    mkdirSync(assets, { recursive: true });
    // The run of x alone would shrink to almost nothing; the numbers 0 to 199 keep the gzip size
    // above that of the 14 bytes of the other module.
    const heavy = "x".repeat(40) + Array.from({ length: 200 }, (_, i) => i).join(",");
    // Sources are relative to dist/assets, so two steps up reach the root. The second mark sits on
    // the semicolon, which therefore counts for app.tsx.
    write("entry.js", `${heavy};small()`, [
      [1, 0, "../../node_modules/react-dom/index.js"],
      [1, heavy.length, "../../src/app/app.tsx"],
    ]);
    write("page.js", "more()", [[1, 0, "../../src/app/app.tsx"]]);

    const weights = bundleMap(assets, ["entry.js", "page.js"], root);
    expect(weights.map((weight) => [weight.module, weight.files, weight.bytes])).toEqual([
      ["node_modules/react-dom/index.js", ["entry.js"], heavy.length],
      ["src/app/app.tsx", ["entry.js", "page.js"], ";small()more()".length],
    ]);
    expect(weights[0]!.gzipBytes).toBeGreaterThan(weights[1]!.gzipBytes);
  });
});

describe("map lines", () => {
  const weight = (module: string, gzipBytes: number): ModuleWeight => ({
    module,
    files: ["a.js"],
    bytes: gzipBytes * 3,
    gzipBytes,
  });

  it.each([
    ["node_modules/react-dom/cjs/client.js", "node_modules/react-dom"],
    ["node_modules/@capacitor/core/dist/index.js", "node_modules/@capacitor/core"],
    ["src/core/socket/account_socket.ts", "src/core/socket"],
    [UNMAPPED, UNMAPPED],
  ])("groups %s under %s", (module, group) => {
    expect(moduleGroup(module)).toBe(group);
  });

  it("names the heavy modules one by one and sums the light ones by folder", () => {
    // With a limit of 300, the 200 and 100 byte modules sum to 300 and print before the 250 byte
    // one, though both round to 0.3 KB.
    const lines = bundleMapLines(
      [
        weight("node_modules/react-dom/cjs/client.js", 63_000),
        weight("src/core/socket/account_socket.ts", 1_100),
        weight("src/core/socket/a.ts", 200),
        weight("src/core/socket/b.ts", 100),
        weight("src/app/x.ts", 250),
      ],
      300,
    );
    expect(lines).toEqual([
      "  63.0 KB gzip  189.0 KB  node_modules/react-dom/cjs/client.js",
      "   1.1 KB gzip    3.3 KB  src/core/socket/account_socket.ts",
      "   0.3 KB gzip, 2 smaller module(s) of src/core/socket/ together",
      "   0.3 KB gzip, 1 smaller module(s) of src/app/ together",
    ]);
  });
});
