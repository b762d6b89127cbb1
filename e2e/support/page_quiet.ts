import type { Page, Request } from "@playwright/test";
import { settle } from "./animations.ts";

interface Traffic {
  /** The page's requests on their way (its frames' and workers' too). */
  readonly open: Set<Request>;
  /** How many it has started since it was first followed. */
  started: number;
  /** Called whenever the last open request ends. */
  readonly onEmpty: Set<() => void>;
}

const traffic = new WeakMap<Page, Traffic>();

/** Follows the page's requests from now on, for `quiet`; the fixtures do it for every page. */
export function followRequests(page: Page): void {
  if (traffic.has(page)) return;
  const state: Traffic = { open: new Set(), started: 0, onEmpty: new Set() };
  traffic.set(page, state);
  page.on("request", (request) => {
    state.open.add(request);
    state.started += 1;
  });
  const end = (request: Request) => {
    state.open.delete(request);
    if (state.open.size === 0) for (const resolve of [...state.onEmpty]) resolve();
  };
  page.on("requestfinished", end);
  page.on("requestfailed", end);
}

/**
 * Waits until what the page has set going has run its course: none of its requests on the way,
 * every overlay it opened drawn, and the page standing still (`settle`) with no request starting
 * meanwhile. A step the app takes after a storage read, a code chunk or an answer has been taken
 * by then, and every request it made has been answered, so the sandbox has logged it: a test
 * looks for what must not have come. Bounded, in case a request never ends (a stream): the test
 * then fails, naming it.
 */
export async function quiet(page: Page, timeoutMs = 10_000): Promise<void> {
  const state = traffic.get(page);
  if (!state) throw new Error("the page's requests are not followed (followRequests)");
  const deadline = Date.now() + timeoutMs;
  const stillBusy = () =>
    new Error(
      `the page did not go quiet; on their way: ${[...state.open].map((request) => request.url()).join(", ") || "none, but new ones kept starting"}`,
    );
  for (;;) {
    if (Date.now() > deadline) throw stillBusy();
    if (state.open.size > 0) {
      let bound: NodeJS.Timeout | undefined;
      let resolveEmpty = () => {};
      const emptied = new Promise<void>((resolve) => {
        resolveEmpty = resolve;
        state.onEmpty.add(resolve);
      });
      const timedOut = new Promise<boolean>((resolve) => {
        bound = setTimeout(() => resolve(true), Math.max(0, deadline - Date.now()));
      });
      const late = await Promise.race([emptied.then(() => false), timedOut]);
      clearTimeout(bound);
      state.onEmpty.delete(resolveEmpty);
      if (late) throw stillBusy();
    }
    const started = state.started;
    await settle(page);
    // An overlay whose code has come shows its content a moment later (React reveals suspended
    // content in steps), with nothing on the way meanwhile: it is waited for too.
    if (await page.locator(SUSPENDED_OVERLAY).count()) {
      await page.waitForFunction(
        (selector) => document.querySelector(selector) === null,
        SUSPENDED_OVERLAY,
        { timeout: Math.max(1, deadline - Date.now()) },
      );
      continue;
    }
    if (state.started === started && state.open.size === 0) return;
  }
}

/** An overlay the app has opened whose content is not drawn yet. */
const SUSPENDED_OVERLAY = "[data-overlay]:not([data-leaving]):empty";
