// Which modules a set of built scripts holds, and how much each weighs: every byte of a minified
// file is given to the source its source map names for it (the bytes up to the next mapping), so
// a module's size is what it costs after tree-shaking and minification, as shipped. Rolldown's own
// module info reports each module's code before minification, which ranks modules by their source
// text (comments, long names) rather than by what is fetched. A module's gzip figure is its bytes
// compressed alone: the modules of one file compress a little better together, which is the file's
// own figure.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { type RawSourceMap, SourceMapConsumer } from "source-map-js";

/** Bytes the map names no source for (the bundler's runtime and glue). */
export const UNMAPPED = "(bundler glue)";

export interface ModuleWeight {
  /** The module's path from the repository's root, or UNMAPPED. */
  readonly module: string;
  /** The built files that hold some of it. */
  readonly files: readonly string[];
  readonly bytes: number;
  readonly gzipBytes: number;
}

/**
 * The generated code of one file split by source: for each source, the code mapped to it, in
 * order. Sources are named as the map names them.
 */
export function codeBySource(code: string, map: RawSourceMap): Map<string, string[]> {
  const lineStarts = [0];
  for (let index = code.indexOf("\n"); index !== -1; index = code.indexOf("\n", index + 1)) {
    lineStarts.push(index + 1);
  }
  const marks: Array<{ readonly offset: number; readonly source: string }> = [];
  new SourceMapConsumer(map).eachMapping(
    (mapping) => {
      const offset =
        (lineStarts[mapping.generatedLine - 1] ?? code.length) + mapping.generatedColumn;
      marks.push({ offset, source: mapping.source ?? UNMAPPED });
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const parts = new Map<string, string[]>();
  const take = (source: string, start: number, end: number) => {
    if (end <= start) return;
    const list = parts.get(source) ?? [];
    list.push(code.slice(start, end));
    parts.set(source, list);
  };
  take(UNMAPPED, 0, marks[0]?.offset ?? code.length);
  marks.forEach((mark, index) => {
    take(mark.source, mark.offset, marks[index + 1]?.offset ?? code.length);
  });
  return parts;
}

/** A map's source named from the repository's root (node_modules paths included). */
function moduleName(source: string, file: string, root: string): string {
  if (source === UNMAPPED) return source;
  const absolute = path.resolve(path.dirname(file), source);
  return path.relative(root, absolute).split(path.sep).join("/");
}

/**
 * The modules of `files` (paths under `dir`, each with its `.map` beside it; a file without one
 * counts as glue), heaviest by gzip first. A module split across files counts once, with all its
 * bytes.
 */
export function bundleMap(dir: string, files: readonly string[], root: string): ModuleWeight[] {
  const byModule = new Map<string, { files: Set<string>; code: string[] }>();
  for (const file of files) {
    const absolute = path.join(dir, file);
    const code = readFileSync(absolute, "utf8");
    // The bundler's runtime chunk comes without a map: all of it is glue.
    const sources = existsSync(`${absolute}.map`)
      ? codeBySource(code, JSON.parse(readFileSync(`${absolute}.map`, "utf8")) as RawSourceMap)
      : new Map([[UNMAPPED, [code]]]);
    for (const [source, pieces] of sources) {
      const name = moduleName(source, absolute, root);
      const entry = byModule.get(name) ?? { files: new Set<string>(), code: [] };
      entry.files.add(file);
      entry.code.push(...pieces);
      byModule.set(name, entry);
    }
  }
  return [...byModule]
    .map(([module, { files: holders, code }]) => {
      const text = code.join("");
      return {
        module,
        files: [...holders],
        bytes: Buffer.byteLength(text),
        gzipBytes: gzipSync(text, { level: 9 }).length,
      };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes || a.module.localeCompare(b.module));
}

/** A package (`node_modules/react-dom`) or the folder of an app module (`src/core/socket`). */
export function moduleGroup(module: string): string {
  const parts = module.split("/");
  const packageAt = parts.lastIndexOf("node_modules");
  if (packageAt !== -1) {
    const name = parts[packageAt + 1] ?? "";
    return `node_modules/${name.startsWith("@") ? `${name}/${parts[packageAt + 2] ?? ""}` : name}`;
  }
  return parts.length > 1 ? parts.slice(0, -1).join("/") : module;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1).padStart(6);

/**
 * The map as lines: every module of at least `minGzipBytes`, heaviest first, then the lighter
 * ones summed by folder or package (heaviest first), so that an addition shows by name.
 */
export function bundleMapLines(weights: readonly ModuleWeight[], minGzipBytes = 300): string[] {
  const named = weights.filter((weight) => weight.gzipBytes >= minGzipBytes);
  const rest = new Map<string, { gzip: number; count: number }>();
  for (const weight of weights) {
    if (weight.gzipBytes >= minGzipBytes) continue;
    const group = moduleGroup(weight.module);
    const sum = rest.get(group) ?? { gzip: 0, count: 0 };
    sum.gzip += weight.gzipBytes;
    sum.count += 1;
    rest.set(group, sum);
  }
  return [
    ...named.map(
      (weight) =>
        `${kb(weight.gzipBytes)} KB gzip ${kb(weight.bytes)} KB  ${weight.module}${weight.files.length > 1 ? ` (in ${weight.files.length} files)` : ""}`,
    ),
    ...[...rest]
      .sort((a, b) => b[1].gzip - a[1].gzip || a[0].localeCompare(b[0]))
      .map(
        ([group, sum]) =>
          `${kb(sum.gzip)} KB gzip, ${sum.count} smaller module(s) of ${group}/ together`,
      ),
  ];
}
