// What the bill list benchmark page offers on window.__bills.

export const BENCH_FUND_RECORDS = 500;

export type BillListKind = "tiles" | "plain";

export interface BillsHarness {
  /** Whether the app is on screen and can open pages. */
  isReady(): boolean;
  /** Opens the Funds tab's list of 500 records, each drawn as the page's card or as plain divs. */
  open(kind: BillListKind): Promise<void>;
  /**
   * Scrolls the open list down and back by `step` pixels a frame for `frames` frames; resolves
   * when the last frame has been drawn.
   */
  scroll(frames: number, step: number): Promise<void>;
  /** Leaves it through the app's back handling. */
  close(): void;
}
