import { useDrag } from "@use-gesture/react";

/** A horizontal fling faster than this (points per second) switches the tab's views. */
export const V2_FLING_VELOCITY = 150;
/** How far a finger must travel before a move counts as a drag (a tap's jitter does not). */
const DRAG_SLOP = 18;

/** Binds a horizontal fling: to the left or to the right. */
export function useV2Fling(handlers: { onLeft?: () => void; onRight?: () => void }) {
  return useDrag(
    ({ last, velocity: [speed], direction: [sign], movement: [moved] }) => {
      // use-gesture measures pixels per millisecond.
      if (!last || Math.abs(moved) < DRAG_SLOP || speed * 1000 <= V2_FLING_VELOCITY) return;
      if (sign < 0) handlers.onLeft?.();
      else if (sign > 0) handlers.onRight?.();
    },
    { axis: "x", filterTaps: true },
  );
}
