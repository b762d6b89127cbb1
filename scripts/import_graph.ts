// The import graph of a source tree, for the house rules' walls and cycle check. Imports are read
// from the text (static, re-exports, side-effect and lazy imports; type-only ones included, since
// they tie the layers together as much as any other), and resolved to files of the tree. The walls
// hold for every import; a cycle is one of loaded-together imports only, since a lazy import
// loads after the modules around it and cannot take part in their start.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

/** A file of the tree, relative to its root with "/", and what it imports. */
export interface SourceFile {
  readonly path: string;
  readonly text: string;
}

export interface ImportEdge {
  readonly from: string;
  readonly to: string;
  /** 1-based line of the import. */
  readonly line: number;
  /** An `import("…")`, loaded when it runs. */
  readonly lazy: boolean;
}

const IMPORT_PATTERNS: ReadonlyArray<readonly [RegExp, boolean]> = [
  [/\b(?:import|export)\s+(?:type\s+)?[^"';]*?\bfrom\s*["']([^"']+)["']/g, false],
  [/\bimport\s*["']([^"']+)["']/g, false],
  [/\bimport\s*\(\s*["']([^"']+)["']\s*\)/g, true],
];

const EXTENSIONS = [".ts", ".tsx"];

/** The source files below `root` (tests included), skipping the generated catalogue. */
export function readSourceTree(root: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir).sort()) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        if (entry !== "generated") walk(full);
      } else if (/\.(ts|tsx)$/.test(entry)) {
        out.push({
          path: path.relative(root, full).split(path.sep).join("/"),
          text: readFileSync(full, "utf8"),
        });
      }
    }
  };
  if (existsSync(root)) walk(root);
  return out;
}

/** Each import specifier of a file with its line, comments left out. */
export function importSpecifiers(
  text: string,
): Array<{ specifier: string; line: number; lazy: boolean }> {
  const stripped = text.replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, " "));
  const withoutLineComments = stripped
    .split("\n")
    .map((line) => (line.trim().startsWith("//") ? "" : line))
    .join("\n");
  const found = new Map<number, { specifier: string; line: number; lazy: boolean }>();
  for (const [pattern, lazy] of IMPORT_PATTERNS) {
    for (const match of withoutLineComments.matchAll(pattern)) {
      const specifier = match[1] ?? "";
      const index = match.index + match[0].lastIndexOf(specifier);
      if (found.has(index)) continue;
      const line = withoutLineComments.slice(0, index).split("\n").length;
      found.set(index, { specifier, line, lazy });
    }
  }
  return [...found.values()].sort((a, b) => a.line - b.line);
}

/** The file an import names, relative to the root, or null for a package or a missing file. */
export function resolveImport(
  from: string,
  specifier: string,
  files: ReadonlySet<string>,
): string | null {
  let base: string;
  if (specifier.startsWith("@/")) base = specifier.slice(2);
  else if (specifier.startsWith(".")) base = path.posix.join(path.posix.dirname(from), specifier);
  else return null;
  base = path.posix.normalize(base);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext)];
  candidates.push(...EXTENSIONS.map((ext) => `${base}/index${ext}`));
  return candidates.find((candidate) => files.has(candidate)) ?? null;
}

export function importEdges(sources: readonly SourceFile[]): ImportEdge[] {
  const files = new Set(sources.map((source) => source.path));
  const edges: ImportEdge[] = [];
  for (const source of sources) {
    for (const { specifier, line, lazy } of importSpecifiers(source.text)) {
      const to = resolveImport(source.path, specifier, files);
      if (to !== null && to !== source.path) edges.push({ from: source.path, to, line, lazy });
    }
  }
  return edges;
}

/**
 * The import cycles, one per strongly connected group of files (Tarjan's algorithm), each shown
 * as one closed path through the group.
 */
export function findCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    const list = next.get(edge.from) ?? [];
    list.push(edge.to);
    next.set(edge.from, list);
    if (!next.has(edge.to)) next.set(edge.to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group);
    }
  };
  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.map((group) => closedPath(group, next));
}

/** A shortest way from the group's first file back to itself, inside the group. */
function closedPath(group: readonly string[], next: ReadonlyMap<string, string[]>): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0] ?? "";
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of next.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const pathBack = [node];
        while (pathBack[0] !== start) pathBack.unshift(previous.get(pathBack[0] ?? "") ?? start);
        return [...pathBack, start];
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start];
}
