// What the market list page offers the benchmark on window.__homeMarket.

export const HOME_MARKET_ROWS = 200;

/**
 * Which list the page shows: a category of the home market channel (a page of the benchmark's
 * own), or an equity market's sector page with its shares (the app's own route, its requests
 * answered by the benchmark).
 */
export type HomeMarketScenario = "category" | "shares";

/** The equity market the shares scenario opens; every one of its answers comes from the benchmark. */
export const BENCH_MARKET = "benchStock";
export const BENCH_SECTOR_ID = 1;

export interface HomeMarketHarness {
  /** Whether the app is on screen and can open pages. */
  isReady(): boolean;
  /** Opens the page of the scenario's list above the app's pages. */
  open(scenario: HomeMarketScenario): void;
  /** Leaves it through the app's back handling. */
  close(): void;
  /** The codes the coordinator has on the wire now. */
  subscribedCodes(): readonly string[];
  /**
   * Scrolls the list from the top, `steps` times by `stepPx`, waiting `pauseMs` after each step
   * (long enough for the quote window to follow); resolves when done.
   */
  scrollThrough(steps: number, stepPx: number, pauseMs: number): Promise<void>;
}
