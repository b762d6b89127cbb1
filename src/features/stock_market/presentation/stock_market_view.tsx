// The equity-market view. Market mode (the home market channel): the dashboard, then a pinned
// header ("All stocks" and the count, the sector filter, the sort switches) over the market's
// endless list of shares. Sector mode (a sector page): the navigation bar and the constituents
// and news tabs over the industry filter and the sector's shares, or the news.
//
// Live quotes go only to the rows on screen plus the dashboard's index products, 100 ms after
// the last change, and only while the view can be seen (mounted, the app in front, the
// constituents shown, nothing pushed over it, and in market mode the home tab selected). A
// filter or sort keeps the old rows (ignoring taps) until the new list's first page is in, then
// a sort brings the pinned header to the top and a filter keeps the offset, never below the
// list's start.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { invalidate, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { useIsInFront } from "@/core/routes/navigator/navigator_hooks.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { getPlatform } from "@/core/services/platform/platform.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { formatDecimal, NO_NUMBER_TEXT } from "@/core/utils/number_format.ts";
import {
  type HomeMarketProduct,
  HomeMarketQuoteSort,
  homeMarketBatchKlineProvider,
  homeMarketTopBarProductsProvider,
} from "@/features/market_data/index.ts";
import { NewsListItem } from "@/features/news/index.ts";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import { ScrollListener } from "@/shared/widgets/virtual_rows/scroll_listener.tsx";
import {
  type StockProduct,
  StockProductQuery,
  StockSector,
} from "../data/models/stock_market_models.ts";
import {
  stockMarketOverviewProvider,
  stockNewsProvider,
  stockProductsProvider,
  stockSectorsProvider,
} from "../providers/stock_market_providers.ts";
import type { StockPagedState } from "../providers/stock_paged_notifier.ts";
import { stockReplacementOffset } from "./models/stock_market_format.ts";
import { openStockProduct } from "./models/stock_product_links.ts";
import { useLanguageTag } from "./models/use_language_tag.ts";
import styles from "./stock_market_view.module.css";
import { StockDashboard } from "./widgets/stock_dashboard.tsx";
import { StockIndustryFilter } from "./widgets/stock_industry_filter.tsx";
import { StockDetailTabs, StockNavigationBar } from "./widgets/stock_navigation_bar.tsx";
import { StockQuoteHeader, StockQuoteRow } from "./widgets/stock_quote_parts.tsx";
import { StockRequestStatus } from "./widgets/stock_request_status.tsx";

export interface StockMarketViewProps {
  readonly marketCode: string;
  readonly marketName: string;
  /** A sector page's sector; none in market mode. */
  readonly sector?: StockSector | null;
}

/**
 * Restarted by each scroll event and render, so a long scroll ends in one subscription update, 100
 * ms after it settles.
 */
const SUBSCRIPTION_DEBOUNCE_MS = 100;
const SUMMARY_REFRESH_MS = 15_000;
/** Design units of the screen width: the next page is asked for this close to the end. */
const PAGING_EXTENT = 240;
const HOME_TAB = "home";
/** Design units: a share row, and a news row before it is measured. */
const STOCK_ROW_HEIGHT = 60;
const NEWS_ROW_HEIGHT = 104;

/**
 * Numbers the views across the module, so a market view and a sector view that exist together
 * subscribe under different names and do not replace each other's codes.
 */
let nextViewId = 1;

/**
 * Scroll bookkeeping for replacing the list, changed in place without a render. pendingScroll is a
 * jump to carry out once; anchor stays afterwards as the offset the footer must keep reachable;
 * displayed holds the rows on screen while a new list loads.
 */
interface ListAnchors {
  replacementPending: boolean;
  scrollToList: boolean;
  pendingScroll: number | null;
  anchor: number | null;
  displayed: readonly StockProduct[];
}

/**
 * Scales the design distance to the real width: 240 px at 375 px wide, 480 at 750. A width of 0
 * counts as 375.
 */
const pagingExtent = () => (PAGING_EXTENT * (globalThis.innerWidth || 375)) / 375;

/**
 * Filter and sort state form the query, the query picks the product list, and the render compares
 * that list's state with the anchors to decide between old and new rows. Effects then carry out
 * the scroll jump, the footer height, the quote subscription and paging, in an order that relies
 * on the DOM already holding the new rows.
 */
