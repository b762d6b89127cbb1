// The market channel's next pages: one request at a time for both lists, only for the list still
// selected, when the scroll view is within 240 px of its end, and after each frame that shows a
// list too short to scroll (so a short first page loads the next by itself).

/** Logical pixels, not scaled. */
export const HOME_MARKET_NEAR_END_PX = 240;

/** A list key that compares by value (the product and watchlist queries). */
export interface HomeMarketListKey {
  equals(other: never): boolean;
}

export interface HomeMarketSelectedList {
  readonly key: HomeMarketListKey;
  readonly loadNextPage: () => Promise<void>;
}

export interface HomeMarketChannelPagingHost {
  /** Remaining scroll extent, or null while no scroll view is laid out. */
  readonly remainingExtent: () => number | null;
  readonly afterFrame: (callback: () => void) => () => void;
}

const sameKey = (a: HomeMarketListKey, b: HomeMarketListKey) =>
  a.constructor === b.constructor && a.equals(b as never);

export class HomeMarketChannelPaging {
  #loading = false;
  #selected: HomeMarketSelectedList | null = null;
  #disposed = false;
  readonly #pendingFrames = new Set<() => void>();

  constructor(private readonly host: HomeMarketChannelPagingHost) {}

  /** The list the channel shows now; none while nothing is loaded. */
  select(list: HomeMarketSelectedList | null): void {
    this.#selected = list;
  }

  /** A scroll: the selected list's next page when near the end. */
  handleScroll(): void {
    const selected = this.#selected;
    if (selected && this.#isNearEnd()) void this.loadNextPage(selected);
  }

  /** After a build that showed the list: check again once the frame is laid out. */
  scheduleAutoLoad(list: HomeMarketSelectedList): void {
    const cancel = this.host.afterFrame(() => {
      this.#pendingFrames.delete(cancel);
      const selected = this.#selected;
      if (this.#disposed || !selected || !sameKey(selected.key, list.key)) return;
      if (this.#isNearEnd()) void this.loadNextPage(list);
    });
    this.#pendingFrames.add(cancel);
  }

  /** One next page at a time, whichever list asks. */
  async loadNextPage(list: HomeMarketSelectedList): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    try {
      await list.loadNextPage();
    } finally {
      this.#loading = false;
    }
  }

  dispose(): void {
    this.#disposed = true;
    for (const cancel of this.#pendingFrames) cancel();
    this.#pendingFrames.clear();
  }

  #isNearEnd(): boolean {
    const remaining = this.host.remainingExtent();
    return remaining !== null && Math.max(remaining, 0) <= HOME_MARKET_NEAR_END_PX;
  }
}
