import { afterNextPaint } from "./clock.ts";

/** Name of the performance mark set when the first frame of the app has been painted. */
export const FIRST_FRAME_MARK = "app:first-frame";

/** Marks the first painted frame: the frame after the next animation frame callback. */
export function markFirstFrame(): () => void {
  return afterNextPaint(() => performance.mark(FIRST_FRAME_MARK));
}

/**
 * Name of the performance mark set once the root reactions and sockets have started (they load
 * after the first frame); what the app does about a stored session from then on is theirs.
 */
export const ROOT_WORK_MARK = "app:root-work";

/**
 * Name of the performance mark set once the pages fetched ahead after the first frame (the other
 * tabs') are loaded, or failed to: from then on they open without the network.
 */
export const PAGES_PREFETCHED_MARK = "app:pages-prefetched";
