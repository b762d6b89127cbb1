// Project conventions that the linter cannot express: where device APIs, the network, the state
// library and literal user texts may appear. Run as part of `npm run lint`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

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
    allowedIn: ["core/network/", "core/services/platform/"],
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
    ],
    message: "schedule timers through the clock module (core/utils/clock.ts)",
  },
];

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../src");

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) {
      if (entry !== "generated") out.push(...sourceFiles(full));
    } else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      out.push(full);
    }
  }
  return out;
}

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
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = sourceFiles(root).flatMap((file) =>
    checkFile(path.relative(root, file).split(path.sep).join("/"), readFileSync(file, "utf8")),
  );
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    console.error(`\n${problems.length} house-rule problem(s).`);
    process.exit(1);
  }
}
