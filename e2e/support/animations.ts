import type { Page } from "@playwright/test";

/** Waits until every finite animation on the page has finished, so a screenshot shows the end state. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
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
  );
  await page.waitForTimeout(260);
}
