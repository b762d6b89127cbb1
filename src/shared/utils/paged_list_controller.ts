// State of one paged list (news, orders, bills, …) without any UI framework: pages are fetched on
// request only, never retried on their own, and a response that arrives after it has been
// superseded is dropped. Screens wrap it with useSyncExternalStore(subscribe, getSnapshot) or a
// provider.

export interface PagedListPage<T> {
  readonly items: readonly T[];
  /** Number of items in the whole list, when the server tells it. */
  readonly total?: number;
  /** false when the server says there is no further page. */
  readonly hasMore?: boolean;
}

export type PagedListFetcher<T> = (page: number, signal: AbortSignal) => Promise<PagedListPage<T>>;

export interface PagedListOptions<T> {
  readonly fetchPage: PagedListFetcher<T>;
  /** Identity of an item; an item whose key is already listed is dropped. */
  readonly keyOf: (item: T) => string | number;
  readonly pageSize: number;
  /** Number of the first page; 1 unless the server counts from another. */
  readonly firstPage?: number;
  /**
   * An item whose key is already listed replaces the listed one in its place, so the list shows
   * the newer data (a live-sorted list repeats rows that moved between pages). Off: it is dropped.
   */
  readonly replaceRepeated?: boolean;
  /**
   * When the server tells a total, the total alone decides the end: a short page or one of
   * repeated items does not end the list while fewer items than the total are listed (an empty
   * page still does, so a stale total cannot keep the list asking).
   */
  readonly endAtTotalOnly?: boolean;
  /** An item whose key is "" is never listed (a record without its number cannot be told apart). */
  readonly skipEmptyKeys?: boolean;
  /**
   * `endAtTotalOnly` for the first page alone: a short first page stays open while the total says
   * more; later pages end the list as usual.
   */
  readonly firstPageEndsAtTotalOnly?: boolean;
}

export type PagedListStatus =
  | "idle"
  /** The first page is loading and nothing is listed. */
  | "loadingFirst"
  /** The first page is loading again; the current items stay visible until it arrives. */
  | "refreshing"
  | "loadingMore"
  /** The first page failed and nothing is listed. */
  | "firstPageError"
  /** A refresh failed; the previous items are still listed. */
  | "refreshError"
  /** A further page failed; the items before it are still listed. */
  | "nextPageError";

export interface PagedListSnapshot<T> {
  readonly items: readonly T[];
  /** The last page that arrived; null before the first. */
  readonly page: number | null;
  readonly status: PagedListStatus;
  /** The failure behind an error status; null otherwise. */
  readonly error: unknown;
  readonly hasMore: boolean;
  /** The last total the server sent; null when it sent none. */
  readonly total: number | null;
}

type LoadKind = "first" | "more";

/**
 * Whether a first page that a container (a provider, a push) holds must replace the list: true
 * when no first page is listed yet, the total changed, a list of only the first page differs in
 * length, fewer items are listed than the page holds, or the page's head differs from the list's.
 * An unchanged head keeps the pages loaded beyond it.
 */
export function shouldAdoptFirstPage<T>(
  page: PagedListPage<T>,
  keyOf: (item: T) => string | number,
  snapshot: PagedListSnapshot<T>,
  firstPage = 1,
): boolean {
  if (snapshot.page === null) return true;
  if ((page.total ?? 0) !== (snapshot.total ?? 0)) return true;
  if (snapshot.page <= firstPage && snapshot.items.length !== page.items.length) return true;
  if (snapshot.items.length < page.items.length) return true;
  return page.items.some((item, index) => {
    const listed = snapshot.items[index];
    return listed === undefined || keyOf(listed) !== keyOf(item);
  });
}

