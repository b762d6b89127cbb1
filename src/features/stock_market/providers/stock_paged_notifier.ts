// The equity markets' endless lists (a market's shares, a sector's news) over the app's one paged
// list controller: pages of 20 merged by key (a repeated entry takes the newer data in its first
// place), each refresh a new generation whose late answers are dropped. The list ends on an
// empty page, when the entries received since the refresh (repeats counted) reach the server's
// total, or, without a total, on a short page.
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import { STOCK_PAGE_SIZE, type StockPage } from "../data/models/stock_market_models.ts";

export interface StockPagedState<T> {
  readonly items: readonly T[];
  readonly total: number | null;
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  /** Entries received since the last refresh, repeats included. */
  readonly loadedCount: number;
  readonly isLoading: boolean;
  /** Page 1 of a new list or of a refresh is in flight: the shown rows are about to be replaced. */
  readonly isReplacing: boolean;
  readonly hasMore: boolean;
  /** The last failed page's error, kept as thrown. */
  readonly error: unknown;
}

export class StockPagedNotifier<T> extends Notifier<StockPagedState<T>> {
  readonly #controller: PagedListController<T>;
  readonly #unsubscribe: () => void;
  #loadedCount = 0;

  constructor(
    store: AppStore,
    fetchPage: (pageNum: number, signal: AbortSignal) => Promise<StockPage<T>>,
    keyOf: (item: T) => string,
  ) {
    super(store, {
      items: [],
      total: null,
      page: 0,
      loadedCount: 0,
      isLoading: false,
      isReplacing: false,
      hasMore: true,
      error: null,
    });
    this.#controller = new PagedListController<T>({
      pageSize: STOCK_PAGE_SIZE,
      keyOf,
      replaceRepeated: true,
      endAtTotalOnly: true,
      fetchPage: async (pageNum, signal) => {
        const page = await fetchPage(pageNum, signal);
        const loaded = (pageNum === 1 ? 0 : this.#loadedCount) + page.items.length;
        if (!signal.aborted) this.#loadedCount = loaded;
        const reachedTotal = page.total !== null && loaded >= page.total;
        return {
          items: page.items,
          ...(page.total !== null ? { total: page.total } : {}),
          ...(reachedTotal ? { hasMore: false } : {}),
        };
      },
    });
    this.#unsubscribe = this.#controller.subscribe(() => this.#publish());
  }

  /** Page 1 again; whatever is in flight is dropped. */
  refresh(): Promise<void> {
    return this.#controller.refresh();
  }

  /** The next page, unless one is loading or the list has ended; after a failure, that page again. */
  loadNext(): Promise<void> {
    const { status, hasMore } = this.#controller.getSnapshot();
    if (status === "loadingFirst" || status === "refreshing" || status === "loadingMore") {
      return Promise.resolve();
    }
    if (!hasMore && status !== "firstPageError" && status !== "refreshError") {
      return Promise.resolve();
    }
    return status === "refreshError" ? this.#controller.retry() : this.#controller.loadMore();
  }

  #publish(): void {
    const snapshot: PagedListSnapshot<T> = this.#controller.getSnapshot();
    const replacing = snapshot.status === "loadingFirst" || snapshot.status === "refreshing";
    const failed =
      snapshot.status === "firstPageError" ||
      snapshot.status === "refreshError" ||
      snapshot.status === "nextPageError";
    this.state = {
      items: snapshot.items,
      total: snapshot.total,
      page: snapshot.page ?? 0,
      loadedCount: this.#loadedCount,
      isLoading: replacing || snapshot.status === "loadingMore",
      isReplacing: replacing,
      // A failed first page may still have rows to come.
      hasMore: snapshot.status === "firstPageError" ? true : snapshot.hasMore,
      error: failed ? snapshot.error : null,
    };
  }

  override dispose(): void {
    this.#unsubscribe();
    this.#controller.dispose();
  }
}
