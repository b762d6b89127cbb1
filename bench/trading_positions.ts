// The positions channel under a quote storm: 100 open positions whose profits follow every quote,
// while the quote socket delivers ten times the sandbox's own rate (ten quotes a second for each
// instrument), with 4x CPU throttling. Two pages run side by side in one browser, one with the
// 100 positions and one without any; the figure is the main thread's script time of the first
// over that of the second in the same windows (median of the windows).
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { SandboxControl } from "../e2e/support/sandbox_control.ts";
import { sandboxTradeProducts } from "../sandbox/features/market.ts";
import { SANDBOX_INSTRUMENTS } from "../sandbox/features/market_catalogue.ts";
import { startSandbox } from "../sandbox/server.ts";
import {
  launchBenchBrowser,
  median,
  newPhoneContext,
  performanceMetrics,
  throttledPage,
} from "./support/browser.ts";
import { repoRoot, viteBuild } from "./support/build.ts";
import { type QuoteStream, sleep, startQuoteStream } from "./support/live_quotes.ts";
import { benchProductCodes } from "./support/quote_frames.ts";
import { figureLine, RATIO } from "./support/report.ts";
import { BENCH_POSITIONS, type TradingPositionsHarness } from "./trading_positions/harness.ts";

const CPU_RATE = 4;
/** The sandbox pushes one quote a second for each instrument a page watches. */
const QUOTES_PER_CODE_PER_SECOND = 10;
const WINDOWS = 3;
const WINDOW_MS = 6_000;
const WARM_UP_MS = 1_000;
const BUDGET = 2;

type Harnessed = { __tradingPositions: TradingPositionsHarness };

async function openPage(
  page: Page,
  url: string,
  token: string,
  ready: () => boolean,
): Promise<void> {
  const isReady = () =>
    page.waitForFunction(
      () => (window as unknown as Partial<Harnessed>).__tradingPositions?.isReady(),
      undefined,
      {
        timeout: 60_000,
      },
    );
  await page.goto(url);
  await isReady();
  await page.evaluate(
    (value) => (window as unknown as Harnessed).__tradingPositions.saveToken(value),
    token,
  );
  await page.reload();
  await isReady();
  await page.evaluate(() => (window as unknown as Harnessed).__tradingPositions.open());
  await page.waitForFunction(ready, undefined, { timeout: 60_000 });
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  return ((await performanceMetrics(cdp)).ScriptDuration ?? 0) * 1000;
}

export async function runTradingPositionsBench(): Promise<void> {
  const outDir = path.join(repoRoot, "dist-bench/trading-positions");
  const sandbox = await startSandbox({ port: 0, appDir: outDir, testMode: true });
  viteBuild({
    page: path.join(repoRoot, "bench/trading_positions"),
    outDir,
    env: { VITE_API_HOST: sandbox.url },
  });
  const control = new SandboxControl(sandbox.url);
  const enabled = sandboxTradeProducts().filter(
    (product) => (product as { flag?: string }).flag !== "DISABLE",
  );
  const holder = await control.createSession("bench-positions@example.com");
  const nobody = await control.createSession("bench-no-positions@example.com");
  await control.seedPositions(
    holder.id,
    Array.from({ length: BENCH_POSITIONS }, (_, index) => ({
      productId: enabled[index % enabled.length]!.productId,
      buyDirection: index % 2 === 0 ? "UP" : "DOWN",
      quantity: 1 + (index % 3),
    })),
  );
  const codes = benchProductCodes(SANDBOX_INSTRUMENTS.length);
  const browser = await launchBenchBrowser();
  let stream: QuoteStream | null = null;
  try {
    // The app starts on a tab without quotes of its own, so the positions are all that differs.
    const start = `${sandbox.url}/agent`;
    const withList = await throttledPage(await newPhoneContext(browser), CPU_RATE);
    const withNone = await throttledPage(await newPhoneContext(browser), CPU_RATE);
    await withList.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await withNone.cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    await openPage(
      withList.page,
      start,
      holder.token,
      () => (window as unknown as Harnessed).__tradingPositions.shownCards() > 0,
    );
    await openPage(withNone.page, start, nobody.token, () =>
      (window as unknown as Harnessed).__tradingPositions.isEmpty(),
    );

    const perSecond = codes.length * QUOTES_PER_CODE_PER_SECOND;
    stream = startQuoteStream(sandbox, perSecond, codes);
    await sleep(WARM_UP_MS);
    const ratios: number[] = [];
    const listed: number[] = [];
    const empty: number[] = [];
    for (let window = 0; window < WINDOWS; window += 1) {
      const before = [await scriptMs(withList.cdp), await scriptMs(withNone.cdp)];
      await sleep(WINDOW_MS);
      const after = [await scriptMs(withList.cdp), await scriptMs(withNone.cdp)];
      const list = after[0]! - before[0]!;
      const none = after[1]! - before[1]!;
      listed.push(list);
      empty.push(none);
      ratios.push(list / Math.max(none, 1));
    }
    console.log(
      `trading positions (${BENCH_POSITIONS} positions, ${perSecond} quotes/s over ${codes.length} instruments, ${CPU_RATE}x CPU, ${WINDOWS} windows of ${WINDOW_MS / 1000} s)`,
    );
    console.log(
      figureLine(
        "script time with the list / with none",
        median(ratios),
        RATIO,
        { max: BUDGET },
        `${median(listed).toFixed(0)} ms vs ${median(empty).toFixed(0)} ms a window`,
      ),
    );
  } finally {
    stream?.stop();
    await browser.close();
    await sandbox.close();
  }
}
