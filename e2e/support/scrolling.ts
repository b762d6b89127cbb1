import type { Locator } from "@playwright/test";

/**
 * Sets an element's scroll position and waits for its scroll event to have been handled: the
 * page's own listeners, registered before this one, have run by the time it resolves.
 */
export function scrollAndWait(scroller: Locator, top: number): Promise<void> {
  return scroller.evaluate(
    (element, to) =>
      new Promise<void>((resolve) => {
        element.addEventListener("scroll", () => requestAnimationFrame(() => resolve()), {
          once: true,
        });
        element.scrollTop = to;
      }),
    top,
  );
}

/** Waits until an element's scroll position has stayed put for a few frames (a fling has ended). */
export function scrollSettled(scroller: Locator): Promise<void> {
  return scroller.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = element.scrollTop;
        let still = 0;
        let frames = 0;
        const check = () => {
          frames += 1;
          const now = element.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          // Bounded: a list that is still being followed moves on, and the caller's check says so.
          if (still >= 5 || frames > 180) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
