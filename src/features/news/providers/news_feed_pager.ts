// One feed's pages (a category's or a product's) over the app's paged-list controller: ten
// articles a page, merged by id (a repeated article takes the newer data in its first place), a
// first page that may be a cached copy. Page 1 is judged by the total alone; a later page also
// ends the feed when it brings fewer than ten articles or nothing new, so a total that never
// arrives cannot keep the feed asking.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import {
  PagedListController,
  type PagedListSnapshot,
} from "@/shared/utils/paged_list_controller.ts";
import type { NewsFeedArticle, NewsFeedPage } from "../data/models/news_feed_article.ts";
import { NEWS_PAGE_SIZE } from "../data/repositories/news_paths.ts";

/** What a feed shows, as both feed controllers publish it. */
export interface NewsFeedSnapshot {
  readonly articles: readonly NewsFeedArticle[];
  /** The last page merged in; 0 when none (also after an empty page 1 with total 0). */
  readonly currentpageNum: number;
  readonly total: number;
  /** Page 1 is loading and nothing is shown. */
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The feed's articles are known (from the cache or the network, possibly none). */
  readonly resolved: boolean;
  readonly loadMoreErrorMessage: string | null;
  /** A next page may be asked for. */
  readonly hasMore: boolean;
}

export const initialNewsFeedSnapshot: NewsFeedSnapshot = Object.freeze({
  articles: Object.freeze([]),
  currentpageNum: 0,
  total: 0,
  isInitialLoading: false,
  isLoadingMore: false,
  resolved: false,
  loadMoreErrorMessage: null,
  hasMore: false,
});

export type NewsPageFetcher = (pageNum: number, signal: AbortSignal) => Promise<NewsFeedPage>;

export class NewsFeedPager {
  private readonly list: PagedListController<NewsFeedArticle>;
  private seen: PagedListSnapshot<NewsFeedArticle> | null = null;
  private mapped: NewsFeedSnapshot = initialNewsFeedSnapshot;

  constructor(fetchNewsPage: NewsPageFetcher) {
    this.list = new PagedListController<NewsFeedArticle>({
      fetchPage: async (pageNum, signal) => {
        const page = await fetchNewsPage(pageNum, signal);
        return { items: page.list, total: page.total };
      },
      keyOf: (article) => article.id,
      pageSize: NEWS_PAGE_SIZE,
      replaceRepeated: true,
      firstPageEndsAtTotalOnly: true,
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => this.list.subscribe(listener);

  snapshot(): NewsFeedSnapshot {
    const list = this.list.getSnapshot();
    if (list !== this.seen) {
      this.seen = list;
      this.mapped = snapshotOf(list);
    }
    return this.mapped;
  }

  /** Shows a cached first page. */
  restore(page: NewsFeedPage): void {
    this.list.restore({ items: page.list, total: page.total });
  }

  /** Page 1 from the network; with `keep`, what is shown stays until it arrives. */
  refresh(keep: boolean): Promise<void> {
    if (!keep) this.list.reset();
    return this.list.refresh();
  }

  /** The next page when the feed has more and nothing loads; after a failure, that page again. */
  loadNext(): Promise<void> {
    const list = this.list.getSnapshot();
    const idle = list.status === "idle" || list.status === "nextPageError";
    if (!idle || !this.snapshot().hasMore) return Promise.resolve();
    return this.list.loadMore();
  }

  dispose(): void {
    this.list.dispose();
  }
}

function snapshotOf(list: PagedListSnapshot<NewsFeedArticle>): NewsFeedSnapshot {
  const { items, page, status } = list;
  const total = list.total ?? 0;
  const failed = status === "firstPageError" || status === "refreshError";
  const pageNum = page === null || (page === 1 && items.length === 0 && total === 0) ? 0 : page;
  return Object.freeze({
    articles: items,
    currentpageNum: pageNum,
    total,
    // A reload over a page already known (kept on screen) is not an initial load.
    isInitialLoading: status === "loadingFirst" && page === null,
    isLoadingMore: status === "loadingMore",
    resolved: page !== null || failed,
    loadMoreErrorMessage: status === "nextPageError" ? appL10n().error_failed : null,
    hasMore: page !== null && list.hasMore && items.length < total,
  });
}
