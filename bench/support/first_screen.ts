// What the start-up benchmark reads off a finished first screen, as pure functions over the
// entries the page's performance timeline keeps (resource timing, element timing, layout
// shifts): the request rounds, the greeting's shift, and when the screen was visually complete.

/** A request's span, in milliseconds from the navigation's start. */
export interface RequestSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * The round of each request (in the order given): 1 for one that started before any other had
 * ended, else one more than the latest round among those that had ended when it started.
 */
export function requestDepths(requests: readonly RequestSpan[]): number[] {
  const order = requests
    .map((_, index) => index)
    .sort((a, b) => requests[a]!.end - requests[b]!.end);
  const depths: number[] = new Array(requests.length).fill(0);
  order.forEach((index, position) => {
    let before = 0;
    for (const earlier of order.slice(0, position)) {
      if (requests[earlier]!.end <= requests[index]!.start)
        before = Math.max(before, depths[earlier]!);
    }
    depths[index] = before + 1;
  });
  return depths;
}

/**
 * The longest chain of requests among `requests` in which each starts only after the one before
 * it has ended: the rounds a screen's data took. Requests that overlap are one round; none is 0.
 */
export function requestRounds(requests: readonly RequestSpan[]): number {
  return Math.max(0, ...requestDepths(requests));
}

/** A vertical position of an element's box: its top, in CSS pixels from the viewport's top. */
export interface ShiftSource {
  readonly previousTop: number;
  readonly currentTop: number;
}

/**
 * The largest distance the element moved after its first paint: between where it painted first
 * and where it is now, and across each recorded layout shift it took part in.
 */
export function largestShift(
  paintedTop: number,
  finalTop: number,
  shifts: readonly ShiftSource[],
): number {
  let largest = Math.abs(finalTop - paintedTop);
  for (const shift of shifts) {
    largest = Math.max(largest, Math.abs(shift.currentTop - shift.previousTop));
  }
  return Math.round(largest);
}

export interface FinishedScreenMarks {
  /** The first screen's own paint (the greeting). */
  readonly firstScreen: number;
  /** The first paint of each element the finished screen needs; NaN for one never painted. */
  readonly needed: readonly number[];
  /** When each layout shift happened. */
  readonly shifts: readonly number[];
}

/**
 * When the screen was visually complete: every needed element painted and nothing moving after;
 * NaN when one of them never painted.
 */
export function visuallyComplete({ firstScreen, needed, shifts }: FinishedScreenMarks): number {
  if (needed.some((time) => !Number.isFinite(time))) return Number.NaN;
  return Math.max(firstScreen, ...needed, ...shifts);
}
