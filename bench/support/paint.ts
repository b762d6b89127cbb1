// The start-up's end point: the first screen's own element painted. The app's first route marks
// its page's own text (the agent page's greeting) and the blank page its one text with
// `elementtiming="first-screen"`; the paint of that element inside the app's root is read
// through a PerformanceObserver (`buffered: true`) once the load has settled, so nothing runs in
// the page while it starts. With it the same way: the paints of what the finished screen needs
// (a welcome card and each tab of the bar, marked by the app), the layout shifts, the greeting's
// place, and the page's resource timing.
import type { BarePage } from "./bare_cdp.ts";

/** The `elementtiming` identifier both sides put on the element that stands for their first screen. */
export const FIRST_SCREEN_ELEMENT = "first-screen";

const PAINT_TIMEOUT_MS = 60_000;
const SETTLE_TIMEOUT_MS = 10_000;
/** How long after the first screen its welcome card and tabs are waited for. */
const FINISH_WAIT_MS = 5_000;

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

/** A request the page made, from its resource timing, in ms from the navigation's start. */
export interface PageResource {
  /** The URL's path, for a file of the build; the whole URL for another origin. */
  readonly path: string;
  readonly sameOrigin: boolean;
  readonly initiatorType: string;
  readonly start: number;
  readonly end: number;
}

/** What one load painted and fetched, read once it has settled. */
export interface LoadReading {
  /** When the first screen's element (the greeting) painted. */
  readonly firstScreen: number;
  /** The first paint of a welcome card; NaN when none painted (or the page has none). */
  readonly welcome: number;
  /** The first paint of each of the tab bar's tabs that painted. */
  readonly tabs: readonly number[];
  /** How many tabs the bar holds at the end. */
  readonly tabCount: number;
  /** When each layout shift happened (none after an input). */
  readonly shifts: readonly number[];
  /** The greeting's top where it first painted, where it is at the end, and in each shift. */
  readonly greeting: {
    readonly paintedTop: number;
    readonly finalTop: number;
    readonly shifts: ReadonlyArray<{ previousTop: number; currentTop: number }>;
  };
  readonly resources: readonly PageResource[];
}

/** The `elementtiming` identifiers the app puts on what its finished first screen needs. */
export const WELCOME_ELEMENT = "first-screen-welcome";
export const TAB_ELEMENT = "first-screen-tab";

/**
 * Loads the page with `navigate`, waits until it has had no network request for half a second
 * (or 10 s have passed: its work after the first screen ends before the next load), then reads
 * what it painted and fetched, in milliseconds from the navigation's start, once the welcome card
 * and every tab have painted too (or 5 s after the first screen, when they never do). The first screen is
 * the paint of its element inside the app's root: a splash drawn before any script (an element
 * with id "boot-splash") never counts.
 */
export async function firstScreenLoad(
  page: BarePage,
  frameId: string,
  navigate: () => Promise<unknown>,
  /** Whether the finished screen (the welcome card and the tabs) is read; a page without them reads only its first screen. */
  finished = true,
): Promise<LoadReading> {
  const settled = lifecycleEvent(page, frameId, "networkIdle", SETTLE_TIMEOUT_MS);
  await navigate();
  await settled;
  return page.evaluate(
    ([identifier, welcomeId, tabId, timeoutMs, finishWaitMs]) => {
      type Timed = PerformanceEntry & {
        identifier: string;
        element: Element | null;
        intersectionRect: DOMRectReadOnly;
      };
      type Shift = PerformanceEntry & {
        hadRecentInput: boolean;
        sources: ReadonlyArray<{
          node: Node | null;
          previousRect: DOMRectReadOnly;
          currentRect: DOMRectReadOnly;
        }>;
      };
      // The buffered entries are in the observer's records as soon as it observes.
      const buffered = <T extends PerformanceEntry>(type: string) => {
        const observer = new PerformanceObserver(() => {});
        observer.observe({ type, buffered: true });
        const entries = observer.takeRecords() as T[];
        observer.disconnect();
        return Promise.resolve(entries);
      };
      const inApp = (element: Element | null) =>
        element !== null && element.closest("#boot-splash") === null;
      return new Promise<LoadReading>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no paint of "${identifier}" within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const seen: Timed[] = [];
        const paints = (id: string) =>
          seen.filter((entry) => entry.identifier === id && inApp(entry.element));
        // What the finished screen needs may paint after the network has gone quiet (a tab that
        // comes with an answer into the place kept for it, work that runs after it): its paints
        // are waited for, a while.
        const complete = () =>
          paints(welcomeId).length > 0 &&
          document.querySelector("nav [data-tab-reserved]") === null &&
          paints(tabId).length >= document.querySelectorAll("nav [data-tab]").length;
        let finishing = false;
        let cap: ReturnType<typeof setTimeout> | undefined;
        new PerformanceObserver((list, observer) => {
          seen.push(...(list.getEntries() as Timed[]));
          const first = seen.find(
            (entry) => entry.identifier === identifier && inApp(entry.element),
          );
          if (!first || finishing) return;
          clearTimeout(timer);
          if (finishWaitMs > 0 && !complete()) {
            cap ??= setTimeout(() => finish(observer, first), finishWaitMs);
            return;
          }
          finish(observer, first);
        }).observe({ type: "element", buffered: true });
        function finish(observer: PerformanceObserver, first: Timed) {
          if (finishing) return;
          finishing = true;
          clearTimeout(cap);
          observer.disconnect();
          void buffered<Shift>("layout-shift").then((shifts) => {
            const moved = shifts.filter((shift) => !shift.hadRecentInput);
            const greeting =
              first.element ?? document.querySelector(`[elementtiming="${identifier}"]`);
            const origin = location.origin;
            resolve({
              firstScreen: first.startTime,
              welcome: Math.min(...paints(welcomeId).map((entry) => entry.startTime)),
              tabs: paints(tabId).map((entry) => entry.startTime),
              tabCount: document.querySelectorAll("nav [data-tab]").length,
              shifts: moved.map((shift) => shift.startTime),
              greeting: {
                paintedTop: first.intersectionRect.top,
                finalTop: greeting?.getBoundingClientRect().top ?? first.intersectionRect.top,
                shifts: moved.flatMap((shift) =>
                  shift.sources
                    .filter(
                      (source) =>
                        source.node !== null && greeting !== null && source.node.contains(greeting),
                    )
                    .map((source) => ({
                      previousTop: source.previousRect.top,
                      currentTop: source.currentRect.top,
                    })),
                ),
              },
              resources: (
                performance.getEntriesByType("resource") as PerformanceResourceTiming[]
              ).map((entry) => {
                const url = new URL(entry.name);
                return {
                  path: url.origin === origin ? url.pathname : entry.name,
                  sameOrigin: url.origin === origin,
                  initiatorType: entry.initiatorType,
                  start: entry.startTime,
                  end: entry.responseEnd,
                };
              }),
            });
          });
        }
      });
    },
    [
      FIRST_SCREEN_ELEMENT,
      WELCOME_ELEMENT,
      TAB_ELEMENT,
      PAINT_TIMEOUT_MS,
      finished ? FINISH_WAIT_MS : 0,
    ] as [string, string, string, number, number],
  );
}
