import type { Page } from "@playwright/test";

/**
 * Waits until every finite animation on the page has finished, so a screenshot shows the end
 * state. Bounded, in case an animation the browser never ticks to its end slips through the filter.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          // A paused animation (a page behind, a poll at rest) would never finish, nor would one in
          // a page behind whose rendering is skipped (its layer's content-visibility): it is not
          // ticked to its end, and it is not in the screenshot either.
          .filter((animation) => {
            if (animation.effect?.getTiming().iterations === Infinity) return false;
            if (animation.playState === "paused") return false;
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return !target || target.checkVisibility();
          })
          // An element removed mid-animation cancels it, which rejects `finished`; it is over too.
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  await page.waitForTimeout(260);
}
