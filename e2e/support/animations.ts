import type { Page } from "@playwright/test";

/**
 * Waits until every finite animation on the page has finished, so a screenshot shows the end
 * state. Bounded: an animation the browser keeps "running" without painting (an element that
 * left the layout mid-transition) would otherwise hold the test until its timeout.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          // A paused animation (a page behind, a poll at rest) would never finish.
          .filter(
            (animation) =>
              animation.effect?.getTiming().iterations !== Infinity &&
              animation.playState !== "paused",
          )
          // An element removed mid-animation cancels it, which rejects `finished`; it is over too.
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  await page.waitForTimeout(260);
}