export function StockMarketView({ marketCode, marketName, sector = null }: StockMarketViewProps) {
  const l10n = useL10n();
  const languageTag = useLanguageTag();
  const navigator = useNavigator();
  const inFront = useIsInFront();
  const activeTab = useWatch(mainNavActiveTabProvider);
  const coordinator = useWatch(marketSubscriptionCoordinatorProvider);
  // Passed as a function so that re-renders do not use up further numbers; the name must stay the
  // same for the subscription to be updated or removed later.
  const [subscriber] = useState(() => `StockMarketView-${nextViewId++}`);
  const [showNews, setShowNews] = useState(false);
  const [filterId, setFilterId] = useState<number | null>(null);
  const [sort, setSort] = useState<HomeMarketQuoteSort | null>(null);
  const [foreground, setForeground] = useState(() => getPlatform().lifecycle.current === "resumed");
  const scroller = useRef<HTMLDivElement | null>(null);
  const dashboard = useRef<HTMLDivElement | null>(null);
  const footer = useRef<HTMLDivElement | null>(null);
  // The object itself is taken out of the ref, so renders, handlers and effects all change the
  // same one.
  const anchors = useRef<ListAnchors>({
    replacementPending: false,
    scrollToList: false,
    pendingScroll: null,
    anchor: null,
    displayed: [],
  }).current;
  const marketMode = sector === null;
  // The selected tab counts in market mode only; a sector page does not depend on it.
  const active = !showNews && foreground && inFront && (!marketMode || activeTab === HOME_TAB);
  // Lets timers, frames and the interval see the current value without being set up again whenever
  // it changes.
  const activeRef = useRef(active);
  activeRef.current = active;

  const listOrigin = () => dashboard.current?.offsetHeight ?? 0;
  const currentOffset = () => scroller.current?.scrollTop ?? 0;
  // Has to run before the state change that swaps the list, while the old offset and dashboard
  // height can still be measured. With a 400 px dashboard, an offset of 900 is anchored at 400 and
  // an offset of 100 at 100.
  const prepareReplacement = (scrollToList = false) => {
    anchors.replacementPending = true;
    anchors.scrollToList = scrollToList;
    anchors.pendingScroll = null;
    anchors.anchor = stockReplacementOffset(currentOffset(), listOrigin());
  };

  // The tree, the shown sector and the filter's options.
  const sectors = useWatch(stockSectorsProvider(marketCode));
  const sectorList = sectors.hasValue ? (sectors.value ?? []) : [];
  // Prefers the tree's node, so a refreshed rate or name shows up, and keeps the sector passed in
  // while the tree lacks it.
  const shownSector = sector ? (sectorList.find((node) => node.id === sector.id) ?? sector) : null;
  const options = shownSector ? shownSector.industries : StockSector.roots(sectorList, marketCode);
  let selectedId = filterId;
  // A reloaded tree may no longer offer the chosen filter. The local id is cleared along with the
  // state, so the query built in this very render does not carry the stale id. Only a settled tree
  // counts; a list that is merely loading must not wipe the filter.
  if (
    sectors.status === "data" &&
    filterId !== null &&
    !options.some((option) => option.id === filterId)
  ) {
    prepareReplacement();
    selectedId = null;
    setFilterId(null);
  }
  // The filter fills a different field in each mode. In market mode, filter 12 is the service
  // category and the industry is null; on the page of sector 12, filter 34 is the industry and 12
  // stays the service category. Memoised so that the same choices keep the same query object
  // between renders.
  const query = useMemo(
    () =>
      new StockProductQuery({
        categoryCode: marketCode,
        serviceCategoryId: sector ? sector.id : selectedId,
        industryCategoryId: sector ? selectedId : null,
        sortBy: sort?.field ?? null,
        sortOrder: sort?.order ?? null,
      }),
    [marketCode, sector, selectedId, sort],
  );

  const products = useWatch(stockProductsProvider(query));
  // A list whose holder has not asked for its first page yet is about to be replaced too.
  const replacing =
    products.isReplacing || (products.page === 0 && !products.isLoading && products.error === null);
  if (replacing) {
    // Also covers replacements that no handler announced, such as a new market code.
    anchors.replacementPending = true;
  } else {
    // The first render after the replacement works out the target once and clears the flags, so
    // later pages of the same list do not move the scroll. With a 400 px dashboard and an offset
    // of 900, both a sort and a filter land on 400; from offset 100, a sort goes to 400 and a
    // filter stays at 100.
    if (anchors.replacementPending) {
      const target = stockReplacementOffset(currentOffset(), listOrigin(), anchors.scrollToList);
      anchors.pendingScroll = target;
      anchors.anchor = target;
      anchors.replacementPending = false;
      anchors.scrollToList = false;
    }
    // Skipped while replacing, which is what keeps the old rows on screen.
    anchors.displayed = products.items;
  }

  const highlights = useWatch(homeMarketTopBarProductsProvider(marketCode));
  const indexCodes = useMemo(
    () =>
      marketMode && highlights.status === "data"
        ? highlights.value.map((product) => product.systemCode)
        : [],
    [marketMode, highlights],
  );
  const indexCodesRef = useRef(indexCodes);
  indexCodesRef.current = indexCodes;

  // The live subscription: the index codes and the rows whose box meets the scroll view.
  const timer = useRef<TimerHandle | null>(null);
  // Sends the complete set of wanted codes, not a difference, so rows that scrolled away drop out
  // by being absent. The active check is repeated here because the view may have been hidden since
  // the timer was set.
  const sync = useCallback(() => {
    timer.current = null;
    if (!activeRef.current) {
      coordinator.removeSubscription(subscriber);
      return;
    }
    // A set, so an index product that is also a visible row is asked for once.
    const codes = new Set(indexCodesRef.current);
    const box = scroller.current;
    if (box?.isConnected) {
      const view = box.getBoundingClientRect();
      for (const row of box.querySelectorAll<HTMLElement>("[data-stock-row]")) {
        const rect = row.getBoundingClientRect();
        // Virtual rows can be mounted outside the visible area, so their boxes are compared with
        // the scroller's. Touching edges count: in a view from 100 to 700, a row at 40 with height
        // 60 ends at 100 and is included.
        if (rect.top + rect.height >= view.top && view.top + view.height >= rect.top) {
          codes.add(row.dataset.stockRow ?? "");
        }
      }
    }
    codes.delete("");
    coordinator.updateSubscription(subscriber, codes);
  }, [coordinator, subscriber]);
  const schedule = useCallback(() => {
    clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(sync, SUBSCRIPTION_DEBOUNCE_MS);
  }, [sync]);
  // Hiding the view unsubscribes at once, while showing it waits for the debounce. The old timer
  // is cancelled in both cases.
  useEffect(() => {
    clock.clearTimeout(timer.current);
    timer.current = null;
    if (active) schedule();
    else coordinator.removeSubscription(subscriber);
  }, [active, schedule, coordinator, subscriber]);
  useEffect(
    () => () => {
      // The timer goes first; a late sync could otherwise subscribe again for a view that is gone.
      clock.clearTimeout(timer.current);
      coordinator.removeSubscription(subscriber);
    },
    [coordinator, subscriber],
  );

  // The summary again every 15 s while the view can be seen, unless it is loading.
  const refreshSummary = useCallback(() => {
    // A request still under way is left alone, so one slower than the 15 s interval is not
    // restarted before it can finish.
    if (readProvider(stockSectorsProvider(marketCode)).status !== "loading") {
      invalidate(stockSectorsProvider(marketCode));
    }
    if (marketMode && readProvider(stockMarketOverviewProvider(marketCode)).status !== "loading") {
      invalidate(stockMarketOverviewProvider(marketCode));
    }
  }, [marketCode, marketMode]);
  useEffect(() => {
    // The interval keeps ticking while the view is hidden, but those ticks do nothing.
    const interval = clock.setInterval(() => {
      if (activeRef.current) refreshSummary();
    }, SUMMARY_REFRESH_MS);
    return () => clock.clearInterval(interval);
  }, [refreshSummary]);
  useEffect(
    () =>
      getPlatform().lifecycle.subscribe((state) => {
        setForeground(state === "resumed");
        // Waits a frame because activeRef is written during render: read right away, it would
        // still hold the value from the background.
        if (state === "resumed") clock.requestFrame(() => activeRef.current && refreshSummary());
      }),
    [refreshSummary],
  );

  const loadNext = useCallback(
    (retry = false) => {
      const notifier = showNews
        ? readProvider(stockNewsProvider(languageTag).notifier)
        : readProvider(stockProductsProvider(query).notifier);
      // After a failure only Retry goes on. Scrolling and rendering also end up here and would
      // otherwise repeat the failing request again and again.
      if (retry || notifier.state.error === null) void notifier.loadNext();
    },
    [showNews, languageTag, query],
  );
  const pageIfNearEnd = useCallback(() => {
    const box = scroller.current;
    if (!box?.isConnected) return;
    // With content 2000 px high, a 700 px viewport and an offset of 1100, 200 px remain, which is
    // under 240 at a 375 px width, so the next page is requested. A list shorter than the viewport
    // has 0 left and loads on without any scrolling.
    const remaining = Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
    if (remaining < pagingExtent()) loadNext();
  }, [loadNext]);

  // On the news tab only the news reloads. Otherwise the summary and index data are merely
  // invalidated, and the pull indicator waits for the share list alone.
  const refresh = useCallback(async () => {
    if (showNews) {
      await readProvider(stockNewsProvider(languageTag).notifier).refresh();
      return;
    }
    refreshSummary();
    if (marketMode) {
      invalidate(homeMarketTopBarProductsProvider(marketCode));
      invalidate(homeMarketBatchKlineProvider(indexCodesRef.current.join(",")));
    }
    await readProvider(stockProductsProvider(query).notifier).refresh();
    // The view may have been closed or hidden during the wait, so both are checked again before
    // asking for quotes.
    if (scroller.current?.isConnected && activeRef.current) {
      schedule();
      void readProvider(marketRealtimeQuotesProvider.notifier).refreshLatestPricesForProducts(
        coordinator.currentProducts,
      );
    }
  }, [showNews, languageTag, refreshSummary, marketMode, marketCode, query, schedule, coordinator]);

  // A later change of the app language reloads what is shown, after the frame.
  const shownLanguage = useRef(languageTag);
  // Holds the newest refresh, so the language effect can depend on the tag alone and still reload
  // with the current query and tab.
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  useEffect(() => {
    // Equal on the first run, so mounting does not trigger a second load.
    if (shownLanguage.current === languageTag) return;
    shownLanguage.current = languageTag;
    const frame = clock.requestFrame(() => void refreshRef.current());
    return () => clock.cancelFrame(frame);
  }, [languageTag]);

  // After each render: the pending jump, the subscription, the footer's reach and paging.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the new rows never appear at the old
    // offset. It has no dependency list because any render may change the heights.
    const box = scroller.current;
    if (box && anchors.pendingScroll !== null && !showNews) {
      const target = anchors.pendingScroll;
      // Cleared before the jump, so the next render does not pull the user back.
      anchors.pendingScroll = null;
      box.scrollTop = Math.min(Math.max(target, 0), box.scrollHeight - box.clientHeight);
    }
    const end = footer.current;
    if (box && end) {
      const anchor = stockReplacementOffset(anchors.anchor ?? 0, listOrigin());
      // The old minimum is removed first, so the footer is sized afresh from the current rows.
      end.style.minHeight = "0px";
      // The footer's distance from the start of the content; adding scrollTop makes it independent
      // of the present scroll position.
      const before =
        end.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      // Keeps the anchor reachable when the new list is short. With anchor 400, viewport 700 and
      // 520 px above the footer, the minimum is 580: the content becomes 1100 high and can scroll
      // exactly 400. Once enough rows exist the result is 0.
      end.style.minHeight = `${Math.max(0, anchor + box.clientHeight - before)}px`;
    }
  });
  // Runs after each render, since new rows change both what is visible and how far the end is.
  // Pages therefore keep loading until the content reaches past the paging distance.
  useEffect(() => {
    if (activeRef.current) schedule();
    const frame = clock.requestFrame(pageIfNearEnd);
    return () => clock.cancelFrame(frame);
  });

  const onScroll = () => {
    schedule();
    pageIfNearEnd();
  };
  const onSelected = (id: number | null) => {
    // Choosing the current filter again changes no query, so preparing a replacement would leave a
    // jump waiting for a list that never comes.
    if (id === selectedId) return;
    prepareReplacement();
    setFilterId(id);
  };
  const onSort = (field: string) => {
    // True makes the replacement end at the list's start instead of keeping the offset.
    prepareReplacement(true);
    setSort((current) => HomeMarketQuoteSort.nextFor(current, field));
  };
  const onTab = (news: boolean) => {
    if (news === showNews) return;
    // A jump planned for the share list must not hit the other tab, so the bookkeeping is reset
    // before the scroller returns to the top.
    anchors.replacementPending = false;
    anchors.scrollToList = false;
    anchors.pendingScroll = null;
    anchors.anchor = null;
    setShowNews(news);
    if (scroller.current) scroller.current.scrollTop = 0;
  };
  const openProduct = useCallback(
    (product: HomeMarketProduct, name: string) => openStockProduct(navigator, product, name),
    [navigator],
  );

  const overview = useWatch(stockMarketOverviewProvider(marketCode));
  // The overview's count covers the whole market, so it is used only without a filter. With a
  // filter, or while the overview has no count, the total of the product list stands in.
  const count = !marketMode
    ? null
    : selectedId === null && overview.status === "data" && overview.value.productCount !== null
      ? overview.value.productCount
      : products.total;
  const displayed = anchors.displayed;

  return (
    <div className={styles.view} data-testid="stock-market-view" data-market={marketCode}>
      {shownSector ? (
        <>
          <StockNavigationBar
            title={shownSector.localizedName(languageTag)}
            changeRate={shownSector.changeRate}
            showChange={!showNews}
            prompt={l10n.stock_analyze_prompt(marketName, shownSector.localizedName(languageTag))}
          />
          <StockDetailTabs showNews={showNews} onChanged={onTab} />
        </>
      ) : null}
      <AppPullToRefresh
        onRefresh={refresh}
        className={styles.scroller}
        scrollerRef={scroller}
        testId="stock-market-refresh"
        scrollerTestId="stock-market-scroll"
      >
        <ScrollListener scroller={scroller} onScroll={onScroll} />
        {showNews ? (
          <NewsRows
            languageTag={languageTag}
            scroller={scroller}
            footerRef={footer}
            onRetry={() => loadNext(true)}
          />
        ) : (
          <>
            {marketMode ? (
              <StockDashboard marketCode={marketCode} marketName={marketName} boxRef={dashboard} />
            ) : null}
            <div className={styles.pinned} data-testid="stock-list-header">
              {marketMode ? (
                <div className={styles.titleRow}>
                  <span className={styles.title}>{l10n.stock_all_stocks}</span>
                  <span className={styles.count} data-testid="stock-count">
                    {count === null
                      ? NO_NUMBER_TEXT
                      : formatDecimal(count, { decimals: 0, grouping: true })}
                  </span>
                </div>
              ) : null}
              <StockIndustryFilter
                options={options}
                selectedId={selectedId}
                onSelected={onSelected}
                menuTitle={marketMode ? l10n.stock_sectors : l10n.stock_all_industries}
              />
              <StockQuoteHeader sort={sort} onSort={onSort} />
            </div>
            <AppVirtualRows
              items={displayed}
              scroller={scroller}
              keyOf={(item) => item.key}
              estimatedRowHeight={STOCK_ROW_HEIGHT}
              renderRow={(item) => (
                <div data-stock-row={item.product.systemCode}>
                  <StockQuoteRow product={item.product} disabled={replacing} onOpen={openProduct} />
                </div>
              )}
            />
            <div ref={footer} className={styles.footer}>
              {(replacing && displayed.length > 0) ||
              (!products.isLoading && products.error === null && displayed.length > 0) ? null : (
                <ListFooter state={products} onRetry={() => loadNext(true)} />
              )}
            </div>
          </>
        )}
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Shared by the share list and the news. Empty is reported only once loading has ended, so "No
 * data" does not show ahead of the first page.
 */
function ListFooter({
  state,
  onRetry,
}: {
  readonly state: StockPagedState<unknown>;
  readonly onRetry: () => void;
}) {
  return (
    <StockRequestStatus
      isLoading={state.isLoading}
      error={state.error}
      isEmpty={state.items.length === 0 && !state.isLoading}
      onRetry={onRetry}
      testId="stock-list-footer"
    />
  );
}

/**
 * A component of its own, so the news list is watched only while its tab is shown. The footer ref
 * belongs to the parent, whose layout effect then sizes this footer in the same way as the share
 * list's.
 */
function NewsRows({
  languageTag,
  scroller,
  footerRef,
  onRetry,
}: {
  readonly languageTag: string;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly footerRef: React.RefObject<HTMLDivElement | null>;
  readonly onRetry: () => void;
}) {
  const news = useWatch(stockNewsProvider(languageTag));
  const last = news.items.length - 1;
  return (
    <div data-testid="stock-news">
      <AppVirtualRows
        items={news.items}
        scroller={scroller}
        keyOf={(article) => String(article.id)}
        estimatedRowHeight={NEWS_ROW_HEIGHT}
        renderRow={(article, index) => (
          <NewsListItem article={article} languageCode={languageTag} showDivider={index < last} />
        )}
      />
      <div ref={footerRef} className={styles.footer}>
        {!news.isLoading && news.error === null && news.items.length > 0 ? null : (
          <ListFooter state={news} onRetry={onRetry} />
        )}
      </div>
    </div>
  );
}
