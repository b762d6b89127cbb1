// Start-up: time to the first painted frame of the app's agent tab and of a blank React page
// built by the same toolchain, loaded alternately in one Chromium with 4x CPU throttling. The app
// is measured twice per round: the first launch of a fresh install (it registers its guest
// identity and asks for the first-run guide) and a later launch of the same install.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { startSandbox } from "../sandbox/server.ts";
import { FIRST_FRAME_MARK } from "../src/core/utils/first_frame.ts";
import { launchBenchBrowser, median } from "./support/browser.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ROUNDS = 9;
const CPU_THROTTLING = 4;

function build(args: string[], env: Record<string, string> = {}): void {
  execFileSync(
    process.execPath,
    [
      path.join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--logLevel",
      "warn",
      "--emptyOutDir",
      ...args,
    ],
    { cwd: root, stdio: "inherit", env: { ...process.env, ...env } },
  );
}

async function firstFrameOf(page: Page): Promise<number> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    FIRST_FRAME_MARK,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
    FIRST_FRAME_MARK,
  );
}

/** One fresh install: the first launch, then a later launch (a reload of the same profile). */
async function launches(browser: Browser, url: string): Promise<{ first: number; later: number }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
    await page.goto(url);
    const first = await firstFrameOf(page);
    // Let the first launch finish its background work before the app is opened again.
    await page.waitForTimeout(500);
    await page.reload();
    const later = await firstFrameOf(page);
    return { first, later };
  } finally {
    await context.close();
  }
}

export async function runStartupBench(): Promise<void> {
  const appDir = path.join(root, "dist-bench/app");
  const blankDir = path.join(root, "dist-bench/blank");
  // The sandbox serves the files as they are when asked, so it can start before the build that
  // needs its address.
  const app = await startSandbox({ port: 0, appDir, testMode: true });
  const blank = await startSandbox({ port: 0, appDir: blankDir });
  build(["--outDir", appDir], { VITE_TEST_HOOKS: "", VITE_API_HOST: app.url });
  build([
    "--config",
    path.join(root, "vite.config.ts"),
    "--outDir",
    blankDir,
    path.join(root, "bench/blank"),
  ]);

  const browser = await launchBenchBrowser();
  try {
    const first: number[] = [];
    const later: number[] = [];
    const blankFirst: number[] = [];
    const blankLater: number[] = [];
    // Warm-up round, not counted: the first launch of a page pays one-off browser costs.
    await launches(browser, `${blank.url}/`);
    await launches(browser, `${app.url}/`);
    for (let round = 0; round < ROUNDS; round += 1) {
      const blankRun = await launches(browser, `${blank.url}/`);
      blankFirst.push(blankRun.first);
      blankLater.push(blankRun.later);
      const appRun = await launches(browser, `${app.url}/`);
      first.push(appRun.first);
      later.push(appRun.later);
    }
    const row = (label: string, appTimes: number[], blankTimes: number[], budget: string) => {
      const appMedian = median(appTimes);
      const blankMedian = median(blankTimes);
      console.log(
        `  ${label}: app ${appMedian.toFixed(1)} ms, blank page ${blankMedian.toFixed(1)} ms, ratio ${(appMedian / blankMedian).toFixed(2)}x${budget}`,
      );
    };
    console.log(`start-up (4x CPU throttling, ${ROUNDS} rounds, median time to the first frame)`);
    row("later launch", later, blankLater, " (budget 1.3x)");
    row("first launch", first, blankFirst, " (registers the guest identity, asks for the guide)");
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
