// The news channel's feed: the pinned category bars, the host's sections, then the articles of
// the code on screen as cards (the breaking-news category as its timeline), with the load-more
// footer, in one scroll area that can always be pulled to refresh. The host owns the tabs and
// the top-level choice; the feed owns the sub-tab.
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import {
  AppPullToRefresh,
  type AppPullToRefreshHandle,
} from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppCategoryTabBar } from "@/shared/widgets/tab_bar/app_category_tab_bar.tsx";
import type { NewsCategoryTab } from "../../data/models/news_category.ts";
import type { NewsFeedArticle } from "../../data/models/news_feed_article.ts";
import { newsFeedControllerProvider } from "../../providers/news_feed_providers.ts";
import {
  buildBreakingTimelineEntries,
  type NewsBreakingTimelineEntry,
} from "../models/news_breaking_timeline_entry.ts";
import { NewsBreakingFoldMeasurer } from "./news_breaking_fold_measurer.ts";
import {
  breakingClampClass,
  NewsBreakingDateHeader,
  NewsBreakingTimelineTile,
} from "./news_breaking_timeline.tsx";
import styles from "./news_feed_view.module.css";
import { NewsListItem } from "./news_list_item.tsx";
import {
  NewsCategoryPanelHeader,
  NewsEmptyState,
  NewsLoadMoreFooter,
  NewsSectionBottom,
  NewsSectionTop,
  NewsStatusView,
} from "./news_status_views.tsx";
import { NewsSubCategoryTabBar } from "./news_sub_category_tab_bar.tsx";
import { NewsVirtualRows } from "./news_virtual_rows.tsx";
import { useNewsFeedSync } from "./use_news_feed_sync.ts";

export interface NewsFeedViewProps {
  /** At least one. */
  readonly tabs: readonly NewsCategoryTab[];
  /**
   * Clamped into the list where the tab is picked, but handed to the tab bar as it comes.
   */
  readonly selectedIndex: number;
  readonly onCategorySelected: (index: number) => void;
  readonly languageCode: string;
  /** Sections between the bars and the articles. */
  readonly leadingSections?: ReactNode;
}

export function NewsFeedView(props: NewsFeedViewProps) {
  return <NewsPagedBody {...props} />;
}

/** The sub-tab on screen: back to the first when the top-level tab changes, clamped to the list. */
function useSubTabIndex(tab: NewsCategoryTab): [number, (index: number) => void] {
  const [choice, setChoice] = useState({ topCode: tab.code, index: 0 });
  // Zero for an empty list too, so the index never becomes -1 through the clamp below.
  const last = Math.max(0, tab.subTabs.length - 1);
  // The choice counts only under the top-level code it was made for. With index 4 stored and the
  // list cut to three sub-tabs, last is 2 and so is the result; under another code the result is
  // 0.
  const index = choice.topCode === tab.code ? Math.min(choice.index, last) : 0;
  // Setting state during render makes React run the component again before anything is committed,
  // so the old index is never painted. The condition is false on that second run, because code and
  // index now agree with the stored choice; without it the render would loop.
  if (choice.topCode !== tab.code || choice.index !== index)
    setChoice({ topCode: tab.code, index });
  const select = useCallback(
    (next: number) => setChoice({ topCode: tab.code, index: next }),
    [tab.code],
  );
  return [index, select];
}

/**
 * The host's index picks the tab, the tab and its sub-tab give one request code, and the sync hook
 * gets that code with the language. The controller's state comes back through the watch and
 * decides between the loading message, the articles and the empty block.
 */
