import type { Page } from "@playwright/test";

/**
 * Stops the page's installed, running clock `aheadMs` from now; from then on only `runFor` moves
 * it. The clock runs on while the pause is being set, so on a loaded machine that moment may have
 * passed before the pause arrives: then the time is read again and the pause set anew.
 */
export async function pauseClockSoon(page: Page, aheadMs = 50): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (!String(error).includes("Cannot fast-forward to the past")) throw error;
    }
  }
}
