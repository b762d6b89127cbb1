// A screen of live quotes under load: 100 visible rows, each watching its own code in the app's
// quote store, while the quote socket delivers 1,000 updates a second for 10 seconds. Measured
// at full speed and with 4x CPU throttling: the 95th percentile of the intervals between
// animation frames (in whole display refreshes), and the share of the time the page's main
// thread was busy with tasks (from the browser's own task accounting).
import type { CDPSession } from "playwright-core";
import {
  launchBenchBrowser,
  newPhoneContext,
  percentile,
  performanceMetrics,
  throttledPage,
} from "./support/browser.ts";
import {
  LIVE_QUOTE_ROWS,
  openLiveQuotesApp,
  openRows,
  sleep,
  startFrames,
  startLiveQuotesApp,
  startQuoteStream,
  stopFrames,
} from "./support/live_quotes.ts";
import { figureLine, MS } from "./support/report.ts";

const UPDATES_PER_SECOND = 1_000;
const MEASURED_MS = 10_000;
const WARM_UP_MS = 2_000;
const FRAME_BUDGET_MS: Readonly<Record<number, number>> = { 1: 16.7, 4: 33 };
/** Chromium draws at 60 Hz; its frame times jitter by a tenth of a millisecond around that. */
const REFRESH_MS = 1000 / 60;

/** An interval in whole display refreshes: a frame on time reads 16.7 ms, one late 33.3 ms. */
function inRefreshes(interval: number): number {
  return Math.max(1, Math.round(interval / REFRESH_MS)) * REFRESH_MS;
}

async function busyClock(cdp: CDPSession): Promise<{ busy: number; at: number }> {
  const metrics = await performanceMetrics(cdp);
  return { busy: metrics.TaskDuration ?? 0, at: metrics.Timestamp ?? 0 };
}

export async function runQuoteListBench(): Promise<void> {
  const sandbox = await startLiveQuotesApp();
  const browser = await launchBenchBrowser();
  try {
    console.log(
      `quote list (${LIVE_QUOTE_ROWS} visible rows, ${UPDATES_PER_SECOND.toLocaleString("en-US")} updates/s for ${MEASURED_MS / 1000} s)`,
    );
    for (const rate of [1, 4]) {
      const context = await newPhoneContext(browser);
      const { page, cdp } = await throttledPage(context, rate);
      await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
      await openLiveQuotesApp(page, sandbox);
      const stream = startQuoteStream(sandbox, UPDATES_PER_SECOND);
      await openRows(page);
      await sleep(WARM_UP_MS);
      const before = await busyClock(cdp);
      await startFrames(page);
      await sleep(MEASURED_MS);
      const intervals = await stopFrames(page);
      const after = await busyClock(cdp);
      stream.stop();
      const busyShare = ((after.busy - before.busy) / (after.at - before.at)) * 100;
      const frames = intervals.length / (MEASURED_MS / 1000);
      console.log(
        figureLine(
          `p95 frame at ${rate}x CPU`,
          percentile(intervals.map(inRefreshes), 95),
          MS,
          { max: FRAME_BUDGET_MS[rate]! },
          `${frames.toFixed(0)} frames/s; main thread busy ${busyShare.toFixed(0)}% of the time`,
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
