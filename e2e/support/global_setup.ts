/*
 * Runs Vite synchronously to fill `dist-e2e`, the folder whose path it exports, unless
 * E2E_SKIP_BUILD is exactly "1", which leaves that folder as it stands.
 */
import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const E2E_APP_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../dist-e2e",
);

/** Builds the production bundle with the test hooks once per run. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  const root = path.resolve(E2E_APP_DIR, "..");
  const vite = path.join(root, "node_modules/vite/bin/vite.js");
  // A non-zero exit throws here, so a failed build fails the setup; the spread keeps the caller's
  // environment, and the two later keys override it.
  execFileSync(
    process.execPath,
    [vite, "build", "--outDir", E2E_APP_DIR, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, VITE_TEST_HOOKS: "1", VITE_API_HOST: "" },
    },
  );
}
