// What the chart page offers the benchmark on window.__chartLive.

export interface ChartLiveHarness {
  /** Whether the app is on screen and can open pages. */
  isReady(): boolean;
  /** Opens a page with the instrument's chart; resolves once its frame has loaded. */
  open(): Promise<void>;
  /**
   * Hands the app's quote store a new quote `perSecond` times a second until `stop` (the header
   * follows the store); the chart takes each one when `toChart`, else it keeps the first.
   */
  feed(perSecond: number, toChart: boolean): void;
  /** Stops feeding; how many quotes were fed. */
  stop(): number;
}
