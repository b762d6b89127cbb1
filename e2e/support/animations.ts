import type { Page } from "@playwright/test";

/**
 * Waits until the page and its frames have their fonts loaded, every finite animation and
 * transition finished and no scroll under way (a smooth scroll is no animation), so a screenshot
 * shows the end state. An animation that starts while others end (a sheet's content after the
 * sheet) is waited for too: a document is settled once two frames pass with nothing moving.
 * Bounded, in case an animation the browser never ticks to its end slips through the filter.
 */
export async function settle(page: Page): Promise<void> {
  let bound: NodeJS.Timeout | undefined;
  await Promise.race([
    Promise.all(
      page.frames().map(async (frame) => {
        // A frame that goes away meanwhile has nothing left to settle, nor has one not drawn.
        try {
          const owner = await frame.frameElement().catch(() => null);
          if (owner && !(await owner.evaluate((element) => (element as Element).checkVisibility())))
            return;
          await frame.evaluate(settleDocument);
        } catch {}
      }),
    ),
    // A frame the browser does not draw (off screen, in a page behind) ticks no frames at all.
    new Promise((resolve) => {
      bound = setTimeout(resolve, 3_500);
    }),
  ]);
  clearTimeout(bound);
}

async function settleDocument(): Promise<void> {
  // The document timeline runs on real frames even under an installed page clock, whose timers
  // and frame callbacks may be paused: every wait here is measured on it.
  const now = () => Number(document.timeline.currentTime ?? 0);
  const deadline = now() + 3000;
  const FRAME = "settle-frame";
  // A one-millisecond animation of nothing ends on a coming frame, whatever the page's clock.
  const nextFrame = () =>
    document.documentElement.animate([], { duration: 1, id: FRAME }).finished.then(
      () => undefined,
      () => undefined,
    );
  let waiting = false;
  const untilDeadline = async () => {
    while (waiting && now() < deadline) await nextFrame();
  };
  let scrolled = false;
  const onScroll = () => {
    scrolled = true;
  };
  const running = () =>
    document
      // Reading the animations first brings the style up to date, so a transition a change in
      // the last task starts is among them.
      .getAnimations()
      .filter((animation) => {
        if (animation.id === FRAME) return false;
        if (animation.playState === "finished" || animation.playState === "idle") return false;
        // A paused animation (a page behind, a poll at rest) would never finish, nor would one
        // in a page behind whose rendering is skipped (its layer's content-visibility): it is
        // not ticked to its end, and it is not in the screenshot either.
        if (animation.playState === "paused") return false;
        if (animation.effect?.getTiming().iterations === Infinity) return false;
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return !target || target.checkVisibility();
      });
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  try {
    await document.fonts.ready;
    let quietFrames = 0;
    while (quietFrames < 2 && now() < deadline) {
      const left = running();
      if (left.length === 0) {
        quietFrames = scrolled ? 0 : quietFrames + 1;
        scrolled = false;
        await nextFrame();
        continue;
      }
      quietFrames = 0;
      waiting = true;
      // An element removed mid-animation cancels it, which rejects `finished`; it is over too.
      await Promise.race([
        Promise.all(left.map((animation) => animation.finished.catch(() => undefined))),
        untilDeadline(),
      ]);
      waiting = false;
    }
  } finally {
    document.removeEventListener("scroll", onScroll, { capture: true });
  }
}
