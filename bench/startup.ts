// Start-up: time to the first painted frame of the production bundle and of a blank React page
// built by the same toolchain, loaded alternately in one Chromium with 4x CPU throttling.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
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
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, ...env },
    },
  );
}

async function firstFrame(browser: Browser, url: string, apiHost: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((host) => {
      (window as unknown as { __tessalyTestConfig: unknown }).__tessalyTestConfig = {
        apiHost: host,
      };
    }, apiHost);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
    await page.goto(url);
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      FIRST_FRAME_MARK,
      { timeout: 60_000 },
    );
    return await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
      FIRST_FRAME_MARK,
    );
  } finally {
    await context.close();
  }
}

export async function runStartupBench(): Promise<void> {
  const appDir = path.join(root, "dist-bench/app");
  const blankDir = path.join(root, "dist-bench/blank");
  build(["--outDir", appDir], { VITE_TEST_HOOKS: "", VITE_API_HOST: "" });
  build([
    "--config",
    path.join(root, "vite.config.ts"),
    "--outDir",
    blankDir,
    path.join(root, "bench/blank"),
  ]);

  const app = await startSandbox({ port: 0, appDir, testMode: true });
  const blank = await startSandbox({ port: 0, appDir: blankDir });
  const browser = await launchBenchBrowser();
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    // Warm-up round, not counted: the first launch of a page pays one-off browser costs.
    await firstFrame(browser, `${blank.url}/`, blank.url);
    for (let round = 0; round < ROUNDS; round += 1) {
      blankTimes.push(await firstFrame(browser, `${blank.url}/`, blank.url));
      appTimes.push(await firstFrame(browser, `${app.url}/`, app.url));
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    console.log(`start-up (4x CPU throttling, ${ROUNDS} rounds, median time to first frame)`);
    console.log(`  app:        ${appMedian.toFixed(1)} ms`);
    console.log(`  blank page: ${blankMedian.toFixed(1)} ms`);
    console.log(`  ratio:      ${(appMedian / blankMedian).toFixed(2)}x (budget 1.3x)`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}
