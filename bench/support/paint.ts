// The start-up's end point, the first contentful paint, observed from outside the page: the
// browser's own lifecycle event says when it happened, and the page's paint timing entry is read
// afterwards, so nothing runs in the page while it starts.
import type { CDPSession, Page } from "playwright-core";

const PAINT_TIMEOUT_MS = 60_000;
const SETTLE_TIMEOUT_MS = 10_000;

export interface PaintedLoad {
  /** Milliseconds from the navigation's start to the first contentful paint. */
  readonly firstContentfulPaint: number;
  /** Resolves when the page has had no network request for half a second (or after 10 s). */
  readonly settled: Promise<void>;
}

export async function watchLifecycle(cdp: CDPSession): Promise<string> {
  await cdp.send("Page.enable");
  await cdp.send("Page.setLifecycleEventsEnabled", { enabled: true });
  const { frameTree } = await cdp.send("Page.getFrameTree");
  return frameTree.frame.id;
}

function lifecycleEvent(cdp: CDPSession, frameId: string, name: string, timeoutMs: number) {
  let stop = () => {};
  const happened = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    const listener = (event: { frameId: string; name: string }) => {
      if (event.frameId === frameId && event.name === name) resolve(true);
    };
    cdp.on("Page.lifecycleEvent", listener);
    stop = () => {
      clearTimeout(timer);
      cdp.off("Page.lifecycleEvent", listener);
    };
  });
  return happened.finally(() => stop());
}

/** Loads the page with `navigate` and reads its first contentful paint once it has happened. */
export async function paintedLoad(
  page: Page,
  cdp: CDPSession,
  frameId: string,
  navigate: () => Promise<unknown>,
): Promise<PaintedLoad> {
  const painted = lifecycleEvent(cdp, frameId, "firstContentfulPaint", PAINT_TIMEOUT_MS);
  const idle = lifecycleEvent(cdp, frameId, "networkIdle", SETTLE_TIMEOUT_MS);
  await navigate();
  if (!(await painted)) throw new Error(`no contentful paint within ${PAINT_TIMEOUT_MS} ms`);
  const firstContentfulPaint = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  return { firstContentfulPaint, settled: idle.then(() => undefined) };
}

/** The page's JavaScript files that had finished loading by its first contentful paint. */
export function scriptsBeforePaint(page: Page, paintMs: number): Promise<string[]> {
  return page.evaluate(
    (paint) =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry as PerformanceResourceTiming)
        .filter(
          (entry) => entry.responseEnd <= paint && new URL(entry.name).pathname.endsWith(".js"),
        )
        .map((entry) => new URL(entry.name).pathname),
    paintMs,
  );
}
