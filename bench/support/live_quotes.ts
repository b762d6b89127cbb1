// What the list and heap benchmarks share: the app with its page of live quote rows (built from
// bench/live_quotes/ against a sandbox of its own), driven over bare CDP (no Network domain: it
// would report every socket frame), and a stream of quote frames pushed from the sandbox's quote
// socket at a steady rate.
import type { Sandbox } from "../../sandbox/server.ts";
import { LIVE_QUOTE_ROWS, type LiveQuotesHarness } from "../live_quotes/harness.ts";
import type { BarePage } from "./bare_cdp.ts";
import { startBenchPage } from "./build.ts";
import { benchProductCodes, QuoteFrameSource } from "./quote_frames.ts";

export { LIVE_QUOTE_ROWS };

/** A test-mode sandbox serving the app with the live quote page. */
export async function startLiveQuotesApp(): Promise<Sandbox> {
  return startBenchPage("live_quotes", "live-quotes");
}

function call<K extends keyof LiveQuotesHarness>(
  page: BarePage,
  name: K,
): Promise<ReturnType<LiveQuotesHarness[K]>> {
  return page.evaluate(
    (method) =>
      (window as unknown as { __liveQuotes: Record<string, () => unknown> }).__liveQuotes[
        method
      ]!(),
    name,
  ) as Promise<ReturnType<LiveQuotesHarness[K]>>;
}

/** Opens the app and waits until it can open pages. */
export async function openLiveQuotesApp(page: BarePage, sandbox: Sandbox): Promise<void> {
  await page.goto(`${sandbox.url}/`);
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __liveQuotes?: LiveQuotesHarness }).__liveQuotes?.isReady()),
  );
}

/** Opens the rows' page and waits until every row shows a price. */
export async function openRows(page: BarePage): Promise<void> {
  await call(page, "open");
  await page.waitForFunction(
    (rows) => document.querySelectorAll("[data-quote-row][data-priced]").length === rows,
    LIVE_QUOTE_ROWS,
  );
}

/** Leaves the rows' page and waits until it is gone. */
export async function closeRows(page: BarePage): Promise<void> {
  await call(page, "close");
  await page.waitForFunction(() => document.querySelector("[data-quote-row]") === null);
}

export function startFrames(page: BarePage): Promise<void> {
  return call(page, "startFrames");
}

export function stopFrames(page: BarePage): Promise<number[]> {
  return call(page, "stopFrames");
}

export interface QuoteStream {
  /** Stops the stream; the number of frames it sent. */
  stop(): number;
}

/**
 * Pushes MK_DATA frames for the codes (the rows' by default), one product after another,
 * `perSecond` frames a second to every open quote socket; each frame is a message of its own, as
 * the backend sends.
 */
export function startQuoteStream(
  sandbox: Sandbox,
  perSecond: number,
  codes: readonly string[] = benchProductCodes(LIVE_QUOTE_ROWS),
): QuoteStream {
  const source = new QuoteFrameSource(codes);
  const start = performance.now();
  let sent = 0;
  const timer = setInterval(() => {
    const due = Math.floor(((performance.now() - start) * perSecond) / 1000);
    for (; sent < due; sent += 1) sandbox.context.sockets.push("quote", source.next());
  }, 1);
  return {
    stop() {
      clearInterval(timer);
      return sent;
    },
  };
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
