// The trading tab's market view with its 40-row US share category on screen, at 4x CPU
// throttling: the main thread's script time while quotes for those rows arrive at ten times the
// sandbox's rate, as a ratio to the same view receiving the same stream for codes no row shows
// (the socket, the parsing and the store do the same work; only the rows' updates differ).
// The sandbox's own walk is held back, so the bench's stream is the only one. Medians of
// alternating rounds in one page.
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { SANDBOX_INSTRUMENTS } from "../sandbox/features/market_catalogue.ts";
import { type Sandbox, startSandbox } from "../sandbox/server.ts";
import {
  launchBenchBrowser,
  median,
  newPhoneContext,
  performanceMetrics,
  throttledPage,
} from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { sleep, startQuoteStream } from "./support/live_quotes.ts";
import { figureLine, MS, RATIO } from "./support/report.ts";

const CPU_RATE = 4;
/** The sandbox pushes each subscribed product about once a second. */
const UPDATES_PER_ROW_PER_SECOND = 10;
const ROUND_MS = 4_000;
const ROUNDS = 4;
const BUDGET = 1.5;

const ROW_CODES = SANDBOX_INSTRUMENTS.filter((instrument) => instrument.categoryId === 5).map(
  (instrument) => instrument.code,
);
const OTHER_CODES = ROW_CODES.map((_, index) => `Q${String(index).padStart(3, "0")}.US`);

async function scriptMs(cdp: CDPSession): Promise<number> {
  return ((await performanceMetrics(cdp)).ScriptDuration ?? 0) * 1000;
}

async function openMarketView(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(`${sandbox.url}/agent`);
  await page.locator('[data-tab="trading"]').tap({ timeout: 60_000 });
  await page
    .getByTestId("trading-market-view")
    .getByRole("tab", { name: "US Stocks" })
    .tap({ timeout: 60_000 });
  await page.waitForFunction(
    (first) =>
      document.querySelector(`[data-testid="trading-instrument-card"][data-code="${first}"]`) !==
      null,
    ROW_CODES[0],
    { timeout: 60_000 },
  );
}

export async function runTradingMarketBench(): Promise<void> {
  const outDir = path.join(repoRoot, "dist-bench/trading-market");
  const sandbox = await startSandbox({ port: 0, appDir: outDir, testMode: true });
  viteBuild({ outDir, env: { VITE_API_HOST: sandbox.url } });
  const browser = await launchBenchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const { page, cdp } = await throttledPage(context, CPU_RATE);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await openMarketView(page, sandbox);
    await fetch(`${sandbox.url}/__sandbox/market/pushing`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ paused: true }),
    });
    const perSecond = ROW_CODES.length * UPDATES_PER_ROW_PER_SECOND;
    const measure = async (codes: readonly string[]) => {
      const stream = startQuoteStream(sandbox, perSecond, codes);
      await sleep(500);
      const before = await scriptMs(cdp);
      await sleep(ROUND_MS);
      const after = await scriptMs(cdp);
      stream.stop();
      await sleep(300);
      return ((after - before) * 1000) / ROUND_MS;
    };
    // Warm up both, then alternate.
    await measure(ROW_CODES);
    await measure(OTHER_CODES);
    const live: number[] = [];
    const unseen: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      live.push(await measure(ROW_CODES));
      unseen.push(await measure(OTHER_CODES));
    }
    const [liveMs, unseenMs] = [median(live), median(unseen)];
    console.log(
      `trading market view (${ROW_CODES.length} rows, ${perSecond} quotes/s, ${CPU_RATE}x CPU, script time per second, median of ${ROUNDS})`,
    );
    console.log(figureLine("live rows", liveMs, MS, null));
    console.log(figureLine("same stream, codes not shown", unseenMs, MS, null));
    console.log(figureLine("ratio", liveMs / unseenMs, RATIO, { max: BUDGET }));
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
