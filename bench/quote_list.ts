// A screen of live quotes under load: 100 visible rows, each watching its own code in the app's
// quote store, while the quote socket delivers 1,000 updates a second for 10 seconds. Measured
// at full speed and with 4x CPU throttling, over bare CDP (Playwright's Network domain would
// report every socket frame and cost the page time of its own): the 95th percentile of the
// intervals between animation frames, in whole 60 Hz display refreshes, and the share of the
// time the page's main thread was busy with tasks (from the browser's own task accounting). At
// 4x the app is first measured with no rows open under the same stream: the socket's messages
// alone.
import type { Sandbox } from "../sandbox/server.ts";
import { BareBrowser, type BarePage, type Send } from "./support/bare_cdp.ts";
import { performanceMetrics } from "./support/browser.ts";
import { p95Refreshes } from "./support/frames.ts";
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
import { figureLine, PERCENT, REFRESHES } from "./support/report.ts";

const UPDATES_PER_SECOND = 1_000;
const MEASURED_MS = 5_000;
const WARM_UP_MS = 2_000;
/** The p95 frame's budget in refreshes: one at full speed, two at 4x. */
const FRAME_BUDGET_REFRESHES: Readonly<Record<number, number>> = { 1: 1, 4: 2 };
/** The page with no rows under the stream, at 4x. */
const IDLE_RATE = 4;
const IDLE_BUSY_BUDGET_PERCENT = 30;

/**
 * The share of the time the worker's thread was not idle while `during` ran, from a CPU profile
 * of the worker itself (its samples that were not idle).
 */
async function workerBusyPercent(send: Send, during: () => Promise<unknown>): Promise<number> {
  await send("Profiler.enable");
  await send("Profiler.start");
  await during();
  const { profile } = await send("Profiler.stop");
  const idle = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === "(idle)").map((node) => node.id),
  );
  let total = 0;
  let busy = 0;
  profile.samples?.forEach((node, index) => {
    const delta = profile.timeDeltas?.[index] ?? 0;
    total += delta;
    if (!idle.has(node)) busy += delta;
  });
  return total > 0 ? (busy / total) * 100 : Number.NaN;
}

/** The share of the time from now until `during` ends that the main thread spent in tasks. */
async function busyPercent(page: BarePage, during: () => Promise<unknown>): Promise<number> {
  const before = await performanceMetrics(page);
  await during();
  const after = await performanceMetrics(page);
  const busy = (after.TaskDuration ?? 0) - (before.TaskDuration ?? 0);
  return (busy / ((after.Timestamp ?? 0) - (before.Timestamp ?? 0))) * 100;
}

async function measureRate(browser: BareBrowser, sandbox: Sandbox, rate: number): Promise<void> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage(rate);
    await page.send("Performance.enable", { timeDomain: "timeTicks" });
    let socketWorker: Send | null = null;
    /** Whether the worker's own thread runs at the page's rate too. */
    let workerThrottled: Promise<boolean> = Promise.resolve(false);
    await page.attachWorkers((send, url) => {
      if (!url.includes("market_socket_worker")) return;
      socketWorker = send;
      workerThrottled = send("Emulation.setCPUThrottlingRate", { rate }).then(
        () => true,
        () => false,
      );
    });
    await openLiveQuotesApp(page, sandbox);
    const stream = startQuoteStream(sandbox, UPDATES_PER_SECOND);
    try {
      if (rate === IDLE_RATE) {
        await sleep(WARM_UP_MS);
        let worker = Number.NaN;
        const idle = await busyPercent(page, async () => {
          const send = socketWorker as Send | null;
          if (send) worker = await workerBusyPercent(send, () => sleep(MEASURED_MS));
          else await sleep(MEASURED_MS);
        });
        console.log(
          figureLine(
            `no rows open, main thread busy at ${rate}x CPU`,
            idle,
            PERCENT,
            { max: IDLE_BUSY_BUDGET_PERCENT },
            `the socket's ${UPDATES_PER_SECOND.toLocaleString("en-US")} messages/s alone`,
          ),
        );
        console.log(
          figureLine(
            "the socket worker's own thread busy in the same window, for the record",
            worker,
            PERCENT,
            null,
            socketWorker
              ? `from a CPU profile of the worker (its samples that were not idle); its thread ${(await workerThrottled) ? `at ${rate}x too` : "not slowed down (the browser slows only the page's thread)"}`
              : "no socket worker started",
          ),
        );
      }
      await openRows(page);
      await sleep(WARM_UP_MS);
      let intervals: number[] = [];
      const busy = await busyPercent(page, async () => {
        await startFrames(page);
        await sleep(MEASURED_MS);
        intervals = await stopFrames(page);
      });
      const frames = intervals.length / (MEASURED_MS / 1000);
      console.log(
        figureLine(
          `${LIVE_QUOTE_ROWS} rows, p95 frame at ${rate}x CPU`,
          p95Refreshes(intervals),
          REFRESHES,
          { max: FRAME_BUDGET_REFRESHES[rate]! },
          `${frames.toFixed(0)} frames/s; main thread busy ${busy.toFixed(0)}% of the time`,
        ),
      );
    } finally {
      stream.stop();
    }
  } finally {
    await context.close();
  }
}

export async function runQuoteListBench(): Promise<void> {
  const sandbox = await startLiveQuotesApp();
  const browser = await BareBrowser.launch();
  try {
    console.log(
      `quote list (${LIVE_QUOTE_ROWS} visible rows, ${UPDATES_PER_SECOND.toLocaleString("en-US")} updates/s for ${MEASURED_MS / 1000} s; bare CDP)`,
    );
    for (const rate of [1, 4]) await measureRate(browser, sandbox, rate);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
