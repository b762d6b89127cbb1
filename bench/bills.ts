// The bill page's Funds list with 500 loaded records, scrolled down and back at 60 px a frame, at
// 4x CPU throttling: the script time per frame (from the browser's own accounting) with the
// page's record cards, as a ratio to the same list frame and virtualiser drawing each record's
// texts as plain divs, alternating in one browser. The figure is the median of the ratios within
// each round; the lowest and highest round are printed beside it, with how many rounds were over
// the budget, since one run's median can fall either side of it.
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { startSandbox } from "../sandbox/server.ts";
import { BENCH_FUND_RECORDS, type BillListKind, type BillsHarness } from "./bills/harness.ts";
import {
  launchBenchBrowser,
  newPhoneContext,
  performanceMetrics,
  throttledPage,
} from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { figureLine, RATIO } from "./support/report.ts";
import { median } from "./support/stats.ts";

const ROUNDS = 5;
const CPU_RATE = 4;
const FRAMES = 240;
const STEP_PX = 60;
const BUDGET = 1.5;

type Harnessed = { __bills: BillsHarness };

async function scriptMsPerFrame(page: Page, cdp: CDPSession, kind: BillListKind): Promise<number> {
  await page.evaluate((which) => (window as unknown as Harnessed).__bills.open(which), kind);
  const before = (await performanceMetrics(cdp)).ScriptDuration ?? 0;
  await page.evaluate(
    ([frames, step]) => (window as unknown as Harnessed).__bills.scroll(frames, step),
    [FRAMES, STEP_PX] as const,
  );
  const after = (await performanceMetrics(cdp)).ScriptDuration ?? 0;
  await page.evaluate(() => (window as unknown as Harnessed).__bills.close());
  await page.waitForFunction(() => !document.querySelector('[data-testid="bench-scroller"]'));
  return ((after - before) * 1000) / FRAMES;
}

export async function runBillsBench(): Promise<void> {
  const outDir = path.join(repoRoot, "dist-bench/bills");
  const sandbox = await startSandbox({ port: 0, appDir: outDir, testMode: true });
  viteBuild({
    page: path.join(repoRoot, "bench/bills"),
    outDir,
    env: { VITE_API_HOST: sandbox.url },
  });
  const browser = await launchBenchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const { page, cdp } = await throttledPage(context, CPU_RATE);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await page.goto(`${sandbox.url}/`);
    await page.waitForFunction(
      () => (window as unknown as Partial<Harnessed>).__bills?.isReady(),
      undefined,
      { timeout: 60_000 },
    );
    for (const kind of ["tiles", "plain"] as const) await scriptMsPerFrame(page, cdp, kind);
    const tiles: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      tiles.push(await scriptMsPerFrame(page, cdp, "tiles"));
      plain.push(await scriptMsPerFrame(page, cdp, "plain"));
    }
    const ratios = tiles.map((value, round) => value / plain[round]!);
    const over = ratios.filter((ratio) => Number(ratio.toFixed(RATIO.digits)) > BUDGET).length;
    console.log(
      `bill Funds list (${BENCH_FUND_RECORDS} records, ${FRAMES} frames at ${STEP_PX} px, ${CPU_RATE}x CPU, script time per frame: ${median(tiles).toFixed(2)} ms with record cards, ${median(plain).toFixed(2)} ms with plain divs; ${ROUNDS} rounds)`,
    );
    console.log(
      figureLine(
        "record cards against plain divs, median of the rounds",
        median(ratios),
        RATIO,
        { max: BUDGET },
        `rounds ${Math.min(...ratios).toFixed(2)}x–${Math.max(...ratios).toFixed(2)}x, ${over} of ${ROUNDS} over the budget`,
      ),
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
