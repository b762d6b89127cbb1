import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Sandbox, startSandbox } from "../../sandbox/server.ts";

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface BenchBuild {
  /** The page's folder (with its index.html); the app's own entry when absent. */
  readonly page?: string;
  readonly outDir: string;
  /** The public path the build is served under ("/" by default). */
  readonly base?: string;
  readonly env?: Readonly<Record<string, string>>;
  /** Writes Vite's manifest (`.vite/manifest.json`): which chunks each module's chunk imports. */
  readonly manifest?: boolean;
  /** Writes each script's source map beside it, unnamed in the script (the scripts are as shipped). */
  readonly sourceMaps?: boolean;
  /**
   * Writes the brotli and gzip copies a phone is sent (the start-up's pages, whose loading is
   * timed); a benchmark that times a page once it runs goes without (compressing takes most of a
   * build).
   */
  readonly compressed?: boolean;
}

/** A production build with the app's Vite configuration; it prints only warnings. */
export function viteBuild({
  page,
  outDir,
  base,
  env = {},
  manifest = false,
  sourceMaps = false,
  compressed = false,
}: BenchBuild): void {
  execFileSync(
    process.execPath,
    [
      path.join(repoRoot, "node_modules/vite/bin/vite.js"),
      "build",
      "--logLevel",
      "warn",
      "--emptyOutDir",
      "--config",
      path.join(repoRoot, "vite.config.ts"),
      "--outDir",
      outDir,
      ...(base ? ["--base", base] : []),
      ...(manifest ? ["--manifest"] : []),
      ...(sourceMaps ? ["--sourcemap", "hidden"] : []),
      ...(page ? [page] : []),
    ],
    {
      cwd: repoRoot,
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_TEST_HOOKS: "",
        VITE_API_HOST: "",
        PRECOMPRESSED_COPIES: compressed ? "" : "0",
        ...env,
      },
    },
  );
}

/**
 * A test-mode sandbox serving a benchmark page (`bench/<folder>/`), built for that sandbox's
 * origin into `dist-bench/<outName>`.
 */
export async function startBenchPage(folder: string, outName: string): Promise<Sandbox> {
  const outDir = path.join(repoRoot, "dist-bench", outName);
  const sandbox = await startSandbox({ port: 0, appDir: outDir, testMode: true });
  viteBuild({
    page: path.join(repoRoot, "bench", folder),
    outDir,
    env: { VITE_API_HOST: sandbox.url },
  });
  return sandbox;
}
