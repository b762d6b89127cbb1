// What the market list page offers the benchmark on window.__homeMarket.

export const HOME_MARKET_ROWS = 200;

/** Which list the page shows: a category of the home market channel. */
export type HomeMarketScenario = "category";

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
