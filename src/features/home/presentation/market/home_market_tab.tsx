// The market channel: a pinned bar of "Watchlist" and the server's categories over the selected
// section (the watchlist, a category's quote list, or an equity market's own view), one scroll
// view with pull to refresh and paging, and live quotes for the rows around the screen only.
import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { invalidate, invalidateFamily, readProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import { clock } from "@/core/utils/clock.ts";
import { MarketDetailPageArgs, pushMarketDetail } from "@/features/market/index.ts";
import type { HomeMarketCategory } from "@/features/market_data/index.ts";
import {
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  homeMarketBatchKlineCacheProvider,
  homeMarketBatchKlineProvider,
  homeMarketCategoriesProvider,
  homeMarketCurrencyRulesProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalPagedProductsProvider,
  homeMarketProductsProvider,
  homeMarketTopBarProductsProvider,
} from "@/features/market_data/index.ts";
import { isStockMarket, StockMarketView } from "@/features/stock_market/index.ts";
import { useMarketQuoteWindow } from "@/shared/utils/use_market_quote_window.ts";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppCategoryTabBar } from "@/shared/widgets/tab_bar/app_category_tab_bar.tsx";
import { ScrollListener } from "@/shared/widgets/virtual_rows/scroll_listener.tsx";
import { homeMarketQuoteSortProvider } from "../../providers/home_market_quote_sort_provider.ts";
import {
  HomeMarketOptionalAddPageArgs,
  HomeMarketOptionalManagePageArgs,
} from "../models/home_market_optional_page_args.ts";
import type { HomeMarketOptionalQuoteData } from "../models/home_market_optional_quote_data.ts";
import { showHomeMarketOptionalGroupSheet } from "../widgets/market_optional_group_sheet.tsx";
import { useLanguageTag } from "../widgets/market_optional_status.tsx";
import {
  HomeMarketCategorySection,
  homeMarketCategoryQuery,
} from "./home_market_category_section.tsx";
import { HomeMarketChannelPaging } from "./home_market_channel_paging.ts";
import { HomeMarketStatusView } from "./home_market_status.tsx";
import styles from "./home_market_tab.module.css";
import {
  HomeMarketOptionalSection,
  homeMarketOptionalQuery,
  selectHomeMarketOptionalGroup,
} from "./market_optional_content_sliver.tsx";

export interface HomeMarketTabProps {
  /** 0 is the watchlist, n the n-th category. */
  readonly selectedCategoryIndex: number;
  /**
   * Position in the watchlist's groups. A position past the end, say after a group was deleted, is
   * clamped to the last group by selectHomeMarketOptionalGroup, both when drawing and when
   * refreshing.
   */
  readonly selectedOptionalGroupIndex: number;
  /**
   * One of three conditions for leaving an empty watchlist. The raw category index must also be 0
   * and at least one category must exist, otherwise there is nowhere to move to.
   */
  readonly allowEmptyOptionalFallback: boolean;
  readonly aiPredictionEnabled: boolean;
  /**
   * Counts like selectedCategoryIndex, so a tap on the first category reports 1, not 0.
   */
  readonly onCategoryTap: (index: number) => void;
  readonly onEmptyOptionalFallback: () => void;
  readonly onAiPredictionToggle: () => void;
  readonly onAiPredictionTap: (row: HomeMarketOptionalQuoteData) => void;
  readonly onOptionalGroupTap: (index: number) => void;
}

/**
 * Kept at module level so the hook receives the same object on each render.
 */
const QUOTE_WINDOW = {
  subscriberId: MarketSubscriberIds.homeMarketTab,
  tab: "home",
  codesBeforeLayout: 20,
} as const;

/**
 * Doubles as the offset at which the sections pin their own bars. The watchlist header adds
 * another 28 units for the group chips, so it sticks at 44 + 28 = 72.
 */
const CATEGORY_BAR_HEIGHT = "calc(44 * var(--h))";

/**
 * The upper bound is count itself, not count - 1, because position 0 belongs to the watchlist.
 * With 3 categories, index 7 becomes 3, which is list[2]; with none, each index becomes 0.
 */
const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count);

/**
 * Owns the scroll element, the quote window and the paging, and lends them to whichever section is
 * shown. The sections report their codes and their list back through these objects, so switching
 * section changes what they work on without recreating them.
 */
