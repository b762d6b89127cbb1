import type { Locator, Page } from "@playwright/test";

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

/**
 * Two taps on `button` 50 ms apart on the page's clock, paused from the first: the second once
 * `answered` has seen the first one's answer. Both reach the button as it was found before the
 * first, whether it has been disabled or taken off the screen since.
 */
export async function tapTwiceAfterAnswer(
  page: Page,
  button: Locator,
  answered: () => Promise<void>,
): Promise<void> {
  const element = await button.elementHandle();
  const tap = () => element!.evaluate((node: HTMLElement) => node.click());
  await pauseClockSoon(page);
  await tap();
  await answered();
  await page.clock.runFor(50);
  await tap();
}
