// The watchlist tab of the market channel: the group chips (pinned), the header with the AI
// switch and the sort, the selected group's rows with live quotes, the footer, the add button
// and, for an empty group, the empty state. An empty "All" moves the channel to category 1 once.
import { useCallback, useEffect, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { sp } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import type { HomeMarketQuoteSort } from "@/features/market_data/index.ts";
import {
  HomeMarketOptionalGroup,
  HomeMarketOptionalProductsQuery,
  homeMarketBatchKlineCacheProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalPagedProductsProvider,
  marketTradeProductMapByTypeProvider,
  readTrimmedUpperCase,
  tradingProductPredictionPatchProvider,
} from "@/features/market_data/index.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import { homeMarketQuoteSortProvider } from "../../providers/home_market_quote_sort_provider.ts";
import type { HomeMarketOptionalQuoteData } from "../models/home_market_optional_quote_data.ts";
import type { HomeMarketSectionProps } from "./home_market_category_section.tsx";
import styles from "./home_market_lists.module.css";
import { HomeMarketOptionalQuoteRow } from "./home_market_quote_row.tsx";
import { HomeMarketLoadMoreFooter, HomeMarketStatusView } from "./home_market_status.tsx";
import { HomeMarketOptionalGroupTabBar } from "./market_optional_group_tab_bar.tsx";
import { HomeMarketOptionalQuoteHeader } from "./market_optional_quote_header.tsx";
import sectionStyles from "./market_optional_section.module.css";

const ADD_GLYPH = 58936;

export interface HomeMarketOptionalSectionProps extends HomeMarketSectionProps {
  /**
   * As requested by the caller and possibly out of range; the section clamps it before use.
   */
  readonly selectedGroupIndex: number;
  readonly aiPredictionEnabled: boolean;
  /** The channel shows the watchlist tab, there are categories, and the fallback is still allowed. */
  readonly mayFallBack: boolean;
  /**
   * Called one frame after an empty first group is found, and not if the conditions change before
   * that frame.
   */
  readonly onEmptyFallback: () => void;
  readonly onGroupTap: (index: number) => void;
  /**
   * Receives the clamped index, so the sheet marks the same group as the chips.
   */
  readonly onOpenGroupSheet: (selectedIndex: number) => void;
  readonly onAiPredictionToggle: () => void;
  readonly onAiPredictionTap: (row: HomeMarketOptionalQuoteData) => void;
  readonly onAdd: (group: HomeMarketOptionalGroup) => void;
  readonly onManage: (group: HomeMarketOptionalGroup) => void;
}

/** The selected group's index and group: "All" when there are none. */
export function selectHomeMarketOptionalGroup(
  groups: readonly HomeMarketOptionalGroup[],
  selectedIndex: number,
): { readonly index: number; readonly group: HomeMarketOptionalGroup } {
  // With no groups yet the watchlist still works: the built-in "All" group supplies the id for the
  // query and for the add and manage buttons.
  if (groups.length === 0) return { index: 0, group: HomeMarketOptionalGroup.all() };
  // Here the bound is the last position, as groups have no extra leading tab. With 3 groups, index
  // 5 becomes 2 and -1 becomes 0.
  const index = Math.min(Math.max(selectedIndex, 0), groups.length - 1);
  return { index, group: groups[index] as HomeMarketOptionalGroup };
}

/**
 * Used by the section and by the tab's pull to refresh, so both address the list with the same
 * fields. Change the query here rather than in one caller.
 */
export function homeMarketOptionalQuery(
  groupId: string | null,
  sort: HomeMarketQuoteSort | null,
): HomeMarketOptionalProductsQuery {
  // Field and order are both null when there is no sort, so a query never carries one without the
  // other from here.
  return new HomeMarketOptionalProductsQuery({
    groupId,
    sortBy: sort?.field ?? null,
    sortOrder: sort?.order ?? null,
  });
}

/**
 * Defined outside the components, so its identity never changes. The sort lives in a provider;
 * toggling it gives the section a new query, which leads to a new list.
 */
const toggleSort = (field: string) =>
  void readProvider(homeMarketQuoteSortProvider.notifier).toggle(field);

/**
 * Resolves things in stages: groups first, then the sort, then the products. The group chips
 * appear as soon as the groups are there, so a slow or failed sort only replaces the area below
 * them.
 */
export function HomeMarketOptionalSection(props: HomeMarketOptionalSectionProps) {
  const l10n = useL10n();
  const groups = useWatch(homeMarketOptionalGroupsProvider);
  const sort = useWatch(homeMarketQuoteSortProvider);
  // Only a complete lack of groups shows a status. Groups held from an earlier load stay visible
  // through a reload or a failed one.
  if (!groups.hasValue) {
    return (
      <HomeMarketStatusView
        message={
          groups.status === "error" ? errorText(groups.error, l10n) : l10n.status_data_loading
        }
      />
    );
  }
  const list = groups.value ?? [];
  // Index and group are taken together, so the highlighted chip and the rows below always refer to
  // the same group.
  const { index, group } = selectHomeMarketOptionalGroup(list, props.selectedGroupIndex);
  return (
    <>
      <div className={styles.pinned} style={{ top: props.pinnedTop }}>
        <HomeMarketOptionalGroupTabBar
          names={list.map((item) => item.localizedName(props.languageTag))}
          selectedIndex={index}
          onGroupTap={props.onGroupTap}
          onToggle={() => props.onOpenGroupSheet(index)}
        />
      </div>
      {!sort.hasValue ? (
        <HomeMarketStatusView
          message={sort.status === "error" ? errorText(sort.error, l10n) : l10n.status_data_loading}
        />
      ) : (
        <OptionalProducts
          {...props}
          group={group}
          groupIndex={index}
          sort={sort.value ?? null}
          query={homeMarketOptionalQuery(group.id, sort.value ?? null)}
        />
      )}
    </>
  );
}

/**
 * Split from the section so that its hooks start only once the group and the sort are known. It
 * has no key, so choosing another group keeps the component and merely changes its query.
 */
function OptionalProducts(
  props: HomeMarketOptionalSectionProps & {
    readonly group: HomeMarketOptionalGroup;
    readonly groupIndex: number;
    readonly sort: HomeMarketQuoteSort | null;
    readonly query: HomeMarketOptionalProductsQuery;
  },
) {
  const l10n = useL10n();
  const { query, paging, quoteWindow, group, aiPredictionEnabled } = props;
  const page = useWatch(homeMarketOptionalPagedProductsProvider(query));
  const patches = useWatch(tradingProductPredictionPatchProvider);
  const tradeProducts = useWatch(marketTradeProductMapByTypeProvider);
  const klines = useWatch(homeMarketBatchKlineCacheProvider);
  // The handle given to the shared paging: the query identifies the list and the loader is bound
  // to that query. It is rebuilt when the query object changes, so a load started through it
  // cannot reach the newly selected group by mistake.
  const list = useMemo(
    () => ({
      key: query,
      loadNextPage: () =>
        readProvider(homeMarketOptionalPagedProductsProvider(query).notifier).loadNextPage(),
    }),
    [query],
  );
  // A failed page counts as no page, even if an older value is still held; paging is then
  // deselected and no codes are handed over.
  const state = page.hasValue && page.status !== "error" ? (page.value ?? null) : null;
  const entries = state?.products ?? [];
  // Entries with a blank code keep their row but are left out here, since there is nothing to
  // request quotes or trend lines for.
  const codes = entries.map((entry) => entry.systemCode).filter((code) => code.trim() !== "");
  // The codes array is new on each render, so the trend-line effect compares this text instead and
  // reruns only when the codes or their order change.
  const codesKey = codes.join(",");

  // Runs after each render, so the shared paging follows this list and is released while there is
  // no page. It must stay ahead of the next effect: effects run in the order written, and the
  // automatic load below needs the list to be selected.
  useEffect(() => {
    paging.select(state ? list : null);
  });
  useEffect(() => {
    // While a page is still loading, the codes handed over earlier stay in place; an empty but
    // loaded page does pass on an empty set.
    if (state === null) return;
    quoteWindow.cacheCodes(codes);
    // Asked after each render because the rows may not fill the screen, in which case no scroll
    // event would ever ask for the next page.
    paging.scheduleAutoLoad(list);
  });
  const { mayFallBack, onEmptyFallback, groupIndex } = props;
  const empty = state !== null && entries.length === 0;
  // Only the first group may move the channel; an empty group chosen further along shows its empty
  // state. The call waits a frame, and the cleanup cancels it if rows arrive or the user switches
  // group in between.
  useEffect(() => {
    if (!empty || groupIndex !== 0 || !mayFallBack) return;
    const frame = clock.requestFrame(onEmptyFallback);
    return () => clock.cancelFrame(frame);
  }, [empty, groupIndex, mayFallBack, onEmptyFallback]);
  // Trend lines only with the switch off, asked after the frame for codes never loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the codes are keyed by their text
  useEffect(() => {
    // With the switch on, rows get no points at all, so loading them would be wasted work. Turning
    // it off reruns the effect and fetches what is lacking.
    if (aiPredictionEnabled || codes.length === 0) return;
    const frame = clock.requestFrame(
      () => void readProvider(homeMarketBatchKlineCacheProvider.notifier).loadMissingCodes(codes),
    );
    return () => clock.cancelFrame(frame);
  }, [aiPredictionEnabled, codesKey]);

  const { onOpenDetail, onAiPredictionTap } = props;
  // Watchlist rows are opened by their code, with 0 passed as the product id. The group id goes
  // along, null for a group without one. Memoised so that rows get the same handler between
  // renders.
  const open = useCallback(
    (row: HomeMarketOptionalQuoteData) =>
      onOpenDetail(0, row.systemCode, row.displayName, group.id),
    [onOpenDetail, group.id],
  );

  // Placed after all the hooks, since returning earlier would change how many of them run from one
  // render to the next.
  if (page.status === "error" && !page.hasValue) {
    return <HomeMarketStatusView message={errorText(page.error, l10n)} />;
  }
  if (state === null) return <HomeMarketStatusView message={l10n.status_data_loading} />;
  // Built once and placed after both the empty state and the rows, so a group without entries can
  // still be added to.
  const addButton = (
    <button
      type="button"
      className={sectionStyles.addButton}
      onClick={() => props.onAdd(group)}
      data-testid="home-optional-add"
    >
      <AppIcon codePoint={ADD_GLYPH} size={sp(16)} />
      <span>{l10n.button_optional_add}</span>
    </button>
  );
  return (
    <div data-testid="home-optional-list" data-group={group.id ?? "all"}>
      <div className={styles.pinned} style={{ top: `calc(${props.pinnedTop} + 28 * var(--h))` }}>
        <HomeMarketOptionalQuoteHeader
          sort={props.sort}
          aiPredictionEnabled={aiPredictionEnabled}
          onSort={toggleSort}
          onAiPredictionToggle={props.onAiPredictionToggle}
          onManage={() => props.onManage(group)}
        />
      </div>
      {entries.length === 0 ? (
        <div className={styles.empty}>
          <AppEmptyState message={l10n.empty_data} />
        </div>
      ) : (
        <>
          <AppVirtualRows
            items={entries}
            scroller={props.scroller}
            keyOf={(entry, index) => `${readTrimmedUpperCase(entry.systemCode)}-${index}`}
            estimatedRowHeight={60}
            renderRow={(entry, index) => {
              // One normalised code looks up the prediction patch, the trend line and the trade
              // product, so the three maps must be keyed in this form. The row key adds the
              // position to the code, which keeps keys distinct when a code occurs twice.
              const code = readTrimmedUpperCase(entry.systemCode);
              return (
                <HomeMarketOptionalQuoteRow
                  entry={entry}
                  patch={patches.get(code)}
                  aiPredictionEnabled={aiPredictionEnabled}
                  points={aiPredictionEnabled ? undefined : klines.get(code)}
                  tradeMultiple={tradeProducts.get(code)?.multiple ?? null}
                  currencyRules={props.currencyRules}
                  showDivider={index < entries.length - 1}
                  onOpen={open}
                  onPredictionTap={onAiPredictionTap}
                />
              );
            }}
          />
          <HomeMarketLoadMoreFooter
            isLoadingMore={state.isLoadingMore}
            hasMore={state.hasMore}
            loadMoreError={state.loadMoreError}
            onRetry={() => void paging.loadNextPage(list)}
          />
        </>
      )}
      {addButton}
      <div className={styles.bottomGap} />
    </div>
  );
}