export function NewsPagedBody({
  tabs,
  selectedIndex,
  onCategorySelected,
  languageCode,
  leadingSections,
}: NewsFeedViewProps) {
  const l10n = useL10n();
  // With three tabs, -1 gives the first and 7 the last. The assertion relies on the list having at
  // least one tab: an empty one would give undefined and the next reads would throw.
  const tab = tabs[Math.min(Math.max(selectedIndex, 0), tabs.length - 1)]!;
  const [subIndex, selectSubTab] = useSubTabIndex(tab);
  const subTab = tab.hasSubTabs ? tab.subTabs[subIndex] : undefined;
  // A tab without sub-tabs is requested by its own code, otherwise the sub-tab's code takes its
  // place.
  const requestCode = subTab?.code ?? tab.code;

  const state = useWatch(newsFeedControllerProvider);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  // The same element as in the ref above. The ref can be read at any moment without a render; the
  // state causes one, so that the scroll effect and the lists receive the element once it exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const refreshIndicator = useRef<AppPullToRefreshHandle | null>(null);
  const above = useRef<HTMLDivElement | null>(null);
  const sync = useNewsFeedSync(requestCode, languageCode, scrollElement, refreshIndicator);
  // Kept stable because React detaches and reattaches a ref callback whose identity changes, and
  // each of those calls would set state here.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollElement.current = element;
    setScroller(element);
  }, []);
  const { checkEnd } = sync;
  // Bound again when the element or checkEnd changes; the cleanup removes the very function that
  // was added, so listeners do not pile up.
  useEffect(() => {
    if (scroller === null) return;
    scroller.addEventListener("scroll", checkEnd, { passive: true });
    return () => scroller.removeEventListener("scroll", checkEnd);
  }, [scroller, checkEnd]);

  // The state names the category it holds. Just after a tab change that is still the previous one,
  // and without the second test its articles would appear under the new tab.
  const loading = state.isInitialLoading || state.activeCategoryCode !== requestCode;
  const articles = state.articles;
  let content: ReactNode;
  if (loading) {
    content = <NewsStatusView message={l10n.status_data_loading} fill />;
  } else if (articles.length > 0) {
    // The timeline is chosen by the top-level tab, so it stays in use for that tab's sub-tabs.
    // Retry is passed only along with an error message.
    content = (
      <>
        {tab.isBreakingNewsRoot ? (
          <NewsBreakingFeedSliverList articles={articles} scrollElement={scroller} above={above} />
        ) : (
          <NewsCardList
            articles={articles}
            languageCode={languageCode}
            scrollElement={scroller}
            above={above}
          />
        )}
        <NewsSectionBottom>
          <NewsLoadMoreFooter
            isLoadingMore={state.isLoadingMore}
            hasMore={state.hasMore}
            errorMessage={state.loadMoreErrorMessage}
            onRetry={state.loadMoreErrorMessage ? () => void sync.loadNextPage() : null}
          />
        </NewsSectionBottom>
        <div className={styles.endBand} />
      </>
    );
  } else {
    content = (
      <NewsSectionTop>
        <NewsEmptyState />
      </NewsSectionTop>
    );
  }

  return (
    <AppPullToRefresh
      ref={refreshIndicator}
      onRefresh={sync.refresh}
      scrollerRef={attachScroller}
      className={styles.scroll}
      scrollerTestId="news-feed-scroll"
    >
      <div className={styles.topBar}>
        <NewsCategoryPanelHeader>
          <AppCategoryTabBar
            labels={tabs.map((item) => item.localizedLabel(languageCode))}
            selectedIndex={selectedIndex}
            onSelected={onCategorySelected}
          />
        </NewsCategoryPanelHeader>
      </div>
      {tab.hasSubTabs ? (
        <div className={styles.subBar}>
          <NewsSubCategoryTabBar
            subTabs={tab.subTabs}
            selectedIndex={subIndex}
            languageCode={languageCode}
            onTap={(index) => {
              // Choosing the current sub-tab again would store a new object and render the feed
              // for nothing.
              if (index !== subIndex) selectSubTab(index);
            }}
          />
        </div>
      ) : null}
      <div ref={above}>{leadingSections}</div>
      <div className={styles.body} data-testid="news-feed-body" data-code={requestCode}>
        {content}
      </div>
    </AppPullToRefresh>
  );
}

interface ListProps {
  readonly articles: readonly NewsFeedArticle[];
  readonly scrollElement: HTMLElement | null;
  /**
   * The wrapper of the leading sections. It is rendered even when there are none, so the ref has
   * an element once the feed is mounted.
   */
  readonly above: RefObject<HTMLElement | null>;
}

function NewsCardList({
  articles,
  languageCode,
  scrollElement,
  above,
}: ListProps & { readonly languageCode: string }) {
  const last = articles.length - 1;
  return (
    <NewsVirtualRows
      rows={articles}
      keyOf={(article) => String(article.id)}
      estimateSize={() => 104}
      scrollElement={scrollElement}
      above={above}
      render={(article, index) => (
        <NewsListItem article={article} languageCode={languageCode} showDivider={index !== last} />
      )}
    />
  );
}

/** The breaking-news timeline over all held articles; each item's fold kept by its id. */
export function NewsBreakingFeedSliverList({ articles, scrollElement, above }: ListProps) {
  const l10n = useL10n();
  // Opening or closing an item changes only the set below, so the entries are not built again for
  // it.
  const entries = useMemo(() => buildBreakingTimelineEntries(l10n, articles), [l10n, articles]);
  // Held here rather than in the tiles, so a tile that is unmounted and mounted again finds its
  // fold. The set lives as long as this list: when the loading message replaces the list, all
  // items start folded again.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // The initialiser keeps one measurer across renders instead of constructing another each time;
  // the effect below disposes of it on unmount.
  const [measurer] = useState(() => new NewsBreakingFoldMeasurer(breakingClampClass()));
  useEffect(() => () => measurer.dispose(), [measurer]);
  const toggle = useCallback((id: string) => {
    // A new set is needed, since React skips an update that returns the same reference. Working
    // from the current value keeps quick successive toggles from overwriting each other.
    setExpanded((current) => {
      const next = new Set(current);
      // delete returns true if the id was there, so one call both tests and removes: from {7},
      // toggling 7 gives an empty set and toggling 9 gives {7, 9}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  return (
    <NewsVirtualRows<NewsBreakingTimelineEntry>
      rows={entries}
      keyOf={(entry) => entry.key}
      estimateSize={(entry) => (entry.kind === "date" ? 44 : 96)}
      scrollElement={scrollElement}
      above={above}
      render={(entry, index) =>
        entry.kind === "date" ? (
          <NewsBreakingDateHeader label={entry.label} joined={index > 0} />
        ) : (
          <NewsBreakingTimelineTile
            article={entry.article}
            hasNext={entry.hasNext}
            expanded={expanded.has(entry.article.id)}
            onToggle={toggle}
            measurer={measurer}
          />
        )
      }
    />
  );
}
