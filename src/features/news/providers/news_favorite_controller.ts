// The reader's favourites as the favourites page shows them: newest first, twenty a page over the
// app's paged-list controller (its generation drops every answer a newer first page overtook),
// and the removal of a selection, one article after another.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { failureTextForm } from "@/core/network/envelope_readers.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import { Notifier } from "@/core/providers/provider_kit.ts";
import { isPositiveIdText } from "@/core/utils/json_readers.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import type { NewsFavoriteRecord } from "../data/models/news_favorite_record.ts";
import type { NewsFavoriteRepository } from "../data/repositories/news_favorite_repository.ts";
import { NEWS_FAVORITES_PAGE_SIZE } from "../data/repositories/news_paths.ts";

export interface NewsFavoriteState {
  /** Newest first; records without a time last. */
  readonly records: readonly NewsFavoriteRecord[];
  readonly initialErrorMessage: string | null;
  readonly loadMoreErrorMessage: string | null;
  /** The last page merged in; 0 when none (also after an empty page 1 with total 0). */
  readonly currentPageNo: number;
  readonly total: number;
  /** A first page loads that cleared the list. */
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A first page has been answered, or failed, since the list was last cleared. */
  readonly hasResolvedList: boolean;
  /** A next page may be asked for. */
  readonly hasMore: boolean;
}

export const initialNewsFavoriteState: NewsFavoriteState = {
  records: [],
  initialErrorMessage: null,
  loadMoreErrorMessage: null,
  currentPageNo: 0,
  total: 0,
  isInitialLoading: false,
  isLoadingMore: false,
  hasResolvedList: false,
  hasMore: false,
};

/**
 * The message of a failure: an ApiException's own when it has one, else the failure's text
 * without its first "Exception: ", else "Please try again later".
 */
export function resolveNewsFavoriteErrorMessage(error: unknown): string {
  if (error instanceof ApiException && error.message.trim() !== "") return error.message;
  const text = failureTextForm(error).trim().replace("Exception: ", "").trim();
  return text !== "" ? text : appL10n().error_retry_later;
}

const timeOf = (record: NewsFavoriteRecord) => record.createTime?.getTime() ?? 0;

/** Latest first; a record without a time counts as the epoch's start. The sort is stable. */
export function sortNewsFavoritesNewestFirst(
  records: readonly NewsFavoriteRecord[],
): NewsFavoriteRecord[] {
  return [...records].sort((a, b) => timeOf(b) - timeOf(a));
}

export class NewsFavoriteController extends Notifier<NewsFavoriteState> {
  private readonly list: PagedListController<NewsFavoriteRecord>;
  private readonly unsubscribe: () => void;
  /** Whether the first-page load in flight keeps the records on screen. */
  private keeping = false;
  private disposed = false;
  private sortedFrom: readonly NewsFavoriteRecord[] | null = null;
  private sorted: readonly NewsFavoriteRecord[] = [];

  constructor(
    store: AppStore,
    private readonly repository: NewsFavoriteRepository,
  ) {
    super(store, initialNewsFavoriteState);
    this.list = new PagedListController<NewsFavoriteRecord>({
      fetchPage: async (pageNo, signal) => {
        const page = await repository.fetchFavorites(pageNo, { signal });
        return { items: page.list, total: page.total };
      },
      keyOf: (record) => record.id,
      pageSize: NEWS_FAVORITES_PAGE_SIZE,
      replaceRepeated: true,
    });
    this.unsubscribe = this.list.subscribe(() => {
      this.state = this.stateOf(this.list.getSnapshot());
    });
  }

  /** The first page, unless one loads or the list is known. */
  sync(): Promise<void> {
    if (this.state.isInitialLoading || this.state.hasResolvedList) return Promise.resolve();
    return this.loadFirstPage(false);
  }

  /** The first page again; with `preserveVisibleData` a known list stays on screen meanwhile. */
  refresh({ preserveVisibleData = false }: { preserveVisibleData?: boolean } = {}): Promise<void> {
    return this.loadFirstPage(preserveVisibleData);
  }

  /** The next page when there is one and nothing loads; after a failure, that page again. */
  loadNextPage(): Promise<void> {
    const state = this.state;
    if (state.isInitialLoading || state.isLoadingMore || !state.hasMore) return Promise.resolve();
    return this.list.loadMore();
  }

  /**
   * Removes the favourites of the given record ids, one article after another in list order;
   * each one that succeeds leaves the list at once. Refused unless every id is listed. After any
   * removal the first page is loaded again with the list kept; a failure is passed on after it.
   */
  async deleteFavorites(ids: ReadonlySet<string>): Promise<void> {
    const selected = this.state.records.filter((record) => ids.has(record.id));
    if (
      selected.length === 0 ||
      selected.length < ids.size ||
      selected.some((record) => !isPositiveIdText(record.newsId))
    ) {
      throw new ApiException({ message: appL10n().error_invalid, type: ApiFailureType.unknown });
    }
    const newsIds = [...new Set(selected.map((record) => record.newsId))];
    let removed = false;
    let failure: unknown = null;
    for (const newsId of newsIds) {
      try {
        await this.repository.cancelFavorite(newsId);
      } catch (error) {
        failure = error;
        break;
      }
      if (this.disposed) return;
      const { items, total } = this.list.getSnapshot();
      const left = items.filter((record) => record.newsId !== newsId);
      this.list.updateItems(() => left, {
        total: Math.max(0, (total ?? 0) - (items.length - left.length)),
      });
      removed = true;
    }
    if (!this.disposed && removed) await this.loadFirstPage(true);
    if (failure !== null) throw failure;
  }

  override dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.list.dispose();
  }

  private loadFirstPage(preserveVisibleData: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.keeping = preserveVisibleData && this.state.hasResolvedList;
    if (!this.keeping) this.list.reset();
    return this.list.refresh();
  }

  private stateOf(list: PagedListSnapshot<NewsFavoriteRecord>): NewsFavoriteState {
    const { items, page, status, error } = list;
    if (items !== this.sortedFrom) {
      this.sortedFrom = items;
      this.sorted = Object.freeze(sortNewsFavoritesNewestFirst(items));
    }
    const total = list.total ?? 0;
    const loadingFirst = status === "loadingFirst" || status === "refreshing";
    const firstFailed = status === "firstPageError" || status === "refreshError";
    return Object.freeze({
      records: this.sorted,
      initialErrorMessage: firstFailed ? resolveNewsFavoriteErrorMessage(error) : null,
      loadMoreErrorMessage:
        status === "nextPageError" ? resolveNewsFavoriteErrorMessage(error) : null,
      currentPageNo: page === null || (page === 1 && items.length === 0 && total === 0) ? 0 : page,
      total,
      isInitialLoading: loadingFirst && !this.keeping,
      isLoadingMore: status === "loadingMore",
      hasResolvedList: loadingFirst ? this.keeping : page !== null || firstFailed,
      hasMore: page !== null && list.hasMore && items.length < total,
    });
  }
}
