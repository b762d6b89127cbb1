// Quote throughput: the quote socket and the live quote store applying the backend's MK_DATA
// frames for 500 subscribed products, as a ratio to JSON.parse of the same frames, in Chromium at
// full speed and with 4x CPU throttling. JSON.parse timed against itself shows how far the
// figures can be trusted: it should read 1.0x ± 0.1x.
import path from "node:path";
import { startSandbox } from "../sandbox/server.ts";
import type { QuoteBenchArm, QuoteBenchFigures } from "./quotes/main.ts";
import { launchBenchBrowser, median, newPhoneContext, throttledPage } from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { figureLine, RATIO } from "./support/report.ts";

const RATES = [1, 4] as const;
/** The store's budget holds at full speed. */
const STORE_BUDGET = { max: 1.5 };

/** The median of the arms' ratios within each repeat: drift of the machine's load cancels out. */
function pairedRatio(figures: QuoteBenchFigures, arm: QuoteBenchArm, base: QuoteBenchArm): number {
  const baseline = figures.samples[base];
  return median(figures.samples[arm].map((value, repeat) => value / baseline[repeat]!));
}

function print(rate: number, figures: QuoteBenchFigures): void {
  const rateOf = (arm: QuoteBenchArm) => {
    const ns = median(figures.samples[arm]);
    return `${Math.round(1e9 / ns).toLocaleString("en-US")} frames/s (${ns.toFixed(0)} ns/frame)`;
  };
  console.log(
    `quote store at ${rate}x CPU (${figures.products} products, ${figures.rounds} rounds of one push each and their frame, ${figures.samples.parse.length} repeats, medians)`,
  );
  const control = pairedRatio(figures, "parseAgain", "parse");
  const trusted = Math.abs(control - 1) <= 0.1 ? "within" : "outside";
  console.log(
    figureLine("JSON.parse against itself", control, RATIO, null, `${trusted} 1.0x ± 0.1x`),
  );
  console.log(
    figureLine(
      "store, one publication per round",
      pairedRatio(figures, "store", "parse"),
      RATIO,
      rate === 1 ? STORE_BUDGET : null,
      `${rateOf("store")}; JSON.parse ${rateOf("parse")}`,
    ),
  );
  console.log(
    figureLine(
      "store, 500 rows (useRealtimeQuote) and the whole map watched",
      pairedRatio(figures, "rows", "parse"),
      RATIO,
      null,
      rateOf("rows"),
    ),
  );
  console.log(
    figureLine(
      "store, 500 one-quote providers and the whole map watched",
      pairedRatio(figures, "cells", "parse"),
      RATIO,
      null,
      rateOf("cells"),
    ),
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