export function HomeMarketTab(props: HomeMarketTabProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const languageTag = useLanguageTag();
  const scroller = useRef<HTMLDivElement | null>(null);
  const quoteWindow = useMarketQuoteWindow(scroller, QUOTE_WINDOW);
  // Built once per mount. Both callbacks read the scroller ref when they are called, so they work
  // with the element mounted at that moment even though the object predates it.
  const paging = useMemo(
    () =>
      new HomeMarketChannelPaging({
        // Pixels left below the viewport: a scrollHeight of 3000, a clientHeight of 800 and a
        // scrollTop of 1900 leave 300. Null means there is no attached element to measure, which
        // differs from 0, the very end of the list.
        remainingExtent: () => {
          const element = scroller.current;
          if (!element?.isConnected) return null;
          return element.scrollHeight - element.clientHeight - element.scrollTop;
        },
        // Hands back a cancel function, so a callback still waiting for its frame can be dropped.
        afterFrame: (callback) => {
          const frame = clock.requestFrame(callback);
          return () => clock.cancelFrame(frame);
        },
      }),
    [],
  );
  useEffect(() => () => paging.dispose(), [paging]);
  const categories = useWatch(homeMarketCategoriesProvider);
  const rules = useWatch(homeMarketCurrencyRulesProvider);
  // The defaults stand in both while the rules load and when they fail, so rows can be drawn
  // without waiting for them.
  const currencyRules = rules.status === "data" ? rules.value : DEFAULT_HOME_MARKET_CURRENCY_RULES;
  // A ref rather than state: it must block a second refresh at once, and changing it needs no
  // render.
  const refreshing = useRef(false);
  // Lets handleRefresh keep one identity for the life of the tab and still see the current
  // indexes. Reading props there directly would freeze the values of the first render.
  const latest = useRef(props);
  latest.current = props;

  const handleRefresh = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    try {
      // Read at call time instead of taken from the render, because the callback is never rebuilt
      // and would otherwise hold an old list.
      const loaded = readProvider(homeMarketCategoriesProvider);
      const list = loaded.hasValue ? (loaded.value ?? []) : [];
      // Without categories there is no section to reload, so the refresh asks for the categories
      // themselves and waits for them, which keeps the pull indicator up until they settle.
      if (list.length === 0) {
        invalidate(homeMarketCategoriesProvider);
        await readProvider(homeMarketCategoriesProvider.future).catch(() => {
          // The channel shows the failure with its Retry.
        });
        return;
      }
      // Clamped the same way as in the render below, so the refresh reloads the section the user
      // is looking at.
      const index = clampIndex(latest.current.selectedCategoryIndex, list.length);
      if (index > 0) await refreshCategoryList(list[index - 1] as HomeMarketCategory);
      else await refreshOptionalList(latest.current.selectedOptionalGroupIndex);
    } finally {
      // In a finally block because a failed load or the early return above would otherwise leave
      // the flag set and block later refreshes.
      refreshing.current = false;
    }
  }, []);

  const onOpenDetail = useCallback(
    (productId: number, systemCode: string, productName: string, groupId: string | null) =>
      pushMarketDetail(
        navigator,
        new MarketDetailPageArgs({ productId, systemCode, productName, groupId }),
      ),
    [navigator],
  );

  // An error replaces the content even if an earlier list is still held. A reload that is merely
  // in progress keeps the old list on screen, since it has a value and its status is not "error".
  if (!categories.hasValue || categories.status === "error") {
    const failed = categories.status === "error";
    return (
      <AppPullToRefresh
        onRefresh={handleRefresh}
        className={styles.scroller}
        scrollerRef={scroller}
        testId="home-market-tab"
      >
        <div className={styles.fill}>
          <HomeMarketStatusView
            message={failed ? errorText(categories.error, l10n) : l10n.status_data_loading}
            onRetry={failed ? () => void handleRefresh() : undefined}
          />
        </div>
      </AppPullToRefresh>
    );
  }

  const list = categories.value ?? [];
  // The bar and the section both use this clamped index, so they agree when the list has become
  // shorter than the stored index.
  const selected = clampIndex(props.selectedCategoryIndex, list.length);
  // The watchlist's label comes first so that label positions equal category indexes: label n
  // belongs to list[n - 1].
  const labels = [
    l10n.tab_optional,
    ...list.map((category) => category.localizedName(languageTag)),
  ];
  const bar = (
    <AppCategoryTabBar labels={labels} selectedIndex={selected} onSelected={props.onCategoryTap} />
  );
  // The cast holds because selected is above 0 only when the list has at least that many entries.
  const category = selected > 0 ? (list[selected - 1] as HomeMarketCategory) : null;

  // An equity market brings its own view, so it is returned outside the shared scroller, without
  // this tab's pull to refresh or scroll listener. All hooks are called above this point, which
  // keeps their order the same in both branches.
  if (category && isStockMarket(category.code)) {
    return (
      <StockMarketHandOver
        bar={bar}
        category={category}
        languageTag={languageTag}
        onHandOver={() => {
          // Drops the previous section's codes and list; otherwise rows no longer shown would stay
          // the subject of live quotes and paging.
          quoteWindow.cacheCodes([]);
          paging.select(null);
        }}
      />
    );
  }

  // What both kinds of section need. Passing the same paging and quoteWindow to each makes the
  // section shown last the one that sets them.
  const section = {
    languageTag,
    currencyRules,
    scroller,
    quoteWindow,
    paging,
    pinnedTop: CATEGORY_BAR_HEIGHT,
    onOpenDetail,
  };
  return (
    <AppPullToRefresh
      onRefresh={handleRefresh}
      className={styles.scroller}
      scrollerRef={scroller}
      testId="home-market-tab"
      scrollerTestId="home-market-scroll"
    >
      <ScrollListener
        scroller={scroller}
        onScroll={() => {
          // A scroll changes both which rows are near the screen and how far the end is, so the
          // quote window and the paging are each told.
          quoteWindow.schedule();
          paging.handleScroll();
        }}
      />
      <div className={styles.categoryBar} data-testid="home-market-category-bar">
        {bar}
      </div>
      {category ? (
        <HomeMarketCategorySection key={category.id} {...section} category={category} />
      ) : (
        <HomeMarketOptionalSection
          {...section}
          selectedGroupIndex={props.selectedOptionalGroupIndex}
          aiPredictionEnabled={props.aiPredictionEnabled}
          mayFallBack={
            props.selectedCategoryIndex === 0 && props.allowEmptyOptionalFallback && list.length > 0
          }
          onEmptyFallback={props.onEmptyOptionalFallback}
          onGroupTap={props.onOptionalGroupTap}
          onOpenGroupSheet={(index) =>
            void showHomeMarketOptionalGroupSheet({
              selectedIndex: index,
              languageTag,
              onGroupTapped: props.onOptionalGroupTap,
            })
          }
          onAiPredictionToggle={props.onAiPredictionToggle}
          onAiPredictionTap={props.onAiPredictionTap}
          onAdd={(group) =>
            void navigator.push(
              "/home/optional-add",
              new HomeMarketOptionalAddPageArgs(group.id, group.custom),
            )
          }
          onManage={(group) =>
            void navigator.push(
              "/home/optional-manage",
              new HomeMarketOptionalManagePageArgs(group.id),
            )
          }
        />
      )}
    </AppPullToRefresh>
  );
}

