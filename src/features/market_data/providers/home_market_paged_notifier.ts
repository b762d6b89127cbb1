// What the market channel's paged lists share: a PagedListController seen as an asynchronous
// value. Loading until page 1 arrives; then data whose rows stay while page 1 loads again or a
// next page loads; a failed next page is the footer's error and the next scroll asks for it
// again; a failed first page, or a failed reload of it, is the error state.
import { errorText } from "@/core/network/error_text.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { AsyncValue } from "@/core/providers/async_value.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import {
  PagedListController,
  type PagedListOptions,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";

/** The footer's part of a loaded list. */
export interface HomeMarketPagedFooter {
  /** A next page is being fetched. */
  readonly isLoadingMore: boolean;
  /** The message of the last failed next page. */
  readonly loadMoreError: string | null;
}

export abstract class HomeMarketPagedNotifier<T, S> extends Notifier<AsyncValue<S>> {
  protected readonly controller: PagedListController<T>;
  #disposed = false;
  readonly #unsubscribe: () => void;

  constructor(store: AppStore, options: PagedListOptions<T>) {
    super(store, AsyncValue.loading());
    this.controller = new PagedListController(options);
    this.#unsubscribe = this.controller.subscribe(() => this.publish());
    // After the provider has been built: a load changes state, which a build may not.
    queueMicrotask(() => {
      if (!this.#disposed) void this.loadInitial();
    });
  }

  /** Page 1 (again, for a pull to refresh: the rows stay until it arrives). */
  loadInitial(): Promise<void> {
    return this.controller.refresh();
  }

  /** The next page, when the list has more and nothing is loading; after a failure, that page again. */
  loadNextPage(): Promise<void> {
    const { status, page, hasMore } = this.controller.getSnapshot();
    if (page === null || !hasMore || (status !== "idle" && status !== "nextPageError")) {
      return Promise.resolve();
    }
    return this.controller.loadMore();
  }

  protected get disposed(): boolean {
    return this.#disposed;
  }

  /** The loaded state of the list's snapshot. */
  protected abstract stateOf(snapshot: PagedListSnapshot<T>, footer: HomeMarketPagedFooter): S;

  protected publish(): void {
    if (this.#disposed) return;
    const snapshot = this.controller.getSnapshot();
    if (snapshot.status === "firstPageError" || snapshot.status === "refreshError") {
      this.state = AsyncValue.error(snapshot.error);
    } else if (snapshot.page === null) {
      this.state = AsyncValue.loading();
    } else {
      this.state = AsyncValue.data(
        this.stateOf(snapshot, {
          isLoadingMore: snapshot.status === "loadingMore",
          loadMoreError: snapshot.status === "nextPageError" ? errorText(snapshot.error) : null,
        }),
      );
    }
  }

  override dispose(): void {
    this.#disposed = true;
    this.#unsubscribe();
    this.controller.dispose();
  }
}
