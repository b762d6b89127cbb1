// The articles of one product (the instrument page's news tab): as the category feed, for one
// code fixed at creation, trimmed and upper-cased; an empty code never asks the network.
import type { AppStore } from "@/core/providers/app_store.ts";
import type { NewsFeedArticle, NewsFeedPage } from "../data/models/news_feed_article.ts";
import type { NewsFeedRepository } from "../data/repositories/news_feed_repository.ts";
import { NewsFeedControllerBase } from "./news_feed_controller_base.ts";
import { initialNewsFeedSnapshot, type NewsFeedSnapshot } from "./news_feed_pager.ts";

export interface NewsProductFeedState {
  readonly articles: readonly NewsFeedArticle[];
  readonly loadMoreErrorMessage: string | null;
  readonly currentpageNum: number;
  readonly total: number;
  readonly isInitialLoading: boolean;
  readonly isLoadingMore: boolean;
  /**
   * The snapshot's `resolved` under the name this state uses; also true after a failed page 1.
   */
  readonly hasResolvedCurrentFeed: boolean;
  readonly hasMore: boolean;
}

function productFeedState(snapshot: NewsFeedSnapshot): NewsProductFeedState {
  // The other fields pass through unchanged, so a field added to the snapshot reaches this state
  // object too.
  const { resolved, ...rest } = snapshot;
  return Object.freeze({ ...rest, hasResolvedCurrentFeed: resolved });
}

export const initialNewsProductFeedState = productFeedState(initialNewsFeedSnapshot);
/**
 * One frozen object for the empty code. It is resolved, unlike the initial state, so it reads as
 * known to be empty and not as still unasked.
 */
const resolvedEmptyState = productFeedState({ ...initialNewsFeedSnapshot, resolved: true });

export class NewsProductFeedController extends NewsFeedControllerBase<NewsProductFeedState> {
  readonly productCode: string;

  constructor(
    store: AppStore,
    private readonly repository: NewsFeedRepository,
    productCode: string,
  ) {
    super(store, initialNewsProductFeedState);
    // Trimmed before the empty check in `sync` and `refresh`: "  xauusd " becomes "XAUUSD" and "
    // " becomes "".
    this.productCode = productCode.trim().toUpperCase();
  }

  /** As the category feed's synchronisation, for this product. */
  sync(): Promise<boolean> {
    if (this.productCode === "") {
      this.state = resolvedEmptyState;
      return Promise.resolve(true);
    }
    // Also true after a failed page 1, so only `refresh` loads again then. While the cache is
    // being read neither flag is set yet, so a second call starts over and the first answers
    // false.
    if (this.state.isInitialLoading || this.state.hasResolvedCurrentFeed)
      return Promise.resolve(true);
    return this.syncFeed(this.productCode);
  }

  /**
   * Keeping needs pages already held; before the first load it behaves like a plain reload.
   */
  refresh({ preserveVisibleData = false }: { preserveVisibleData?: boolean } = {}): Promise<void> {
    if (this.productCode === "") {
      this.state = resolvedEmptyState;
      return Promise.resolve();
    }
    return this.refreshFeed(this.productCode, preserveVisibleData);
  }

  /**
   * With an empty code no feed is ever held, so this resolves without a request.
   */
  loadNextPage(): Promise<void> {
    return this.loadNextOfFeed();
  }

  protected fetchPage(code: string, pageNum: number, signal: AbortSignal): Promise<NewsFeedPage> {
    return this.repository.fetchArticlesByProductCode(pageNum, code, { signal });
  }

  protected readCachedPage(code: string): Promise<NewsFeedPage | null> {
    return this.repository.readCachedProductFirstPage(code);
  }

  /**
   * The code is ignored because it cannot change during the controller's life.
   */
  protected stateOf(_code: string, snapshot: NewsFeedSnapshot): NewsProductFeedState {
    return productFeedState(snapshot);
  }
}
