import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";
import { pauseClockSoon } from "./page_clock.ts";
import type { SandboxControl } from "./sandbox_control.ts";

/** How long every connection that carries quotes stays silent before the app reads the prices. */
export const LINK_SILENCE_MS = 40_000;

/**
 * From a moment on the page's clock, now paused: both sockets' open connections go silent, as
 * links that died without closing leave them (open, but nothing comes and nothing is read), and
 * nothing else happens. Gives the sockets' connection attempts so far (account, quote).
 */
export async function silenceBothLinks(page: Page, sandbox: SandboxControl): Promise<number[]> {
  await pauseClockSoon(page);
  await sandbox.silenceSocket("account");
  await sandbox.silenceSocket("quote");
  await sandbox.clearRequests();
  return sandbox.socketAttemptCounts();
}

/** The latest-price reads the app made since `silenceBothLinks`. */
export async function latestPriceReads(sandbox: SandboxControl): Promise<number> {
  return (await sandbox.requests("/appBrisol/app-api/quote/batch-latest-prices")).length;
}

/** Each socket has opened one connection more than `before`. */
export async function expectBothReopened(sandbox: SandboxControl, before: readonly number[]) {
  await expect.poll(() => sandbox.socketAttemptCounts()).toEqual(before.map((count) => count + 1));
}

/**
 * Records whether, from now on, the document is ever marked stale or the element `testId` is
 * ever disabled; `blockedSeen` reads it.
 */
export async function watchForBlocked(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const seen = window as unknown as { blockedSeen: boolean };
    seen.blockedSeen = false;
    new MutationObserver(() => {
      const button = document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
      const stale = document.documentElement.hasAttribute("data-quotes-stale");
      if (stale || button?.disabled) seen.blockedSeen = true;
    }).observe(document.documentElement, { attributes: true, subtree: true, childList: true });
  }, testId);
}

export const blockedSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { blockedSeen: boolean }).blockedSeen);
