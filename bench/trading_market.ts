// The trading tab's market view with its 40-row US share category on screen, at 4x CPU
// throttling: the main thread's script time while quotes for those rows arrive at ten times the
// sandbox's rate, as a ratio to the same view receiving the same stream for codes no row shows
// (the socket, the parsing and the store do the same work; only the rows' updates differ), and,
// with the same budget, to the plain page a user would compare with: the same view with no
// quotes arriving. The view keeps two rows mounted beyond each edge of the screen (the shared
// virtual rows keep six); the output says how many rows were mounted. The sandbox's own walk is
// held back, so the bench's stream is the only one. Medians of the ratios within alternating
// rounds in one page.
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
import { figureLine, RATIO } from "./support/report.ts";
import { medianRatio } from "./support/stats.ts";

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
    /** Script time per second with the stream going to `codes` (none: no stream). */
    const measure = async (codes: readonly string[] | null) => {
      const stream = codes ? startQuoteStream(sandbox, perSecond, codes) : null;
      await sleep(500);
      const before = await scriptMs(cdp);
      await sleep(ROUND_MS);
      const after = await scriptMs(cdp);
      stream?.stop();
      await sleep(300);
      return ((after - before) * 1000) / ROUND_MS;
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
    }
    const mounted = await mountedRows(page);
    const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms`;
    console.log(
      `trading market view (${ROW_CODES.length} rows, ${mounted.mounted} mounted of which ${mounted.onScreen} on screen: the view keeps two beyond each edge where the shared virtual rows keep six; ${perSecond} quotes/s, ${CPU_RATE}x CPU, script time per second: ${ms(live)} with quotes for the rows, ${ms(unseen)} for codes not shown, ${ms(quiet)} without quotes; medians of ${ROUNDS} rounds)`,
    );
    console.log(
      figureLine(
        "against the same stream for codes not shown (the budget's reading)",
        medianRatio(live, unseen),
        RATIO,
        { max: BUDGET },
      ),
    );
    console.log(
      figureLine(
        "against the view without quotes (plain)",
        medianRatio(live, quiet),
        RATIO,
        { max: BUDGET },
        median(quiet) < 1 ? "without quotes the view runs next to no script" : "",
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
