// The news channel's feed: one category (or sub-category) at a time, its cached first page at
// once, then the network's, further pages on demand.
import type { AppStore } from "@/core/providers/app_store.ts";
import type { NewsFeedArticle, NewsFeedPage } from "../data/models/news_feed_article.ts";
import type { NewsFeedRepository } from "../data/repositories/news_feed_repository.ts";
import { NewsFeedControllerBase } from "./news_feed_controller_base.ts";
import { initialNewsFeedSnapshot, type NewsFeedSnapshot } from "./news_feed_pager.ts";

export interface NewsFeedState {
  readonly articles: readonly NewsFeedArticle[];
  /** The code the articles belong to or are being loaded for. */
  readonly activeCategoryCode: string | null;
  readonly loadMoreErrorMessage: string | null;
  readonly currentpageNum: number;
  readonly total: number;
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasResolvedCurrentCategory: boolean;
  /** A next page may be asked for. */
  readonly hasMore: boolean;
}

function feedState(code: string | null, snapshot: NewsFeedSnapshot): NewsFeedState {
  const { resolved, ...rest } = snapshot;
  return Object.freeze({ ...rest, activeCategoryCode: code, hasResolvedCurrentCategory: resolved });
}

export const initialNewsFeedState: NewsFeedState = feedState(null, initialNewsFeedSnapshot);

export class NewsFeedController extends NewsFeedControllerBase<NewsFeedState> {
  constructor(
    store: AppStore,
    private readonly repository: NewsFeedRepository,
  ) {
    super(store, initialNewsFeedState);
  }

  /**
   * Makes `categoryCode` the feed shown: true when it already was (loading or known) or its
   * cached first page was shown; false when it had none (the network load has then finished) or a
   * newer request overtook this one.
   */
  syncCategory(categoryCode: string): Promise<boolean> {
    const state = this.state;
    if (
      state.activeCategoryCode === categoryCode &&
      (state.isInitialLoading || state.hasResolvedCurrentCategory)
    ) {
      return Promise.resolve(true);
    }
    return this.syncFeed(categoryCode);
  }

  /** Page 1 from the network; `preserveVisibleData` keeps the articles of that code on screen. */
  refreshCategory(
    categoryCode: string,
    { preserveVisibleData = false }: { preserveVisibleData?: boolean } = {},
  ): Promise<void> {
    const keep = preserveVisibleData && this.state.activeCategoryCode === categoryCode;
    return this.refreshFeed(categoryCode, keep);
  }

  /** Appends the next page of the code shown, when it has more and nothing loads. */
  loadNextPage(): Promise<void> {
    return this.loadNextOfFeed();
  }

  protected fetchPage(code: string, pageNum: number, signal: AbortSignal): Promise<NewsFeedPage> {
    return this.repository.fetchArticles(code, { pageNum, signal });
  }

  protected readCachedPage(code: string): Promise<NewsFeedPage | null> {
    return this.repository.readCachedFirstPage(code);
  }

  protected stateOf(code: string, snapshot: NewsFeedSnapshot): NewsFeedState {
    return feedState(code, snapshot);
  }
}
