// Market lists under live quotes: 200 rows of the home market channel's category list with its
// live-quote window subscribed, and 200 shares of an equity market's sector page with its
// visible-row subscription (its pages answered by the benchmark), scrolled from the top a screen
// at a time (pausing long enough for the window to follow), at 4x CPU throttling. The stream gives
// every code on the wire ten quotes a second, ten times the sandbox's own rate. Read as a screen
// under live quotes is, never as a ratio to a page that does next to nothing: the main thread's
// milliseconds per second of the scroll (the browser's own task accounting) with that stream, and
// the p95 frame of the same scroll (recorded in a pass of its own, so the recording costs the
// busy time nothing). For the record the same scroll under the same stream for codes no row
// shows (the socket, the parsing and the store do the same work; only the rows' updates differ)
// and without any quotes; alternating in one run, medians of the rounds.
import type { CDPSession, Page } from "playwright-core";
import { PUSH_INTERVAL_MS } from "../sandbox/features/market.ts";
import type { Sandbox } from "../sandbox/server.ts";
import {
  BENCH_MARKET,
  BENCH_SECTOR_ID,
  HOME_MARKET_ROWS,
  type HomeMarketHarness,
  type HomeMarketScenario,
} from "./home_market/harness.ts";
import { homeMarketBenchCodes } from "./home_market/home_market_bench_codes.ts";
import {
  launchBenchBrowser,
  newPhoneContext,
  performanceMetrics,
  throttledPage,
} from "./support/browser.ts";
import { startBenchPage } from "./support/build.ts";
import { p95Refreshes, startFrameRecording, stopFrameRecording } from "./support/frames.ts";
import { sleep } from "./support/live_quotes.ts";
import { QuoteFrameSource } from "./support/quote_frames.ts";
import { figureLine, REFRESHES } from "./support/report.ts";
import { median } from "./support/stats.ts";

const CPU_THROTTLING = 4;
const RATE_FACTOR = 10;
const QUOTES_PER_CODE_PER_SECOND = (RATE_FACTOR * 1000) / PUSH_INTERVAL_MS;
const ROUNDS = 2;
const SCROLL_STEPS = 16;
const STEP_PX = 600;
/** Longer than the window's 300 ms quiet time, so each step's window reaches the wire. */
const PAUSE_MS = 500;
/** The live list's p95 frame at 4x. */
const FRAME_BUDGET_REFRESHES = 2;

type Harnessed = { __homeMarket: HomeMarketHarness };

/**
 * "rows": each code on the wire, the rows the page shows; "unseen": as many codes, at the same
 * rate, that no row shows, so the socket, the parsing and the store do the same work.
 */
type StreamTarget = "rows" | "unseen";
/** Codes no list shows: as many as the list has rows, so every wire set has its equivalent. */
const UNSEEN_CODES = homeMarketBenchCodes().map((code) => `9${code}`);

const SCENARIOS: ReadonlyArray<{ scenario: HomeMarketScenario; label: string; row: string }> = [
  { scenario: "category", label: "category list", row: '[data-testid="home-quote-row"]' },
  { scenario: "shares", label: "equity market shares", row: '[data-testid="stock-quote-row"]' },
];

const envelope = (data: unknown) => JSON.stringify({ code: 200, msg: "success", data });

/** The equity market's answers: a sector with the 200 shares, in pages of 20. */
async function answerBenchMarket(page: Page): Promise<void> {
  const codes = homeMarketBenchCodes();
  const sector = {
    id: BENCH_SECTOR_ID,
    marketCode: BENCH_MARKET,
    level: 1,
    code: "bench",
    nameJson: { en: "Bench Sector" },
    sortOrder: 1,
    productCount: codes.length,
    changeRate: 0.5,
    children: [],
  };
  await page.route(
    /\/quote\/(market-overview|product-service-category\/tree|product\/page)\?/,
    (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith("/tree")) return route.fulfill({ body: envelope([sector]) });
      if (url.pathname.endsWith("/market-overview")) {
        return route.fulfill({
          body: envelope({ marketCode: BENCH_MARKET, productCount: codes.length }),
        });
      }
      if (url.searchParams.get("categoryCode") !== BENCH_MARKET) return route.fallback();
      const pageNum = Number(url.searchParams.get("pageNum") ?? "1");
      const list = codes.slice((pageNum - 1) * 20, pageNum * 20).map((code, index) => ({
        id: (pageNum - 1) * 20 + index + 1,
        systemCode: code,
        categoryCode: BENCH_MARKET,
        status: 0,
        nameJson: { en: `Bench Share ${(pageNum - 1) * 20 + index + 1}` },
      }));
      return route.fulfill({ body: envelope({ list, total: codes.length }) });
    },
  );
}

/**
 * Every code the page has on the wire gets `QUOTES_PER_CODE_PER_SECOND` frames a second, spread
 * evenly; the wire set is read from the page four times a second (also while not pushing, so both
 * arms read it alike).
 */
class WindowStream {
  readonly #source = new QuoteFrameSource([...homeMarketBenchCodes(), ...UNSEEN_CODES]);
  #codes: readonly string[] = [];
  #pushing: StreamTarget | null = null;
  #sent = 0;
  #turn = 0;
  #started = performance.now();
  readonly #pushTimer: NodeJS.Timeout;
  readonly #readTimer: NodeJS.Timeout;
  /** How many codes were on the wire at each read while streaming. */
  readonly wireSizes: number[] = [];

