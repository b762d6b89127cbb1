// Start-up: the first contentful paint after React's commit, of the app's agent tab and of a
// blank React page built by the same toolchain, in Chromium with 4x CPU throttling. Each install
// is loaded three times: the first launch (the app registers its guest identity and asks for the
// first-run guide), the second load (V8 writes its code cache) and the third (it reads it back).
// Before the second load the guide's marker is written where a later launch has it. A signed-in
// install (its session token in secure storage, decrypted on the way to the first frame) is
// measured against the guest one. Rounds alternate the three installs; ratios are taken within a
// round, so a change in the machine's load cancels out.

import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext } from "playwright-core";
import { SandboxControl } from "../e2e/support/sandbox_control.ts";
import { startSandbox } from "../sandbox/server.ts";
import type { BenchStorage } from "./storage/main.ts";
import { launchBenchBrowser, median, newPhoneContext, throttledPage } from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { paintedLoad, scriptsBeforePaint, watchLifecycle } from "./support/paint.ts";
import { figureLine, RATIO } from "./support/report.ts";

const ROUNDS = 9;
const CPU_THROTTLING = 4;
const STORAGE_PATH = "/bench-storage/";
const LOADS = ["first", "second", "third"] as const;
type Load = (typeof LOADS)[number];
type Times = Record<Load, number>;

const BUDGETS: Record<Load, number> = { first: 2.0, second: 1.8, third: 1.3 };
const SIGNED_IN_BUDGET = 1.5;
const INITIAL_JS_BUDGET_KB = 200;

/**
 * Leaves the install's storage as after an earlier launch: the guide seen and, with a token,
 * signed in. The storage page runs in a tab of its own, so the measured tab only loads the app.
 */
async function prepareStorage(
  context: BrowserContext,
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
  await tab.close();
}

interface Install {
  readonly times: Times;
  /** The JavaScript files loaded before the first launch's first paint. */
  readonly initialScripts: readonly string[];
}

/**
 * One install loaded three times. `beforeFirst` and `beforeSecond` prepare its storage in
 * another tab; `scripts` reads which JavaScript the first load needed.
 */
async function install(
  browser: Browser,
  url: string,
  steps: {
    beforeFirst?: (context: BrowserContext) => Promise<void>;
    beforeSecond?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<Install> {
  const context = await newPhoneContext(browser);
  try {
    await steps.beforeFirst?.(context);
    const { page, cdp } = await throttledPage(context, CPU_THROTTLING);
    const frameId = await watchLifecycle(cdp);
    const times = {} as Record<Load, number>;
    let initialScripts: string[] = [];
    for (const load of LOADS) {
      if (load === "second") await steps.beforeSecond?.(context);
      const result = await paintedLoad(page, cdp, frameId, () =>
        load === "first"
          ? page.goto(url, { waitUntil: "commit" })
          : page.reload({ waitUntil: "commit" }),
      );
      times[load] = result.firstContentfulPaint;
      if (load === "first")
        initialScripts = await scriptsBeforePaint(page, result.firstContentfulPaint);
      // The app's work after its first frame (registration, sockets) ends before the next load.
      await result.settled;
    }
    return { times, initialScripts };
  } finally {
    await context.close();
  }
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
  viteBuild({ outDir: appDir, env: { VITE_API_HOST: app.url } });
  viteBuild({
    page: path.join(repoRoot, "bench/storage"),
    outDir: path.join(appDir, STORAGE_PATH),
    base: STORAGE_PATH,
    env: { VITE_API_HOST: app.url },
  });
  viteBuild({ page: path.join(repoRoot, "bench/blank"), outDir: blankDir });
  const control = new SandboxControl(app.url);

  const browser = await launchBenchBrowser();
  try {
    const rounds: Array<{ blank: Times; guest: Times; signedIn: Times }> = [];
    let initialScripts: readonly string[] = [];
    // A warm-up round, not counted: the browser's first pages pay one-off costs.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const blankRun = await install(browser, `${blank.url}/`);
      const guest = await install(browser, `${app.url}/`, {
        beforeSecond: (context) => prepareStorage(context, app.url),
      });
      const { token } = await control.createSession();
      const signedIn = await install(browser, `${app.url}/`, {
        beforeFirst: (context) => prepareStorage(context, app.url, token),
      });
      if (round === 0) continue;
      rounds.push({ blank: blankRun.times, guest: guest.times, signedIn: signedIn.times });
      initialScripts = guest.initialScripts;
    }

    const ratio = (of: (round: (typeof rounds)[number]) => number) => median(rounds.map(of));
    console.log(
      `start-up at ${CPU_THROTTLING}x CPU (${ROUNDS} rounds, medians; first contentful paint after React's commit, read after each load)`,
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
    console.log(
      figureLine(
        "initial JavaScript (loaded before the first launch's first paint), gzip",
        gzipKilobytes(appDir, initialScripts),
        { unit: "KB", digits: 1 },
        { max: INITIAL_JS_BUDGET_KB },
        `${initialScripts.length} file(s)`,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
