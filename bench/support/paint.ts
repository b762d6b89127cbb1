// The start-up's end point: the first screen's own element painted. The app's first route marks
// its page's own text (the agent page's greeting) and the blank page its one text with
// `elementtiming="first-screen"`; the paint of that element is read through a PerformanceObserver
// (`buffered: true`) once the load has settled, so nothing runs in the page while it starts.
import type { BarePage } from "./bare_cdp.ts";

/** The `elementtiming` identifier both sides put on the element that stands for their first screen. */
export const FIRST_SCREEN_ELEMENT = "first-screen";

const PAINT_TIMEOUT_MS = 60_000;
const SETTLE_TIMEOUT_MS = 10_000;

export async function watchLifecycle(page: BarePage): Promise<string> {
  await page.send("Page.enable");
  await page.send("Page.setLifecycleEventsEnabled", { enabled: true });
  const { frameTree } = await page.send("Page.getFrameTree");
  return frameTree.frame.id;
}

/** Resolves when the frame reports the lifecycle event, or after `timeoutMs` all the same. */
function lifecycleEvent(page: BarePage, frameId: string, name: string, timeoutMs: number) {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      page.off("Page.lifecycleEvent", listener);
      resolve();
    };
    const listener = (event: { frameId: string; name: string }) => {
      if (event.frameId === frameId && event.name === name) done();
    };
    const timer = setTimeout(done, timeoutMs);
    page.on("Page.lifecycleEvent", listener);
  });
}

/**
 * Loads the page with `navigate`, waits until it has had no network request for half a second
 * (or 10 s have passed: its work after the first screen ends before the next load), then reads
 * when its first screen's element painted: milliseconds from the navigation's start.
 */
export async function firstScreenLoad(
  page: BarePage,
  frameId: string,
  navigate: () => Promise<unknown>,
): Promise<number> {
  const settled = lifecycleEvent(page, frameId, "networkIdle", SETTLE_TIMEOUT_MS);
  await navigate();
  await settled;
  return page.evaluate(
    ([identifier, timeoutMs]) =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no paint of "${identifier}" within ${timeoutMs} ms`)),
          timeoutMs,
        );
        new PerformanceObserver((list, observer) => {
          const entry = list
            .getEntries()
            .find((each) => (each as unknown as { identifier: string }).identifier === identifier);
          if (!entry) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: "element", buffered: true });
      }),
    [FIRST_SCREEN_ELEMENT, PAINT_TIMEOUT_MS] as [string, number],
  );
}
