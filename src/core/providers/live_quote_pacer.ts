// The pace at which quote rows change: a row shows at most one new quote per 250 ms, and at most
// a dozen rows change in one frame. A row that got quotes meanwhile shows the newest when its
// turn comes, so nothing is lost but the prices in between; the rows whose turn has come change
// together, longest waiting first, and the rest follow in the next frames. This bounds the layout
// and paint a frame spends on a screen of quotes however fast the feed runs.
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { clock, type FrameHandle, type TimerHandle } from "@/core/utils/clock.ts";

/** The shortest time between two changes of one row. */
export const ROW_QUOTE_INTERVAL_MS = 250;
/** The most rows that change in one frame. */
export const ROWS_PER_FRAME = 12;

type Quote = MarketRealtimeQuoteSnapshot | null;

/** Where the pacer reads quotes: the store's published quotes and their per-code watchers. */
export interface PacedQuoteSource {
  publishedQuote(code: string): Quote;
  subscribeQuote(code: string, listener: () => void): () => void;
}

interface PacedRow {
  readonly code: string;
  readonly show: (quote: Quote) => void;
  /** When the row last changed; -Infinity before its first change. */
  shownAt: number;
  waiting: boolean;
}

interface CodeRows {
  readonly rows: Set<PacedRow>;
  readonly stop: () => void;
}

export class LiveQuotePacer {
  private readonly codes = new Map<string, CodeRows>();
  /** Rows with a quote to show, in the order they began to wait. */
  private readonly waiting = new Set<PacedRow>();
  private runQueued = false;
  private frame: FrameHandle | null = null;
  private timer: TimerHandle | null = null;
  private wakeAt = Number.POSITIVE_INFINITY;

  constructor(
    private readonly source: PacedQuoteSource,
    private readonly intervalMs = ROW_QUOTE_INTERVAL_MS,
    private readonly rowsPerFrame = ROWS_PER_FRAME,
  ) {}

  /**
   * Paces a row of `code` (trimmed and upper-cased) that shows `shown` now: `show` gets each
   * quote it is to show from then on. Returns the function that removes the row.
   */
  add(code: string, shown: Quote, show: (quote: Quote) => void): () => void {
    const row: PacedRow = { code, show, shownAt: Number.NEGATIVE_INFINITY, waiting: false };
    let entry = this.codes.get(code);
    if (!entry) {
      const rows = new Set<PacedRow>();
      const stop = this.source.subscribeQuote(code, () => {
        for (const waiting of rows) this.wait(waiting);
      });
      entry = { rows, stop };
      this.codes.set(code, entry);
    }
    entry.rows.add(row);
    // A quote published between the row's render and now is still to be shown.
    if (this.source.publishedQuote(code) !== shown) this.wait(row);
    return () => this.remove(row);
  }

  private remove(row: PacedRow): void {
    this.waiting.delete(row);
    const entry = this.codes.get(row.code);
    if (!entry?.rows.delete(row) || entry.rows.size > 0) return;
    entry.stop();
    this.codes.delete(row.code);
  }

  private wait(row: PacedRow): void {
    if (row.waiting) return;
    row.waiting = true;
    this.waiting.add(row);
    // Publications run in an animation frame: the rows whose turn it is change in that frame.
    if (this.runQueued) return;
    this.runQueued = true;
    queueMicrotask(() => this.run());
  }

  private run(): void {
    this.runQueued = false;
    const now = clock.now();
    let shown = 0;
    let nextTurn = Number.POSITIVE_INFINITY;
    for (const row of this.waiting) {
      const turn = row.shownAt + this.intervalMs;
      if (turn > now) {
        nextTurn = Math.min(nextTurn, turn);
        continue;
      }
      if (shown === this.rowsPerFrame) {
        nextTurn = now;
        break;
      }
      shown++;
      this.waiting.delete(row);
      row.waiting = false;
      row.shownAt = now;
      row.show(this.source.publishedQuote(row.code));
    }
    this.wake(nextTurn, now);
  }

  /** Runs again in the first frame at or after `at` (never for no waiting row). */
  private wake(at: number, now: number): void {
    if (this.waiting.size === 0 || at === Number.POSITIVE_INFINITY) {
      this.cancelWake();
      return;
    }
    if (at <= now) {
      this.cancelWake();
      this.requestRun();
      return;
    }
    if (this.timer !== null && this.wakeAt <= at) return;
    this.cancelWake();
    this.wakeAt = at;
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      this.wakeAt = Number.POSITIVE_INFINITY;
      this.requestRun();
    }, at - now);
  }

  private requestRun(): void {
    this.frame = clock.requestFrame(() => {
      this.frame = null;
      this.run();
    });
  }

  private cancelWake(): void {
    clock.clearTimeout(this.timer);
    clock.cancelFrame(this.frame);
    this.timer = null;
    this.frame = null;
    this.wakeAt = Number.POSITIVE_INFINITY;
  }
}
