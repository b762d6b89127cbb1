// Quote throughput: the backend's MK_DATA frames for 500 subscribed products at the real rate
// (rounds of 17 pushes, as 1,000 updates a second at 60 frames a second give, each round ending
// with its frame) through the app's quote path, as a ratio to JSON.parse of the same frames, in
// Chromium at full speed and with 4x CPU throttling: the socket worker's half (the hub reading
// the pushes into one batch a round) and the main thread's half (the store taking the batches and
// publishing once a round; bare, with 500 rows and with 500 one-quote providers watching), each
// with its budget, and the main-thread path where no worker starts. The budgets are read at full
// speed. JSON.parse timed against itself shows how far the figures can be trusted: it should
// read 1.0x ± 0.1x.
import path from "node:path";
import { startSandbox } from "../sandbox/server.ts";
import type { QuoteBenchArm, QuoteBenchFigures } from "./quotes/main.ts";
import { launchBenchBrowser, median, newPhoneContext, throttledPage } from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { figureLine, RATIO } from "./support/report.ts";
import { medianRatio } from "./support/stats.ts";

const RATES = [1, 4] as const;
/** The budgets are read at full speed; at 4x the figures show how the ratios hold. */
const BUDGET_RATE = 1;
const STORE_BUDGET = { max: 1.5 };
const WATCHED_BUDGET = { max: 2.0 };
const CONTROL_BAND = { min: 0.9, max: 1.1 };

/** The median of the arms' ratios within each repeat: drift of the machine's load cancels out. */
function pairedRatio(figures: QuoteBenchFigures, arm: QuoteBenchArm, base: QuoteBenchArm): number {
  return medianRatio(figures.samples[arm], figures.samples[base]);
}

function print(rate: number, figures: QuoteBenchFigures): void {
  const rateOf = (arm: QuoteBenchArm) => {
    const ns = median(figures.samples[arm]);
    return `${Math.round(1e9 / ns).toLocaleString("en-US")} frames/s (${ns.toFixed(0)} ns/frame)`;
  };
  const budgeted = rate === BUDGET_RATE;
  const unbudgeted = budgeted ? "" : `; no budget at ${rate}x (read at ${BUDGET_RATE}x)`;
  console.log(
    `quote path at ${rate}x CPU (${figures.products} products, ${figures.rounds} rounds of ${figures.pushesPerRound} pushes and the frame that publishes them, ${figures.samples.parse.length} repeats, medians)`,
  );
  console.log(
    figureLine(
      "JSON.parse against itself (how far the run can be trusted)",
      pairedRatio(figures, "parseAgain", "parse"),
      RATIO,
      CONTROL_BAND,
    ),
  );
  const figure = (
    label: string,
    arm: QuoteBenchArm,
    budget: { max: number } | null,
    rateText = "",
  ) =>
    console.log(
      figureLine(
        label,
        pairedRatio(figures, arm, "parse"),
        RATIO,
        budgeted ? budget : null,
        `${rateOf(arm)}${rateText}${budget ? unbudgeted : ""}`,
      ),
    );
  figure(
    "socket worker: the hub reading the pushes, one batch per round",
    "hub",
    STORE_BUDGET,
    `; JSON.parse ${rateOf("parse")}`,
  );
  // The browser's part of the hop between the threads, for the record: a message task per batch
  // instead of the socket's message per push, which the JSON.parse baseline does not pay either.
  console.log(
    figureLine(
      "between the threads, for the record: a batch's message task and its reading",
      pairedRatio(figures, "hop", "parse"),
      RATIO,
      null,
      rateOf("hop"),
    ),
  );
  figure(
    "main thread: the store taking the batches, one publication per round",
    "store",
    STORE_BUDGET,
  );
  figure(
    "main thread: the batches, 500 rows (each code's own watcher, as the live rows' pacer and useRealtimeQuote watch) and the whole map watched",
    "rows",
    WATCHED_BUDGET,
  );
  // No live screen watches one-quote providers: the rows' path above is the one they take.
  figure(
    "main thread: the batches, 500 one-quote providers and the whole map watched, for the record",
    "cells",
    null,
    "; no live screen watches one-quote providers (the coupon centre reads one once as it opens): the live rows' path is the one above",
  );
  figure(
    "without a worker: every frame through the quote socket into the store",
    "mainThread",
    STORE_BUDGET,
  );
}

export async function runQuotesBench(): Promise<void> {
  const outDir = path.join(repoRoot, "dist-bench/quotes");
  viteBuild({ page: path.join(repoRoot, "bench/quotes"), outDir });
  const server = await startSandbox({ port: 0, appDir: outDir });
  const browser = await launchBenchBrowser({ exposeGc: true });
  try {
    for (const rate of RATES) {
      const context = await newPhoneContext(browser);
      const { page } = await throttledPage(context, rate);
      await page.goto(`${server.url}/`);
      const figures = await page.evaluate(
        () => (window as unknown as { __quoteBench: Promise<QuoteBenchFigures> }).__quoteBench,
        undefined,
        { timeout: 600_000 } as never,
      );
      print(rate, figures);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
