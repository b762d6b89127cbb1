// The news tab: the product's news feed for the page code, synchronised after the frame, one
// visible refresh after a cached first page, pull to refresh, and the next page whenever the
// reader is within 240 px of the end (at once while a page does not fill the screen). Without
// live data it shows the placeholder items.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { clock } from "@/core/utils/clock.ts";
import {
  NewsListItem,
  NewsLoadMoreFooter,
  type NewsProductFeedController,
  type NewsProductFeedState,
  NewsStatusView,
  newsProductFeedControllerProvider,
} from "@/features/news/index.ts";
import {
  AppPullToRefresh,
  type AppPullToRefreshHandle,
} from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import { normalizeMarketDetailCode } from "../../detail/market_detail_rules.ts";
import type { MarketDetailNewsData } from "../../models/market_detail_view_data.ts";
import styles from "./market_detail.module.css";

/** Distance from the end of the list (CSS pixels) at which the next page is asked for. */
export const DETAIL_NEWS_END_DISTANCE = 240;
/**
 * Only a first guess for AppVirtualRows. The list's scroll height can shift once real rows are
 * measured, so the distance to the end is checked on content resizes as well as on scrolls.
 */
const ESTIMATED_ROW_HEIGHT = 120;

export interface MarketDetailNewsListProps {
  readonly systemCode: string;
  readonly fallbackItems: readonly MarketDetailNewsData[];
  readonly useRemoteData: boolean;
  /** Extra space after the last row. */
  readonly bottomPadding: number;
}

/** Callers key it by the code, so another code starts with a fresh list at the top. */
export function MarketDetailNewsList(props: MarketDetailNewsListProps) {
  // Two separate components, so the feed hooks run only with live data. Flipping the flag unmounts
  // one list and mounts the other, which drops the scroll position and the list state.
  return props.useRemoteData ? (
    <RemoteNewsList
      code={normalizeMarketDetailCode(props.systemCode)}
      bottomPadding={props.bottomPadding}
    />
  ) : (
    <FallbackNewsList items={props.fallbackItems} bottomPadding={props.bottomPadding} />
  );
}

function FallbackNewsList({
  items,
  bottomPadding,
}: {
  readonly items: readonly MarketDetailNewsData[];
  readonly bottomPadding: number;
}) {
  const l10n = useL10n();
  if (items.length === 0) return <NewsStatusView message={l10n.empty_data} fill />;
  return (
    <div className={styles.newsScroller} data-testid="market-detail-news-fallback">
      {items.map((item, index) => (
        <div
          key={`${item.tag}-${item.content}`}
          className={index < items.length - 1 ? styles.mockNewsRowDivided : styles.mockNewsRow}
        >
          <div className={styles.mockNewsHead}>
            <span className={styles.mockNewsTag}>{item.tag}</span>
            <span className={styles.mockNewsTime}>{item.timeText}</span>
          </div>
          <p className={styles.mockNewsText}>{item.content}</p>
        </div>
      ))}
      <div style={{ height: `calc(24 * var(--h) + ${bottomPadding}px)` }} />
    </div>
  );
}

/**
 * Bookkeeping shared by the effects and the actions. It is changed in place and not through a
 * state setter, so a write here causes no render.
 */
interface ListState {
  mounted: boolean;
  /**
   * The code whose synchronisation waits for its frame; null when none is waiting.
   */
  pendingSync: string | null;
  didAutoRefresh: boolean;
  /**
   * Held from the request until it settles, so scroll events in between cannot ask for the same
   * page twice.
   */
  nextPageRunning: boolean;
  /** The feed state the last commit put on screen. */
  rendered: NewsProductFeedState | null;
}

/**
 * Nothing here cancels a requested frame, so a callback can run after the list has gone and must
 * check `mounted` itself.
 */
function afterFrame(callback: () => void): void {
  clock.requestFrame(callback);
}

