// What the chart page offers the benchmark on window.__chartLive.

export interface ChartLiveHarness {
  /** Whether the app is on screen and can open pages. */
  isReady(): boolean;
  /** Opens a page with the instrument's chart; resolves once its frame has loaded. */
  open(): Promise<void>;
  /**
   * Hands the page a new quote `perSecond` times a second until `stop`; the chart takes each
   * one when `toChart`, else it keeps the first.
   */
  feed(perSecond: number, toChart: boolean): void;
  stop(): void;
}
