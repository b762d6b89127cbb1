// The add page's state without the page: the keyword typed (searched 300 ms after the last
// change), the candidate pages of the page's group, and the add or remove toggle of each row. A
// search or a load drops every answer but that of the newest load (the paged list's generation);
// a toggle is one request per code at a time.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { invalidateFamily, readProvider } from "@/core/providers/provider_kit.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import {
  HOME_MARKET_PAGE_SIZE,
  type HomeMarketProduct,
  type HomeMarketRepository,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalPagedProductsProvider,
  homeMarketOptionalProductsProvider,
  readTrimmedUpperCase,
} from "@/features/market_data/index.ts";
import { PagedListController } from "@/shared/utils/paged_list_controller.ts";
import type { HomeMarketOptionalAddPageArgs } from "../models/home_market_optional_page_args.ts";

export const OPTIONAL_SEARCH_DELAY_MS = 300;
/** The next page is asked for this close (in CSS pixels) to the end of the list. */
export const OPTIONAL_LOAD_MORE_DISTANCE = 160;

export interface HomeMarketOptionalCandidateSearchOptions {
  readonly repository: HomeMarketRepository;
  readonly store: AppStore;
  readonly args: HomeMarketOptionalAddPageArgs;
  /** Shows the outcome of a toggle (a toast). */
  readonly notify: (message: string, outcome: "success" | "error") => void;
}

export class HomeMarketOptionalCandidateSearch {
  readonly list: PagedListController<HomeMarketProduct>;
  #keyword = "";
  #timer: TimerHandle | null = null;
  #inFlight: ReadonlySet<string> = new Set();
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(private readonly options: HomeMarketOptionalCandidateSearchOptions) {
    const { args } = options;
    this.list = new PagedListController<HomeMarketProduct>({
      fetchPage: async (page, signal) => {
        const result = await options.repository.fetchOptionalCandidateProducts(
          this.#keyword,
          page,
          { categoryId: args.categoryId, favoriteGroupId: args.groupId, signal },
        );
        // A total of 0 is the server saying none: then a short page ends the list.
        return { items: result.list, total: result.total > 0 ? result.total : undefined };
      },
      keyOf: (product) => readTrimmedUpperCase(product.systemCode),
      pageSize: HOME_MARKET_PAGE_SIZE,
    });
  }

  get keyword(): string {
    return this.#keyword;
  }

  /** Loads page 1 of the whole catalogue. */
  start(): void {
    void this.list.refresh();
  }

  /** A change of the search text: page 1 of the trimmed text, once it has rested 300 ms. */
  search(text: string): void {
    if (this.#disposed) return;
    clock.clearTimeout(this.#timer);
    this.#timer = clock.setTimeout(() => {
      this.#timer = null;
      this.#keyword = text.trim();
      // The rows of the previous keyword give way to the loading state at once.
      this.list.reset();
      void this.list.refresh();
    }, OPTIONAL_SEARCH_DELAY_MS);
  }

  /** Page 1 of the current keyword again after it failed, or the page that failed after it. */
  retry(): void {
    void this.list.retry();
  }

  /** The list was scrolled: the next page when its end is near and no load runs. */
  scrolled(remainingDistance: number): void {
    const { status, hasMore } = this.list.getSnapshot();
    const loading =
      status === "loadingFirst" || status === "refreshing" || status === "loadingMore";
    if (Math.max(0, remainingDistance) > OPTIONAL_LOAD_MORE_DISTANCE || loading || !hasMore) return;
    void this.list.loadMore();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The codes whose toggle is on its way; the same set until it changes. */
  readonly inFlight = (): ReadonlySet<string> => this.#inFlight;

  /**
   * Adds the product to the page's group, or removes it (`wasInGroup`, as the row shows it). A
   * code whose toggle is on its way, or an empty one, does nothing.
   */
  async toggle(product: HomeMarketProduct, wasInGroup: boolean): Promise<void> {
    const code = readTrimmedUpperCase(product.systemCode);
    if (code === "" || this.#inFlight.has(code) || this.#disposed) return;
    const { repository, store, args, notify } = this.options;
    this.#setInFlight(code, true);
    try {
      const groupId = args.groupId;
      let addedTo: string | null = null;
      if (wasInGroup) await repository.cancelOptionalProduct(code, { groupId });
      else addedTo = (await repository.createOptionalProduct(code, { groupId })).groupId;
      if (this.#disposed) return;
      this.list.updateItems((items) => {
        const place = items.findIndex((item) => readTrimmedUpperCase(item.systemCode) === code);
        if (place < 0) return items;
        const next = [...items];
        next[place] = items[place]!.copyWith({ optional: !wasInGroup });
        return next;
      });
      const groups = readProvider(homeMarketOptionalGroupsProvider.notifier, store);
      if (!wasInGroup) groups.changeProductCount(1, addedTo);
      else if (groupId !== null) groups.changeProductCount(-1, groupId);
      // Removed from "All", the product left every group it was in: only the server knows which.
      else void groups.load();
      invalidateFamily(homeMarketOptionalProductsProvider, store);
      invalidateFamily(homeMarketOptionalPagedProductsProvider, store);
      const l10n = appL10n();
      notify(wasInGroup ? l10n.status_optional_cancel : l10n.status_optional_add, "success");
    } catch (error) {
      if (!this.#disposed) notify(errorText(error), "error");
    } finally {
      if (!this.#disposed) this.#setInFlight(code, false);
    }
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    clock.clearTimeout(this.#timer);
    this.list.dispose();
    this.#listeners.clear();
  }

  #setInFlight(code: string, on: boolean): void {
    const next = new Set(this.#inFlight);
    if (on) next.add(code);
    else next.delete(code);
    this.#inFlight = next;
    for (const listener of [...this.#listeners]) listener();
  }
}