function StockMarketHandOver({
  bar,
  category,
  languageTag,
  onHandOver,
}: {
  readonly bar: ReactNode;
  readonly category: HomeMarketCategory;
  readonly languageTag: string;
  readonly onHandOver: () => void;
}) {
  // No dependency list, so the hand-over is repeated after each render. It runs as an effect
  // because it changes objects outside React, which must not happen while rendering.
  useEffect(onHandOver);
  return (
    <div className={styles.stock} data-testid="home-market-tab">
      <div className={styles.stockBar}>{bar}</div>
      <div className={styles.stockView}>
        <Suspense fallback={<HandOverLoading />}>
          <StockMarketView.Component
            key={category.code}
            marketCode={category.code}
            marketName={category.localizedName(languageTag)}
          />
        </Suspense>
      </div>
    </div>
  );
}

/**
 * A component of its own so that the localisation hook runs only when the fallback is actually
 * shown.
 */
function HandOverLoading() {
  const l10n = useL10n();
  return <HomeMarketStatusView message={l10n.status_data_loading} />;
}

/**
 * Yields null both for no chosen sort and for one not loaded yet. The refresh has to build its
 * query from the same sort as the section, or it would reload a different list from the one on
 * screen.
 */
function currentSort() {
  const sort = readProvider(homeMarketQuoteSortProvider);
  return sort.hasValue ? (sort.value ?? null) : null;
}

/** Page 1 again (rows stay until it arrives), then the highlights and their trend lines. */
async function refreshCategoryList(category: HomeMarketCategory): Promise<void> {
  const query = homeMarketCategoryQuery(category, currentSort());
  // Awaited before the invalidations, so if it throws, the highlights and trend lines are left as
  // they were.
  await readProvider(homeMarketProductsProvider(query).notifier).loadInitial();
  invalidate(homeMarketTopBarProductsProvider(category.code));
  invalidateFamily(homeMarketBatchKlineProvider);
}

/** The groups, then the selected group's page 1, then the rows' trend lines. */
async function refreshOptionalList(selectedGroupIndex: number): Promise<void> {
  // Comes first because the selected index is resolved against the groups, and a refresh may have
  // added or removed some.
  await readProvider(homeMarketOptionalGroupsProvider.notifier).load();
  const groups = readProvider(homeMarketOptionalGroupsProvider);
  // With no groups value there is no telling which page to load, so that step is skipped; the
  // trend lines are still reset.
  if (groups.hasValue) {
    const { group } = selectHomeMarketOptionalGroup(groups.value ?? [], selectedGroupIndex);
    await readProvider(
      homeMarketOptionalPagedProductsProvider(homeMarketOptionalQuery(group.id, currentSort()))
        .notifier,
    ).loadInitial();
  }
  invalidate(homeMarketBatchKlineCacheProvider);
}
