// What the live quote page offers the benchmarks on window.__liveQuotes.

export const LIVE_QUOTE_ROWS = 100;

export interface LiveQuotesHarness {
  /** Whether the app is on screen and can open pages. */
  isReady(): boolean;
  /** Opens the page of live quote rows above the app's pages. */
  open(): void;
  /** Leaves it through the app's back handling, as the back button does. */
  close(): void;
  /** Starts recording the time of every animation frame. */
  startFrames(): void;
  /** Stops, and gives the intervals between the recorded frames (ms). */
  stopFrames(): number[];
}
