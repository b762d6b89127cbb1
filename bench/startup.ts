// Start-up to the first screen: from the navigation's start until the first route's own page has
// painted (the agent page's greeting; Element Timing, see support/paint.ts), of the app's agent
// tab and of a blank React page built by the same toolchain whose one text is marked the same
// way, in Chromium with 4x CPU throttling, driven over bare CDP (no Network domain; see
// support/bare_cdp.ts). Each install is loaded three times: the first launch (the app registers
// its guest identity and asks for the first-run guide), the second load (V8 writes its code
// cache) and the third (it reads it back). Before the second load the guide's marker is written
// where a later launch has it. A signed-in install (its session token in secure storage,
// decrypted on the way to the first frame) is measured against the guest one. Rounds alternate
// the three installs; ratios are taken within a round, so a change in the machine's load cancels
// out. The first screen's JavaScript is the entry's chunk and every chunk it or the first route's
// page imports statically, read from Vite's manifest of the measured build.

import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { SandboxControl } from "../e2e/support/sandbox_control.ts";
import { startSandbox } from "../sandbox/server.ts";
import type { BenchStorage } from "./storage/main.ts";
import { BareBrowser, type BareContext } from "./support/bare_cdp.ts";
import { median } from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { firstScreenLoad, watchLifecycle } from "./support/paint.ts";
import { figureLine, RATIO } from "./support/report.ts";

const ROUNDS = 9;
const CPU_THROTTLING = 4;
const STORAGE_PATH = "/bench-storage/";
/** The first route's page, as Vite's manifest names its chunk. */
const FIRST_ROUTE_PAGE = "src/features/agent/presentation/pages/agent_page.tsx";
const LOADS = ["first", "second", "third"] as const;
type Load = (typeof LOADS)[number];
type Times = Record<Load, number>;

const BUDGETS: Record<Load, number> = { first: 3.0, second: 2.5, third: 2.0 };
const SIGNED_IN_BUDGET = 1.5;
const FIRST_SCREEN_JS_BUDGET_KB = 200;

/**
 * Leaves the install's storage as after an earlier launch: the guide seen and, with a token,
 * signed in. The storage page runs in a tab of its own, so the measured tab only loads the app.
 */
async function prepareStorage(
  context: BareContext,
  origin: string,
  token: string | null = null,
): Promise<void> {
  const tab = await context.newPage();
  await tab.goto(`${origin}${STORAGE_PATH}index.html`);
  await tab.waitForFunction(() => "__benchStorage" in window);
  await tab.evaluate(async (sessionToken) => {
    const storage = (window as unknown as { __benchStorage: BenchStorage }).__benchStorage;
    if (sessionToken !== null) await storage.signIn(sessionToken);
    await storage.markGuideSeen();
  }, token);
  await context.closePage(tab);
}

/**
 * One install loaded three times, each to its first screen. `beforeFirst` and `beforeSecond`
 * prepare its storage in another tab.
 */
async function install(
  browser: BareBrowser,
  url: string,
  steps: {
    beforeFirst?: (context: BareContext) => Promise<void>;
    beforeSecond?: (context: BareContext) => Promise<void>;
  } = {},
): Promise<Times> {
  const context = await browser.newContext();
  try {
    await steps.beforeFirst?.(context);
    const page = await context.newPage(CPU_THROTTLING);
    const frameId = await watchLifecycle(page);
    const times = {} as Times;
    for (const load of LOADS) {
      if (load === "second") await steps.beforeSecond?.(context);
      times[load] = await firstScreenLoad(page, frameId, () =>
        load === "first" ? page.goto(url) : page.reload(),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
}

/** The JavaScript files of the manifest's chunks for `roots` and every chunk they import statically. */
function staticChunkFiles(dir: string, roots: readonly string[]): string[] {
  const manifest = JSON.parse(
    readFileSync(path.join(dir, ".vite/manifest.json"), "utf8"),
  ) as Record<string, ManifestChunk>;
  const seen = new Set<string>();
  const pending = [...roots];
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    if (seen.has(key)) continue;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build's manifest has no chunk for ${key}`);
    seen.add(key);
    pending.push(...(chunk.imports ?? []));
  }
  return [...new Set([...seen].map((key) => manifest[key]!.file))];
}

function gzipKilobytes(dir: string, files: readonly string[]): number {
  let bytes = 0;
  for (const file of files) {
    bytes += gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length;
  }
  return bytes / 1000;
}

export async function runStartupBench(): Promise<void> {
  const appDir = path.join(repoRoot, "dist-bench/app");
  const blankDir = path.join(repoRoot, "dist-bench/blank");
  // The sandbox serves the files as they are when asked, so it can start before the build that
  // needs its address.
  const app = await startSandbox({ port: 0, appDir, testMode: true });
  const blank = await startSandbox({ port: 0, appDir: blankDir });
  viteBuild({ outDir: appDir, env: { VITE_API_HOST: app.url }, manifest: true });
  viteBuild({
    page: path.join(repoRoot, "bench/storage"),
    outDir: path.join(appDir, STORAGE_PATH),
    base: STORAGE_PATH,
    env: { VITE_API_HOST: app.url },
  });
  viteBuild({ page: path.join(repoRoot, "bench/blank"), outDir: blankDir });
  const control = new SandboxControl(app.url);

  const browser = await BareBrowser.launch();
  try {
    const rounds: Array<{ blank: Times; guest: Times; signedIn: Times }> = [];
    // A warm-up round, not counted: the browser's first pages pay one-off costs.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const blankTimes = await install(browser, `${blank.url}/`);
      const guest = await install(browser, `${app.url}/`, {
        beforeSecond: (context) => prepareStorage(context, app.url),
      });
      const { token } = await control.createSession();
      const signedIn = await install(browser, `${app.url}/`, {
        beforeFirst: (context) => prepareStorage(context, app.url, token),
      });
      if (round === 0) continue;
      rounds.push({ blank: blankTimes, guest, signedIn });
    }

    const ratio = (of: (round: (typeof rounds)[number]) => number) => median(rounds.map(of));
    console.log(
      `start-up to the first screen at ${CPU_THROTTLING}x CPU (${ROUNDS} rounds, medians; until the first route's page has painted its own text, read after each load; bare CDP)`,
    );
    for (const load of LOADS) {
      const appMs = median(rounds.map((round) => round.guest[load]));
      const blankMs = median(rounds.map((round) => round.blank[load]));
      console.log(
        figureLine(
          `${load === "first" ? "first launch" : `${load} load`}, app against a blank React page`,
          ratio((round) => round.guest[load] / round.blank[load]),
          RATIO,
          { max: BUDGETS[load] },
          `app ${appMs.toFixed(1)} ms, blank page ${blankMs.toFixed(1)} ms`,
        ),
      );
    }
    for (const load of ["second", "third"] as const) {
      console.log(
        figureLine(
          `signed in, ${load} load, against the guest`,
          ratio((round) => round.signedIn[load] / round.guest[load]),
          RATIO,
          { max: SIGNED_IN_BUDGET },
          `signed in ${median(rounds.map((round) => round.signedIn[load])).toFixed(1)} ms`,
        ),
      );
    }
    const firstScreenFiles = staticChunkFiles(appDir, ["index.html", FIRST_ROUTE_PAGE]);
    console.log(
      figureLine(
        "first screen's JavaScript (the entry and what it and the first route's page import statically, by Vite's manifest), gzip",
        gzipKilobytes(appDir, firstScreenFiles),
        { unit: "KB", digits: 1 },
        { max: FIRST_SCREEN_JS_BUDGET_KB },
        `${firstScreenFiles.length} file(s)`,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