export class PagedListController<T> {
  private readonly fetchPage: PagedListFetcher<T>;
  private readonly keyOf: (item: T) => string | number;
  private readonly pageSize: number;
  private readonly firstPage: number;
  private readonly replaceRepeated: boolean;
  private readonly endAtTotalOnly: boolean;
  private readonly skipEmptyKeys: boolean;
  private readonly firstPageEndsAtTotalOnly: boolean;
  private readonly listeners = new Set<() => void>();
  private snapshot: PagedListSnapshot<T>;
  /** Advanced by every load, reset and dispose; a response of an older generation is dropped. */
  private generation = 0;
  private inFlight: AbortController | null = null;
  private disposed = false;

  constructor(options: PagedListOptions<T>) {
    if (!Number.isInteger(options.pageSize) || options.pageSize < 1) {
      throw new RangeError(`pageSize must be a positive integer: ${options.pageSize}`);
    }
    this.fetchPage = options.fetchPage;
    this.keyOf = options.keyOf;
    this.pageSize = options.pageSize;
    this.firstPage = options.firstPage ?? 1;
    this.replaceRepeated = options.replaceRepeated ?? false;
    this.endAtTotalOnly = options.endAtTotalOnly ?? false;
    this.skipEmptyKeys = options.skipEmptyKeys ?? false;
    this.firstPageEndsAtTotalOnly = options.firstPageEndsAtTotalOnly ?? false;
    this.snapshot = this.initialSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The same object until the state changes, as useSyncExternalStore requires. */
  readonly getSnapshot = (): PagedListSnapshot<T> => this.snapshot;

  /**
   * Loads the first page, cancelling any load in flight. The current items stay listed until the
   * page arrives and then are replaced by it.
   */
  refresh(): Promise<void> {
    return this.start("first");
  }

  /**
   * Loads the page after the last one that arrived (the first page when none has). Does nothing
   * while a load runs or when the list is complete. After a failed page it asks for that page
   * again, so a user's next scroll to the end retries it.
   */
  loadMore(): Promise<void> {
    if (this.disposed || this.inFlight !== null) return Promise.resolve();
    const { status, hasMore, page } = this.snapshot;
    if (status === "firstPageError" || page === null) return this.start("first");
    if (!hasMore) return Promise.resolve();
    return this.start("more");
  }

  /**
   * Takes a first page that arrived elsewhere (a container the screen watches) when
   * `shouldAdoptFirstPage` says so: the list becomes that page, and a load in flight is cancelled
   * and its answer dropped. Returns whether the page was taken.
   */
  adoptFirstPage(page: PagedListPage<T>): boolean {
    if (this.disposed || !shouldAdoptFirstPage(page, this.keyOf, this.snapshot, this.firstPage)) {
      return false;
    }
    this.cancelInFlight();
    const total = typeof page.total === "number" && Number.isFinite(page.total) ? page.total : null;
    const hasMore =
      page.hasMore !== false &&
      (total === null ? page.items.length >= this.pageSize : page.items.length < total);
    this.setSnapshot({
      items: page.items,
      page: this.firstPage,
      status: "idle",
      error: null,
      hasMore,
      total,
    });
    return true;
  }

  /**
   * The page after the last one listed, only once a first page is listed and while more may
   * come and nothing loads; after a failed page, that page again.
   */
  loadNextPage(): Promise<void> {
    const { status, page, hasMore } = this.snapshot;
    if (page === null || !hasMore || (status !== "idle" && status !== "nextPageError")) {
      return Promise.resolve();
    }
    return this.loadMore();
  }

  /** Repeats the load that failed; does nothing unless the status is an error. */
  retry(): Promise<void> {
    switch (this.snapshot.status) {
      case "firstPageError":
      case "refreshError":
        return this.start("first");
      case "nextPageError":
        return this.loadMore();
      default:
        return Promise.resolve();
    }
  }

  /**
   * Changes listed items in place (a local edit of a row: a patched field, a removed entry); the
   * page and the status stay, and so does the total unless the edit corrects it (entries removed
   * on the server). A page that arrives later merges with the edited items.
   */
  updateItems(
    transform: (items: readonly T[]) => readonly T[],
    options: { readonly total?: number } = {},
  ): void {
    if (this.disposed) return;
    const items = transform(this.snapshot.items);
    const total = options.total ?? this.snapshot.total;
    if (items !== this.snapshot.items || total !== this.snapshot.total)
      this.setSnapshot({ ...this.snapshot, items, total });
  }

  /**
   * Lists a first page kept from an earlier visit (a cached copy) as if it had just arrived,
   * cancelling any load in flight; a refresh then replaces it.
   */
  restore(page: PagedListPage<T>): void {
    if (this.disposed) return;
    this.cancelInFlight();
    this.apply("first", this.firstPage, page);
  }

  /** Cancels any load in flight and empties the list. */
  reset(): void {
    if (this.disposed) return;
    this.cancelInFlight();
    this.setSnapshot(this.initialSnapshot());
  }

  /** Cancels any load in flight and stops all notifications; the controller is unusable after. */
  dispose(): void {
    if (this.disposed) return;
    this.cancelInFlight();
    this.disposed = true;
    this.listeners.clear();
  }

  private initialSnapshot(): PagedListSnapshot<T> {
    return { items: [], page: null, status: "idle", error: null, hasMore: true, total: null };
  }

  private cancelInFlight(): void {
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private async start(kind: LoadKind): Promise<void> {
    if (this.disposed) return;
    this.cancelInFlight();
    const generation = this.generation;
    const controller = new AbortController();
    this.inFlight = controller;

    const before = this.snapshot;
    const pageNumber = kind === "first" ? this.firstPage : (before.page ?? this.firstPage - 1) + 1;
    const status: PagedListStatus =
      kind === "more" ? "loadingMore" : before.items.length > 0 ? "refreshing" : "loadingFirst";
    this.setSnapshot({ ...before, status, error: null });

    let result: PagedListPage<T>;
    try {
      result = await this.fetchPage(pageNumber, controller.signal);
    } catch (error) {
      if (generation !== this.generation) return;
      this.inFlight = null;
      const failed: PagedListStatus =
        kind === "more"
          ? "nextPageError"
          : this.snapshot.items.length > 0
            ? "refreshError"
            : "firstPageError";
      this.setSnapshot({ ...this.snapshot, status: failed, error });
      return;
    }
    if (generation !== this.generation) return;
    this.inFlight = null;
    this.apply(kind, pageNumber, result);
  }

  private apply(kind: LoadKind, pageNumber: number, result: PagedListPage<T>): void {
    const listedBefore = kind === "first" ? [] : this.snapshot.items;
    const kept = this.skipEmptyKeys
      ? listedBefore.filter((item) => this.keyOf(item) !== "")
      : listedBefore;
    const listed = [...kept];
    const placeOf = new Map(kept.map((item, index) => [this.keyOf(item), index]));
    let added = 0;
    let replaced = false;
    for (const item of result.items) {
      const key = this.keyOf(item);
      if (this.skipEmptyKeys && key === "") continue;
      const place = placeOf.get(key);
      if (place === undefined) {
        placeOf.set(key, listed.length);
        listed.push(item);
        added++;
      } else if (this.replaceRepeated) {
        listed[place] = item;
        replaced = true;
      }
    }
    const items = added > 0 || replaced ? listed : kept;
    const total =
      typeof result.total === "number" && Number.isFinite(result.total)
        ? result.total
        : kind === "first"
          ? null
          : this.snapshot.total;
    // Any one of these ends the list; together they stop a server that keeps answering with the
    // same or an empty page from being asked forever.
    const shortOrStale = result.items.length < this.pageSize || added === 0;
    const byTotal = this.endAtTotalOnly || (kind === "first" && this.firstPageEndsAtTotalOnly);
    const totalDecides = byTotal && total !== null && result.items.length > 0;
    const hasMore = !(
      result.hasMore === false ||
      (shortOrStale && !totalDecides) ||
      (total !== null && items.length >= total)
    );
    this.setSnapshot({ items, page: pageNumber, status: "idle", error: null, hasMore, total });
  }

  private setSnapshot(next: PagedListSnapshot<T>): void {
    if (this.disposed) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
