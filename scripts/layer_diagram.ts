// The layers as the imports draw them: the areas of src/ on their declared levels (LAYERS in
// house_rules.ts) and an arrow from each area to each area it imports, read with the house
// rules' import reader (tests left out, as the rules leave them out). `--write` puts the diagram
// into docs/architecture.md, `--check` (part of `npm run lint`) fails when the document's diagram
// is not the one the imports draw, and `--pairs` prints the pairs of areas that import each other
// (none while the layer rule holds).
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { areaOf, isTest, LAYERS } from "./house_rules.ts";
import { importEdges, readSourceTree, type SourceFile } from "./import_graph.ts";

export interface AreaImport {
  readonly from: string;
  readonly to: string;
  /** How many imports go from the one area to the other. */
  readonly count: number;
}

const BEGIN = "<!-- layers: drawn from the imports by scripts/layer_diagram.ts (--write) -->";
const END = "<!-- end of layers -->";
/** Every area above them imports these; their arrows would hide the others. */
const BASE = ["core", "shared"];

const order = LAYERS.flat();
const rank = (area: string) => {
  const index = order.indexOf(area);
  return index < 0 ? order.length : index;
};
const byRank = (a: string, b: string) => rank(a) - rank(b) || a.localeCompare(b);

/** The imports between areas of a source tree, counted, in the order of the layers. */
export function areaImports(sources: readonly SourceFile[]): AreaImport[] {
  const counts = new Map<string, AreaImport>();
  for (const edge of importEdges(sources)) {
    if (isTest(edge.from)) continue;
    const from = areaOf(edge.from);
    const to = areaOf(edge.to);
    if (from === null || to === null || from === to) continue;
    const key = `${from} ${to}`;
    counts.set(key, { from, to, count: (counts.get(key)?.count ?? 0) + 1 });
  }
  return [...counts.values()].sort((a, b) => byRank(a.from, b.from) || byRank(a.to, b.to));
}

/** The pairs of areas that import each other: "a <-> b (imports of a / imports of b)". */
export function mutualPairs(imports: readonly AreaImport[]): string[] {
  const count = new Map(imports.map((item) => [`${item.from} ${item.to}`, item.count]));
  return imports
    .filter((item) => byRank(item.from, item.to) < 0 && count.has(`${item.to} ${item.from}`))
    .map(
      (item) =>
        `${item.from} <-> ${item.to} (${item.count} / ${count.get(`${item.to} ${item.from}`)})`,
    );
}

/** The diagram (Mermaid) of the levels, their areas and the imports between them. */
export function layerDiagram(imports: readonly AreaImport[]): string {
  const lines = ["```mermaid", "flowchart BT"];
  LAYERS.forEach((areas, level) => {
    lines.push(`  subgraph level${level}["level ${level}"]`, "    direction LR");
    for (const area of areas) lines.push(`    ${area}`);
    lines.push("  end");
  });
  const above = order.filter((area) => !BASE.includes(area));
  const drawn = imports.filter((item) => !(BASE.includes(item.to) && above.includes(item.from)));
  for (const item of drawn) lines.push(`  ${item.from} --> ${item.to}`);
  lines.push("```");
  const reaching = (base: string) =>
    new Set(imports.filter((item) => item.to === base).map((item) => item.from));
  const notes = BASE.map((base) => {
    const missing = above.filter((area) => !reaching(base).has(area));
    return missing.length === 0
      ? `every area above imports ${base}`
      : `the areas above import ${base}, except ${missing.join(", ")}`;
  });
  lines.push("", `Arrows into ${BASE.join(" and ")} from above are left out: ${notes.join("; ")}.`);
  return lines.join("\n");
}

/** The document with its diagram replaced by `diagram`. */
export function withDiagram(document: string, diagram: string): string {
  const begin = document.indexOf(BEGIN);
  const end = document.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`the document has no "${BEGIN}" … "${END}"`);
  return `${document.slice(0, begin + BEGIN.length)}\n${diagram}\n${document.slice(end)}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const imports = areaImports(readSourceTree(path.join(root, "src")));
  const docPath = path.join(root, "docs/architecture.md");
  const mode = process.argv[2] ?? "";
  if (mode === "--pairs") {
    const pairs = mutualPairs(imports);
    console.log(`${pairs.length} pairs`);
    if (pairs.length > 0) console.log(pairs.join("\n"));
  } else if (mode === "--write" || mode === "--check") {
    const document = readFileSync(docPath, "utf8");
    const drawn = withDiagram(document, layerDiagram(imports));
    if (mode === "--write") writeFileSync(docPath, drawn);
    else if (drawn !== document) {
      console.error(
        "docs/architecture.md: the layer diagram is not the one the imports draw; run `node --import tsx scripts/layer_diagram.ts --write`",
      );
      process.exit(1);
    }
  } else {
    console.log(layerDiagram(imports));
  }
}
