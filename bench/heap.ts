// Memory of a page with live quotes: after two warm-up cycles, the page of 100 live quote rows is
// pushed and popped through the app's navigator 50 times while quotes stream in (4x CPU
// throttling, bare CDP); the JavaScript heap is read after a forced collection before and after,
// with the stream stopped both times.
import { BareBrowser, type BarePage } from "./support/bare_cdp.ts";
import { performanceMetrics } from "./support/browser.ts";
import {
  closeRows,
  LIVE_QUOTE_ROWS,
  openLiveQuotesApp,
  openRows,
  sleep,
  startLiveQuotesApp,
  startQuoteStream,
} from "./support/live_quotes.ts";
import { figureLine } from "./support/report.ts";

const CPU_THROTTLING = 4;
const CYCLES = 50;
const WARM_UP_CYCLES = 2;
const UPDATES_PER_SECOND = 1_000;
/** How long the page stays open in each cycle, showing live quotes. */
const OPEN_MS = 300;
const GROWTH_BUDGET_MB = 2;

interface HeapReading {
  readonly usedBytes: number;
  readonly nodes: number;
  readonly listeners: number;
}

async function collectedHeap(cdp: BarePage): Promise<HeapReading> {
  // Late frames and timers settle first; two passes also free what the first one finalised.
  await sleep(500);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const metrics = await performanceMetrics(cdp);
  return {
    usedBytes: usedSize,
    nodes: metrics.Nodes ?? 0,
    listeners: metrics.JSEventListeners ?? 0,
  };
}

export async function runHeapBench(): Promise<void> {
  const sandbox = await startLiveQuotesApp();
  const browser = await BareBrowser.launch();
  try {
    const context = await browser.newContext();
    const page = await context.newPage(CPU_THROTTLING);
    await page.send("Performance.enable");
    await openLiveQuotesApp(page, sandbox);
    const cycles = async (count: number) => {
      const stream = startQuoteStream(sandbox, UPDATES_PER_SECOND);
      for (let cycle = 0; cycle < count; cycle += 1) {
        await openRows(page);
        await sleep(OPEN_MS);
        await closeRows(page);
      }
      stream.stop();
    };
    await cycles(WARM_UP_CYCLES);
    const before = await collectedHeap(page);
    await cycles(CYCLES);
    const after = await collectedHeap(page);
    await context.close();

    console.log(
      `heap (${CYCLES} push/pop cycles of a page with ${LIVE_QUOTE_ROWS} live quote rows, ${CPU_THROTTLING}x CPU, bare CDP, after a forced collection)`,
    );
    console.log(
      figureLine(
        "heap growth",
        (after.usedBytes - before.usedBytes) / 2 ** 20,
        { unit: "MB", digits: 2 },
        { max: GROWTH_BUDGET_MB },
        `${(before.usedBytes / 2 ** 20).toFixed(2)} MB before, ${(after.usedBytes / 2 ** 20).toFixed(2)} MB after; DOM nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}`,
      ),
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