  constructor(page: Page, sandbox: Sandbox) {
    this.#readTimer = setInterval(() => {
      page
        .evaluate(() => [...(window as unknown as Harnessed).__homeMarket.subscribedCodes()])
        .then((codes) => {
          this.#codes = codes;
          if (this.#pushing !== null) this.wireSizes.push(codes.length);
        })
        .catch(() => {
          // The page is closing; the next read or the end of the run settles it.
        });
    }, 250);
    this.#pushTimer = setInterval(() => {
      if (this.#pushing === null || this.#codes.length === 0) return;
      const perSecond = this.#codes.length * QUOTES_PER_CODE_PER_SECOND;
      const due = Math.floor(((performance.now() - this.#started) * perSecond) / 1000);
      for (; this.#sent < due; this.#sent += 1) {
        const turn = this.#turn % this.#codes.length;
        const code = this.#pushing === "rows" ? this.#codes[turn]! : UNSEEN_CODES[turn]!;
        this.#turn += 1;
        const frame = this.#source.nextFor(code);
        if (frame) sandbox.context.sockets.push("quote", frame);
      }
    }, 1);
  }

  /** What the stream sends quotes for; null: nothing. */
  set pushing(target: StreamTarget | null) {
    this.#pushing = target;
    this.#started = performance.now();
    this.#sent = 0;
  }

  stop(): void {
    clearInterval(this.#pushTimer);
    clearInterval(this.#readTimer);
  }
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const metrics = await performanceMetrics(cdp);
  return (metrics.TaskDuration ?? 0) * 1000;
}

function scrollThrough(page: Page): Promise<void> {
  return page.evaluate(
    ([steps, stepPx, pauseMs]) =>
      (window as unknown as Harnessed).__homeMarket.scrollThrough(steps!, stepPx!, pauseMs!),
    [SCROLL_STEPS, STEP_PX, PAUSE_MS],
  );
}

/** The main thread's busy milliseconds per second of one scroll through the list. */
async function scrolledBusyPerSecond(page: Page, cdp: CDPSession): Promise<number> {
  const before = await busyMs(cdp);
  const start = performance.now();
  await scrollThrough(page);
  const elapsed = performance.now() - start;
  return (((await busyMs(cdp)) - before) * 1000) / elapsed;
}

export async function runHomeMarketBench(): Promise<void> {
  const sandbox = await startBenchPage("home_market", "home-market");
  const browser = await launchBenchBrowser();
  try {
    console.log(
      `market lists (${HOME_MARKET_ROWS} rows, ${QUOTES_PER_CODE_PER_SECOND} quotes/s per subscribed code, ${CPU_THROTTLING}x CPU, while scrolling, frames of ${ROUNDS} scrolls, the busy times for the record read once)`,
    );
    for (const { scenario, label, row } of SCENARIOS) {
      const context = await newPhoneContext(browser);
      const { page, cdp } = await throttledPage(context, CPU_THROTTLING);
      await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
      await answerBenchMarket(page);
      // The window streams only while the home tab is in front, as on the home page.
      await page.goto(`${sandbox.url}/home`);
      await page.waitForFunction(
        () => (window as unknown as Partial<Harnessed>).__homeMarket?.isReady(),
        undefined,
        { timeout: 60_000 },
      );
      await page.evaluate(
        (which) => (window as unknown as Harnessed).__homeMarket.open(which),
        scenario,
      );
      await page.waitForSelector(row, { timeout: 60_000 });
      const stream = new WindowStream(page, sandbox);
      try {
        const measure = async (target: StreamTarget | null) => {
          stream.pushing = target;
          const ms = await scrolledBusyPerSecond(page, cdp);
          stream.pushing = null;
          await sleep(PAUSE_MS);
          return ms;
        };
        const frameIntervals: number[] = [];
        const recordFrames = async () => {
          stream.pushing = "rows";
          await startFrameRecording(page);
          await scrollThrough(page);
          frameIntervals.push(...(await stopFrameRecording(page)));
          stream.pushing = null;
          await sleep(PAUSE_MS);
        };
        // The busy times, printed for the record, are read once each (the rows' first, which warms
        // the page up for the rest); the budgeted frames over every round.
        const rows: number[] = [];
        const unseen: number[] = [];
        const quiet: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          if (round === 0) {
            rows.push(await measure("rows"));
            unseen.push(await measure("unseen"));
            quiet.push(await measure(null));
          }
          await recordFrames();
        }
        const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms/s`;
        console.log(`  ${label} (${median(stream.wireSizes)} codes on the wire, median):`);
        console.log(
          `  ${figureLine(
            `${label}, quotes for the rows, main thread per second of the scroll, for the record`,
            median(rows),
            { unit: "ms/s", digits: 0 },
            null,
            `${ms(unseen)} with the same stream for codes no row shows, ${ms(quiet)} without quotes`,
          )}`,
        );
        console.log(
          `  ${figureLine(
            `${label}, quotes for the rows, p95 frame of the scroll`,
            p95Refreshes(frameIntervals),
            REFRESHES,
            { max: FRAME_BUDGET_REFRESHES },
            `${frameIntervals.length} frames in ${ROUNDS} scrolls`,
          )}`,
        );
      } finally {
        stream.stop();
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