function RemoteNewsList({
  code,
  bottomPadding,
}: {
  readonly code: string;
  readonly bottomPadding: number;
}) {
  const l10n = useL10n();
  const languageCode = Locale.parse(l10n.localeName).languageCode;
  const feed = newsProductFeedControllerProvider(code);
  const controller = useWatch(feed.notifier);
  const state = useWatch(feed);
  const scroller = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<AppPullToRefreshHandle | null>(null);
  // The setter is left out on purpose: one object lives as long as the component, and the closures
  // of createActions keep pointing at it.
  const [list] = useState<ListState>(() => ({
    mounted: true,
    pendingSync: null,
    didAutoRefresh: false,
    nextPageRunning: false,
    rendered: null,
  }));
  // The actions are created once but must reach the current controller, so they read it through
  // this ref. Capturing the controller directly would tie them to the first one.
  const latest = useRef(controller);
  latest.current = controller;
  const [actions] = useState(() => createActions(list, () => latest.current, scroller, indicator));

  // No dependency list: it has to run after every commit, because checkEnd compares this object
  // with the controller's state by identity.
  useLayoutEffect(() => {
    list.rendered = state;
  });
  useEffect(() => {
    // Set again on setup because React's strict mode runs cleanup and setup once more on the same
    // state in development; without this the list would stay marked as gone.
    list.mounted = true;
    return () => {
      list.mounted = false;
    };
  }, [list]);
  const content = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = scroller.current;
    element?.addEventListener("scroll", actions.checkEnd, { passive: true });
    // Rows are measured after they render, so the end can come nearer without a scroll.
    const observer =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => actions.checkEnd()) : null;
    // The content is observed, not the scroller, whose own box need not change when rows grow.
    // Observing also reports once at the start, which gives a first check without a scroll.
    if (content.current) observer?.observe(content.current);
    return () => {
      element?.removeEventListener("scroll", actions.checkEnd);
      observer?.disconnect();
    };
  }, [actions]);
  // After every commit: the feed may need its first synchronisation.
  useEffect(() => actions.scheduleFeedSync());

  // A feed that has not been resolved counts as loading even before its sync begins, so the empty
  // message does not flash during the frame before the first request.
  const loading = state.isInitialLoading || !state.hasResolvedCurrentFeed;
  const articles = state.articles;
  return (
    <AppPullToRefresh
      ref={indicator}
      onRefresh={actions.handleRefresh}
      className={styles.newsScroller}
      scrollerRef={scroller}
      testId="market-detail-news"
      scrollerTestId="market-detail-news-scroller"
    >
      <div ref={content} className={styles.newsContent}>
        {loading ? (
          <NewsStatusView message={l10n.status_data_loading} fill />
        ) : articles.length === 0 ? (
          <NewsStatusView message={l10n.empty_data} fill />
        ) : (
          <>
            <AppVirtualRows
              items={articles}
              scroller={scroller}
              keyOf={(article) => `news-${article.id}`}
              estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
              renderRow={(article, index) => (
                <NewsListItem
                  article={article}
                  languageCode={languageCode}
                  showDivider={index < articles.length - 1}
                />
              )}
            />
            <div
              className={styles.newsFooter}
              style={{ paddingBottom: `calc(24 * var(--h) + ${bottomPadding}px)` }}
            >
              <NewsLoadMoreFooter
                isLoadingMore={state.isLoadingMore}
                hasMore={state.hasMore}
                errorMessage={state.loadMoreErrorMessage}
                onRetry={state.loadMoreErrorMessage ? () => void actions.loadNextPage() : null}
              />
            </div>
          </>
        )}
      </div>
    </AppPullToRefresh>
  );
}

/**
 * Runs once per mounted list. Control goes from scheduleFeedSync to syncFeed, then to the
 * automatic refresh or to checkEnd, which loads a page and is scheduled again after it. The chain
 * stops when the end is far enough away, no page is left or a page fails.
 */
