/*
 * Gives the browser tests their launch flags and the path of a Chromium found on the file system.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** Flags for a headless Chromium on a machine without outside network. */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** Finds the Chromium to drive: CHROMIUM_PATH, else the first candidate on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  // A blank value counts as unset; a set but unusable one throws instead of falling back to PATH.
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  // Directory order beats name order: with PATH "/a:/b", /a/google-chrome wins over /b/chromium.
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    // An empty entry would join to a bare name, looked up in the working directory.
    if (!dir) continue;
    for (const name of CANDIDATES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install Debian's package `chromium` " +
      "(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.",
  );
}

function isExecutable(file: string): boolean {
  try {
    // accessSync returns nothing and throws on failure, so a missing file and a denied permission
    // both give false.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
