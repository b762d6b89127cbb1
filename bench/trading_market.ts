// The trading tab's market view with its 40-row US share category on screen, at 4x CPU
// throttling, while quotes for those rows arrive at ten times the sandbox's rate: read as a
// screen under live quotes is, the main thread's milliseconds per second (the browser's own task
// accounting) and the p95 frame (recorded in a window of its own, so the recording costs the
// busy time nothing), never as a ratio to a page that does next to nothing. For the record the
// same view under the same stream for codes no row shows (the socket, the parsing and the store
// do the same work; only the rows' updates differ) and with no quotes. The view keeps two rows
// mounted beyond each edge of the screen (the shared virtual rows keep six); the output says how
// many rows were mounted. The sandbox's own walk is held back, so the bench's stream is the only
// one. Medians of alternating rounds in one page.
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
import { p95Refreshes, startFrameRecording, stopFrameRecording } from "./support/frames.ts";
import { sleep, startQuoteStream } from "./support/live_quotes.ts";
import { figureLine, REFRESHES } from "./support/report.ts";

const CPU_RATE = 4;
/** The sandbox pushes each subscribed product about once a second. */
const UPDATES_PER_ROW_PER_SECOND = 10;
const ROUND_MS = 3_000;
const ROUNDS = 2;
const FRAMES_MS = 3_000;
/** The live list's p95 frame at 4x. */
const FRAME_BUDGET_REFRESHES = 2;

const ROW_CODES = SANDBOX_INSTRUMENTS.filter((instrument) => instrument.categoryId === 5).map(
  (instrument) => instrument.code,
);
const OTHER_CODES = ROW_CODES.map((_, index) => `Q${String(index).padStart(3, "0")}.US`);

async function busyMs(cdp: CDPSession): Promise<number> {
  return ((await performanceMetrics(cdp)).TaskDuration ?? 0) * 1000;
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

/** The view's instrument rows in the document, and how many of them are on the screen. */
function mountedRows(page: Page): Promise<{ mounted: number; onScreen: number }> {
  return page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="trading-instrument-card"]')];
    const onScreen = rows.filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    });
    return { mounted: rows.length, onScreen: onScreen.length };
  });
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
    /** Main-thread busy time per second with the stream going to `codes` (none: no stream). */
    const measure = async (codes: readonly string[] | null) => {
      const stream = codes ? startQuoteStream(sandbox, perSecond, codes) : null;
      await sleep(500);
      const before = await busyMs(cdp);
      await sleep(ROUND_MS);
      const after = await busyMs(cdp);
      stream?.stop();
      await sleep(300);
      return ((after - before) * 1000) / ROUND_MS;
    };
    const frameIntervals: number[] = [];
    const recordFrames = async () => {
      const stream = startQuoteStream(sandbox, perSecond, ROW_CODES);
      await sleep(500);
      await startFrameRecording(page);
      await sleep(FRAMES_MS);
      frameIntervals.push(...(await stopFrameRecording(page)));
      stream.stop();
      await sleep(300);
    };
    // Warm up each, then alternate.
    for (const codes of [ROW_CODES, OTHER_CODES, null]) await measure(codes);
    const live: number[] = [];
    const unseen: number[] = [];
    const quiet: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      live.push(await measure(ROW_CODES));
      unseen.push(await measure(OTHER_CODES));
      quiet.push(await measure(null));
      await recordFrames();
    }
    const mounted = await mountedRows(page);
    const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms/s`;
    console.log(
      `trading market view (${ROW_CODES.length} rows, ${mounted.mounted} mounted of which ${mounted.onScreen} on screen: the view keeps two beyond each edge where the shared virtual rows keep six; ${perSecond} quotes/s, ${CPU_RATE}x CPU; medians of ${ROUNDS} rounds)`,
    );
    console.log(
      figureLine(
        "quotes for the rows, main thread per second, for the record",
        median(live),
        { unit: "ms/s", digits: 0 },
        null,
        `${ms(unseen)} with the same stream for codes not shown, ${ms(quiet)} without quotes`,
      ),
    );
    console.log(
      figureLine(
        "quotes for the rows, p95 frame",
        p95Refreshes(frameIntervals),
        REFRESHES,
        { max: FRAME_BUDGET_REFRESHES },
        `${frameIntervals.length} frames in ${ROUNDS} windows of ${FRAMES_MS / 1000} s`,
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
