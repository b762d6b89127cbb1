// The money record lists' controller: a paged list whose records are shown newest first, loaded
// once on sync, refreshed over the listed rows, and paged on request (a failed page again).
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import type {
  PagedListController,
  PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";

export abstract class PagedRecordController<
  T,
  S extends PagedListSnapshot<T> = PagedListSnapshot<T>,
> extends Notifier<S> {
  private readonly unsubscribe: () => void;

  protected constructor(
    store: AppStore,
    protected readonly list: PagedListController<T>,
    /** The state shown for a snapshot of the list (its records sorted, say). */
    private readonly project: (snapshot: PagedListSnapshot<T>) => S,
  ) {
    super(store, project(list.getSnapshot()));
    this.unsubscribe = list.subscribe(() => {
      this.state = this.project(list.getSnapshot());
    });
  }

  /** Page 1, once: only while nothing has loaded yet. */
  sync(): Promise<void> {
    const { status, page } = this.list.getSnapshot();
    return status === "idle" && page === null ? this.list.refresh() : Promise.resolve();
  }

  /** Page 1 again; the listed records stay until it arrives, a load in flight is dropped. */
  refresh(): Promise<void> {
    return this.list.refresh();
  }

  /** The next page while the list has more and nothing loads; after a failed page, that page. */
  loadNextPage(): Promise<void> {
    return this.list.loadNextPage();
  }

  /**
   * A filter change: the list empties and loads page 1 under `apply`'s filters, unless they are
   * the ones already shown (or loading), which asks for nothing.
   */
  protected changeFilters(same: boolean, apply: () => void): Promise<void> {
    const { page, status } = this.list.getSnapshot();
    if (same && (page !== null || status === "loadingFirst")) return Promise.resolve();
    apply();
    this.list.reset();
    return this.list.refresh();
  }

  override dispose(): void {
    this.unsubscribe();
    this.list.dispose();
  }
}