function createActions(
  list: ListState,
  controllerOf: () => NewsProductFeedController,
  scroller: { readonly current: HTMLDivElement | null },
  indicator: { readonly current: AppPullToRefreshHandle | null },
) {
  const code = () => controllerOf().productCode;

  const checkEnd = () => {
    const element = scroller.current;
    if (element === null || list.nextPageRunning || !list.mounted) return;
    const state = controllerOf().state;
    // The distance only means something once this state is on screen.
    if (list.rendered !== state) {
      // Tries again on the next frame until the commit catches up. Measuring now would use the old
      // rows' height and could load a page too many.
      afterFrame(checkEnd);
      return;
    }
    if (state.isInitialLoading || state.isLoadingMore || !state.hasMore) return;
    // With a scroll height of 2000, a client height of 700 and a scroll top of 1100 the distance
    // is 200, so the next page loads. A page that does not fill the screen gives 0. Overscroll
    // could make the result negative, hence the lower bound.
    const distance = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    if (distance <= DETAIL_NEWS_END_DISTANCE) void loadNextPage();
  };

  const scheduleAutoLoadMore = () => {
    afterFrame(() => {
      if (list.mounted) checkEnd();
    });
  };

  const loadNextPage = async () => {
    if (list.nextPageRunning) return;
    list.nextPageRunning = true;
    try {
      await controllerOf().loadNextPage();
    } finally {
      // Cleared on failure too; otherwise one rejected request would block paging for as long as
      // the list lives.
      list.nextPageRunning = false;
    }
    // A failed page waits for the reader (a scroll or the footer's retry) instead of looping.
    if (list.mounted && controllerOf().state.loadMoreErrorMessage === null) scheduleAutoLoadMore();
  };

  const handleRefresh = async () => {
    const controller = controllerOf();
    await controller.refresh({ preserveVisibleData: controller.state.hasResolvedCurrentFeed });
    // The refreshed feed may be too short to fill the screen, and no scroll event would then ask
    // for more.
    if (list.mounted) scheduleAutoLoadMore();
  };

  const scheduleAutoRefreshMotion = (syncedCode: string) => {
    afterFrame(() => {
      const controller = controllerOf();
      // A frame has passed since the sync ended: the list may be gone, show another code or have a
      // newer sync waiting. In each case this refresh is dropped.
      if (!list.mounted || code() !== syncedCode || list.pendingSync !== null) return;
      if (!controller.state.hasResolvedCurrentFeed) return;
      if (indicator.current) void indicator.current.show();
      else void controller.refresh({ preserveVisibleData: true });
    });
  };

  const syncFeed = async (syncedCode: string) => {
    const served = await controllerOf().sync();
    // The same conditions are checked after the await, so a late answer for an earlier code starts
    // nothing.
    if (!list.mounted || list.pendingSync !== null || code() !== syncedCode) return;
    if (served) {
      // The first served sync takes the visible refresh and returns without a paging check. Later
      // ones refresh quietly and go on to the check below.
      if (!list.didAutoRefresh) {
        list.didAutoRefresh = true;
        scheduleAutoRefreshMotion(syncedCode);
        return;
      }
      void controllerOf().refresh({ preserveVisibleData: true });
    }
    scheduleAutoLoadMore();
  };

  // Called after every commit, so it must be cheap and harmless to repeat: a loading or resolved
  // feed, or a code already waiting, returns at once.
  const scheduleFeedSync = () => {
    const syncedCode = code();
    const state = controllerOf().state;
    if (state.isInitialLoading || state.hasResolvedCurrentFeed) return;
    if (list.pendingSync === syncedCode) return;
    list.pendingSync = syncedCode;
    afterFrame(() => {
      // A later call for another code overwrites `pendingSync`, which turns this older frame into
      // a no-op.
      if (!list.mounted || list.pendingSync !== syncedCode) return;
      // Must be cleared before syncFeed starts, because syncFeed discards its result while a sync
      // is pending.
      list.pendingSync = null;
      void syncFeed(syncedCode);
    });
  };

  return { checkEnd, loadNextPage, handleRefresh, scheduleFeedSync };
}
