// Project conventions that the linter cannot express, run as part of `npm run lint`:
// - where device APIs, the network, sockets, the state library, timers and the API client may
//   appear (a pattern per line);
// - that a `catch` which ignores its error says why, in a comment;
// - that JSX holds no literal text (texts come from the catalogue);
// - the walls between the layers: core and shared reach no feature, a feature reaches another
//   only through its index.ts, and only the entry imports the composition root (src/app); the
//   feature zones come from the features/ folder;
// - the layers: every area (core, shared, each feature, app) sits on a declared level (LAYERS)
//   and imports only areas on lower levels, type-only and lazy imports included; app imports
//   every area; a feature that is not declared fails until it is;
// - no import cycle anywhere in src/ (of imports loaded together; a lazy import loads later),
//   nor in the sandbox, whose files import in one direction too.
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import {
  findCycles,
  type ImportEdge,
  importEdges,
  readSourceTree,
  type SourceFile,
} from "./import_graph.ts";

interface Rule {
  readonly name: string;
  readonly pattern: RegExp;
  /** Paths (relative to src/, with "/") where the pattern is allowed. */
  readonly allowedIn: readonly string[];
  readonly message: string;
}

export const RULES: readonly Rule[] = [
  {
    name: "capacitor-only-in-platform",
    // Official plugins, community plugins and plugin packages named "capacitor-…"; static or lazy.
    pattern: /(from\s+|import\s*\(\s*)["'](@capacitor[\w-]*\/|capacitor-[\w-]+)/,
    allowedIn: ["core/services/platform/"],
    message: "import Capacitor plugins only inside core/services/platform",
  },
  {
    name: "fetch-only-in-network",
    pattern: /(^|[^.\w])fetch\s*\(/,
    // The chart document runs in a frame of its own and asks for its history itself.
    allowedIn: [
      "core/network/",
      "core/services/platform/",
      "features/market/presentation/chart/document/",
    ],
    message: "call fetch only inside the HTTP client (core/network)",
  },
  {
    name: "websocket-only-in-socket",
    pattern: /new\s+WebSocket\s*\(/,
    allowedIn: ["core/socket/"],
    message: "open WebSockets only inside core/socket",
  },
  {
    name: "jotai-only-in-provider-kit",
    pattern: /from\s+["']jotai(\/[\w-]+)?["']/,
    allowedIn: ["core/providers/"],
    message: "import jotai only through the provider kit (core/providers)",
  },
  {
    name: "timers-through-clock",
    pattern:
      /(^|[^.\w])(setTimeout|setInterval)\s*\(|\b(globalThis|window|self)\.(setTimeout|setInterval)\s*\(/,
    allowedIn: [
      "core/utils/clock.ts",
      "core/utils/first_frame.ts",
      "core/services/platform/",
      "app/testing/",
      // The chart document's boot runs in a frame without the app's clock.
      "features/market/presentation/chart/document/chart_document_boot.ts",
    ],
    message: "schedule timers through the clock module (core/utils/clock.ts)",
  },
  {
    name: "one-json-object-check",
    pattern: /typeof\s+[\w.?]+\s*===\s*"object"[^;]*!\s*Array\.isArray\(/,
    allowedIn: ["core/utils/json_readers.ts"],
    message: "tell a JSON object with isJsonObject (core/utils/json_readers.ts)",
  },
  {
    name: "one-api-client",
    pattern: /new\s+ApiClient\s*\(/,
    allowedIn: ["core/providers/api_client_provider.ts"],
    message: "use the app's API client (apiClientProvider, apiClientOf); do not make another",
  },
];

/** Texts the Parts fix outside the catalogue (the routing error pages), and the demo pages. */
const LITERAL_TEXT_ALLOWED_IN = ["shared/routes/errors/", "app/testing/"];

export function checkFile(relative: string, text: string): string[] {
  const problems: string[] = [];
  const lines = text.split("\n");
  for (const rule of RULES) {
    if (rule.allowedIn.some((allowed) => relative.startsWith(allowed))) continue;
    lines.forEach((line, index) => {
      const trimmed = line.trim();
      if (trimmed.startsWith("//") || trimmed.startsWith("*")) return;
      if (rule.pattern.test(line)) {
        problems.push(`src/${relative}:${index + 1}: ${rule.message} [${rule.name}]`);
      }
    });
  }
  problems.push(...checkSilentCatches(relative, lines));
  if (relative.endsWith(".tsx") && !LITERAL_TEXT_ALLOWED_IN.some((p) => relative.startsWith(p))) {
    problems.push(...checkJsxText(relative, text));
  }
  return problems;
}

/**
 * A `catch` without a binding, or an empty `.catch(() => {})`, ignores its error: a comment on
 * the line, or the next one (for a block) or the lines above (for a handler), says why.
 */
function checkSilentCatches(relative: string, lines: readonly string[]): string[] {
  const problems: string[] = [];
  const commented = (from: number, to: number) =>
    lines.slice(Math.max(0, from), to + 1).some((line) => line.includes("//"));
  lines.forEach((line, index) => {
    if (line.trim().startsWith("//")) return;
    const block = /\bcatch\s*\{/.test(line) && !commented(index, index + 1);
    const handler =
      /\.catch\(\s*\(\)\s*=>\s*(\{\s*\}|undefined|null)\s*\)/.test(line) &&
      !commented(index - 4, index);
    if (block || handler) {
      problems.push(
        `src/${relative}:${index + 1}: say in a comment why the error is ignored [silent-catch-says-why]`,
      );
    }
  });
  return problems;
}

/** Text written between JSX tags; the screens take their texts from the catalogue. */
function checkJsxText(relative: string, text: string): string[] {
  const source = ts.createSourceFile(
    relative,
    text,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
  const problems: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && /\p{L}/u.test(node.text)) {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      problems.push(
        `src/${relative}:${line + 1}: take the text "${node.text.trim()}" from the catalogue [no-literal-jsx-text]`,
      );
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return problems;
}

/**
 * The areas of src/, lowest level first: an area imports only areas of the levels below its own
 * (areas of one level import each other not at all). A new feature is added to the level its
 * imports allow.
 */
export const LAYERS: readonly (readonly string[])[] = [
  ["core"],
  ["shared"],
  ["auth", "market_data"],
  ["activity", "app_guide", "cloud_computer", "news", "questionnaire", "real_name", "water_screen"],
  ["agent", "settings"],
  ["market"],
  ["search", "stock_market", "trading"],
  ["diagnosis", "profile"],
  ["diagnosis_v2", "home"],
  ["app"],
];

const LEVEL_OF = new Map(LAYERS.flatMap((areas, level) => areas.map((area) => [area, level])));

/** The area of a file of src/: "core", "shared", "app" or the feature's name; null for the entry. */
export function areaOf(file: string): string | null {
  const feature = featureOf(file);
  if (feature !== null) return feature;
  const top = file.split("/")[0] ?? "";
  return file.includes("/") && top !== "features" ? top : null;
}

/** Why an import goes against the layers, or null when it goes down. */
function layerBroken(edge: ImportEdge): string | null {
  const from = areaOf(edge.from);
  const to = areaOf(edge.to);
  if (from === null || to === null || from === to) return null;
  const fromLevel = LEVEL_OF.get(from);
  const toLevel = LEVEL_OF.get(to);
  if (fromLevel === undefined || toLevel === undefined) return null;
  if (toLevel < fromLevel) return null;
  const where = toLevel === fromLevel ? "on its own level" : "above it";
  return `${from} imports ${to}, ${where} (scripts/house_rules.ts LAYERS) [layer-order]`;
}

/** Every area of the tree is declared in LAYERS. */
function undeclaredAreas(sources: readonly SourceFile[]): string[] {
  const folders = new Map<string, string>();
  for (const source of sources) {
    const area = areaOf(source.path);
    if (area !== null && !LEVEL_OF.has(area)) {
      folders.set(area, featureOf(source.path) === null ? area : `features/${area}`);
    }
  }
  return [...folders]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([area, folder]) =>
        `src/${folder}: ${area} has no level in scripts/house_rules.ts LAYERS [layer-undeclared]`,
    );
}

export const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function featureOf(file: string): string | null {
  const match = /^features\/([^/]+)\//.exec(file);
  return match?.[1] ?? null;
}

/** Why an import crosses a wall, or null when it may. */
function wallBroken(edge: ImportEdge, features: ReadonlySet<string>): string | null {
  const { from, to } = edge;
  const toApp = to.startsWith("app/");
  if (toApp && !from.startsWith("app/") && !/^main[^/]*\.tsx?$/.test(from)) {
    return "only the entry imports the composition root (src/app) [wall-app]";
  }
  const target = featureOf(to);
  if (target === null || !features.has(target)) return null;
  const source = featureOf(from);
  if (source === target) return null;
  if (from.startsWith("core/") || from.startsWith("shared/")) {
    return "core and shared reach no feature [wall-core-feature]";
  }
  // A feature, the composition root and the entry reach a feature only through its index.ts.
  return to === `features/${target}/index.ts`
    ? null
    : `features/${target} is reached only through its index.ts [wall-feature-index]`;
}

/** The walls and the cycle check over a source tree (paths relative to it). */
export function checkImports(
  sources: readonly SourceFile[],
  features: ReadonlySet<string>,
): string[] {
  const edges = importEdges(sources);
  const problems: string[] = [];
  for (const edge of edges) {
    if (isTest(edge.from)) continue;
    // An import through a wall is told once, as the wall.
    const broken = wallBroken(edge, features) ?? layerBroken(edge);
    if (broken) problems.push(`src/${edge.from}:${edge.line}: imports ${edge.to}: ${broken}`);
  }
  problems.push(...undeclaredAreas(sources));
  for (const cycle of findCycles(edges.filter((edge) => !edge.lazy))) {
    problems.push(`src/${cycle[0]}: import cycle: ${cycle.join(" → ")} [no-import-cycle]`);
  }
  return problems;
}

/** Every house rule over the tree below `root` (a src/ folder). */
export function checkTree(root: string): string[] {
  const sources = readSourceTree(root);
  const features = new Set(
    sources.map((source) => featureOf(source.path)).filter((name): name is string => name !== null),
  );
  return [
    ...sources
      .filter((source) => !isTest(source.path))
      .flatMap((source) => checkFile(source.path, source.text)),
    ...checkImports(sources, features),
  ];
}

/** The import cycles of a tree that has no layers (the sandbox below `root`). */
export function checkCycles(root: string, label: string): string[] {
  const edges = importEdges(readSourceTree(root)).filter((edge) => !edge.lazy);
  return findCycles(edges).map(
    (cycle) => `${label}/${cycle[0]}: import cycle: ${cycle.join(" → ")} [no-import-cycle]`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const problems = [
    ...checkTree(path.resolve(here, "../src")),
    ...checkCycles(path.resolve(here, "../sandbox"), "sandbox"),
  ];
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    console.error(`\n${problems.length} house-rule problem(s).`);
    process.exit(1);
  }
}
