// The instrument's live chart under a quote feed: the instrument page's own header above the
// chart, its quotes handed to the app's quote store 20 times a second for 10 seconds, at 4x CPU
// throttling, and each handed to the chart too (one message to its frame, which moves the last
// bar). Read from the main thread's busy time (the browser's own task accounting, the chart's
// frame included), as a screen under live quotes is read, never as a ratio to a page that does
// next to nothing: the header's cost per quote (the page fed with the chart idle, holding its
// first quote, less the same page without quotes, per quote fed), the chart's own per quote
// (fed less idle), the fed page's milliseconds per second, and its p95 frame (recorded in a
// fed window of its own, so the recording costs the busy time nothing). Measured alternately in
// one browser; medians of the rounds.
import path from "node:path";
import type { CDPSession } from "playwright-core";
import { startSandbox } from "../sandbox/server.ts";
import type { ChartLiveHarness } from "./chart_live/harness.ts";
import {
  launchBenchBrowser,
  newPhoneContext,
  performanceMetrics,
  throttledPage,
} from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { p95Refreshes, startFrameRecording, stopFrameRecording } from "./support/frames.ts";
import { sleep } from "./support/live_quotes.ts";
import { figureLine, REFRESHES } from "./support/report.ts";
import { median } from "./support/stats.ts";

const QUOTES_PER_SECOND = 20;
const MEASURED_MS = 10_000;
const WARM_UP_MS = 3_000;
const ROUNDS = 3;
const CPU_RATE = 4;
const FRAMES_MS = 3_000;
const HEADER_MS_PER_QUOTE_BUDGET = 1;
/** The live list's p95 frame at 4x. */
const FRAME_BUDGET_REFRESHES = 2;

type Harnessed = { __chartLive: ChartLiveHarness };

async function busyMs(cdp: CDPSession): Promise<number> {
  return ((await performanceMetrics(cdp)).TaskDuration ?? 0) * 1000;
}

export async function runChartLiveBench(): Promise<void> {
  const outDir = path.join(repoRoot, "dist-bench/chart_live");
  const sandbox = await startSandbox({ port: 0, appDir: outDir, testMode: true });
  viteBuild({
    page: path.join(repoRoot, "bench/chart_live"),
    outDir,
    env: { VITE_API_HOST: sandbox.url },
  });
  const browser = await launchBenchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const { page, cdp } = await throttledPage(context, CPU_RATE);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await page.goto(`${sandbox.url}/`);
    // The sandbox's own quote walk held back: the bench's quotes are the only ones.
    await fetch(`${sandbox.url}/__sandbox/market/pushing`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ paused: true }),
    });
    await page.waitForFunction(
      () => (window as unknown as Partial<Harnessed>).__chartLive?.isReady(),
      undefined,
      { timeout: 60_000 },
    );
    await page.evaluate(() => (window as unknown as Harnessed).__chartLive.open());
    // The frame loads its history and draws it before anything is measured.
    await sleep(WARM_UP_MS);
    const none: number[] = [];
    const idle: number[] = [];
    const fed: number[] = [];
    const headerPerQuote: number[] = [];
    const chartPerQuote: number[] = [];
    const frameIntervals: number[] = [];
    let quotesFed = 0;
    /** Busy time while the page is fed, the chart too or not; null: no quotes at all. */
    const measure = async (toChart: boolean | null) => {
      if (toChart !== null) {
        await page.evaluate(
          ([perSecond, chart]) =>
            (window as unknown as Harnessed).__chartLive.feed(perSecond, chart),
          [QUOTES_PER_SECOND, toChart] as const,
        );
      }
      const before = await busyMs(cdp);
      await sleep(MEASURED_MS);
      const busy = (await busyMs(cdp)) - before;
      const count = await page.evaluate(() => (window as unknown as Harnessed).__chartLive.stop());
      if (toChart !== null) quotesFed = count;
      return busy;
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      none.push(await measure(null));
      idle.push(await measure(false));
      headerPerQuote.push((idle.at(-1)! - none.at(-1)!) / quotesFed);
      fed.push(await measure(true));
      chartPerQuote.push((fed.at(-1)! - idle.at(-1)!) / quotesFed);
      // The frames in a window of their own, so their loop costs the busy time nothing.
      await page.evaluate(
        (perSecond) => (window as unknown as Harnessed).__chartLive.feed(perSecond, true),
        QUOTES_PER_SECOND,
      );
      await startFrameRecording(page);
      await sleep(FRAMES_MS);
      frameIntervals.push(...(await stopFrameRecording(page)));
      await page.evaluate(() => (window as unknown as Harnessed).__chartLive.stop());
    }
    const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms`;
    console.log(
      `live chart (${QUOTES_PER_SECOND} quotes/s for ${MEASURED_MS / 1000} s at ${CPU_RATE}x CPU, main-thread busy time: ${ms(fed)} fed, ${ms(idle)} with the chart idle, ${ms(none)} without quotes; medians of ${ROUNDS} rounds)`,
    );
    console.log(
      figureLine(
        "the header's texts, main thread per quote (fed with the chart idle, less without quotes)",
        median(headerPerQuote),
        { unit: "ms", digits: 2 },
        { max: HEADER_MS_PER_QUOTE_BUDGET },
        `${quotesFed} quotes a round`,
      ),
    );
    console.log(
      figureLine(
        "the chart's own main thread per quote, for the record (fed less with the chart idle)",
        median(chartPerQuote),
        { unit: "ms", digits: 2 },
        null,
      ),
    );
    console.log(
      figureLine(
        "fed, main thread per second, for the record",
        (median(fed) * 1000) / MEASURED_MS,
        { unit: "ms/s", digits: 0 },
        null,
        `${((median(none) * 1000) / MEASURED_MS).toFixed(0)} ms/s without quotes`,
      ),
    );
    console.log(
      figureLine(
        "fed, p95 frame",
        p95Refreshes(frameIntervals),
        REFRESHES,
        { max: FRAME_BUDGET_REFRESHES },
        `${frameIntervals.length} frames in ${ROUNDS} windows of ${FRAMES_MS / 1000} s`,
      ),
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
