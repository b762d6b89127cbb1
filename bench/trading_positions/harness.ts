// What the positions page offers the benchmark on window.__tradingPositions.

export const BENCH_POSITIONS = 100;

export interface TradingPositionsHarness {
  /** Whether the app is on screen and can open pages. */
  isReady(): boolean;
  /** Keeps the session's token as a sign-in does; the app is signed in once it starts again. */
  saveToken(token: string): Promise<void>;
  /** Opens the positions channel as a page of its own, as seen on the trading tab. */
  open(): void;
  /** Position cards on screen, or -1 while the view shows no list (loading, empty). */
  shownCards(): number;
  /** Whether the view shows its empty state. */
  isEmpty(): boolean;
}
