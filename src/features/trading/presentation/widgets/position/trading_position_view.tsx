/*
 * Shows a trader's open positions, pending limit orders and order history in one scroll view,
 * under a summary of amount and profit. Positions, quotes, products and the user's balance are
 * watched at the top and mapped to card and summary data, so a new quote flows down as new props.
 * The paged lists also live at the top: a section watches the provider of its first page, hands
 * that page to its list, and a shared loader fetches further pages as the scroll end comes near.
 * Pending cards report their codes upwards, so that one subscription covers positions and pending
 * orders together. Cancelling, refreshing and retrying invalidate providers, and the watchers then
 * pick up the new values.
 */
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { currentLoginUserProvider } from "@/core/providers/current_user_provider.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { invalidate, invalidateFamily, readProvider } from "@/core/providers/provider_kit.ts";
import { mainNavActiveTabProvider } from "@/core/routes/shells/main_nav_active_tab_provider.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import { clock } from "@/core/utils/clock.ts";
import { marketTradeProductsProvider } from "@/features/market_data/index.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import metric from "@/shared/widgets/metric/app_metric.module.css";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import state from "@/shared/widgets/status/app_state_line.module.css";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import type { TradingLimitOrder } from "../../../data/models/trading_limit_order.ts";
import type { TradingPositionOrder } from "../../../data/models/trading_position_order.ts";
import {
  type TradingLimitOrderHistoryQuery,
  TradingLimitOrderQuery,
  type TradingTransactionRecordQuery,
} from "../../../data/models/trading_queries.ts";
import type { TradingTransactionRecord } from "../../../data/models/trading_transaction_record.ts";
import {
  tradingHistoryLimitOrdersProvider,
  tradingLimitOrdersProvider,
  tradingPositionsProvider,
  tradingRepoProvider,
  tradingTransactionRecordsProvider,
} from "../../../providers/trading_providers.ts";
import { buildTradingPendingOrderCardDataList } from "../../mappers/trading_pending_order_mapper.ts";
import {
  buildTradingPositionCardDataList,
  buildTradingPositionOverviewData,
  buildTradingPositionTabs,
} from "../../mappers/trading_position_view_mapper.ts";
import {
  buildTradingHistoryProductOptions,
  buildTradingLimitOrderHistoryQuery,
  buildTradingTransactionHistoryQuery,
  INITIAL_TRADING_HISTORY_FILTERS,
  resolveTradingHistoryProductLabel,
  TRADING_HISTORY_ORDER_FILTERS,
  TRADING_HISTORY_TIME_FILTERS,
  type TradingHistoryFilters,
  TradingHistoryTab,
  tradingHistoryOrderFilterLabel,
  tradingHistoryTimeFilterLabel,
} from "../../models/trading_history_filters.ts";
import type {
  TradingPositionOverviewData,
  TradingPositionTabData,
} from "../../models/trading_position_view_models.ts";
import { TradingPositionSection } from "../../models/trading_tag_data.ts";
import { useClosePositions } from "../../utils/use_close_positions.ts";
import { showTradingHistoryFilterSheet } from "../history/trading_history_filter_sheets.tsx";
import { TradingHistorySection } from "../history/trading_history_section.tsx";
import { TradingPagedListFooter } from "./trading_paged_list_footer.tsx";
import { TradingPendingOrderCard } from "./trading_pending_order_card.tsx";
import styles from "./trading_position.module.css";
import { TradingPositionCard } from "./trading_position_card.tsx";
import {
  canLoadNextTradingPage,
  type TradingPagedList,
  useAdoptFirstPage,
  useTradingPagedList,
} from "./use_trading_paged_list.ts";

/** Pixels from the end of the list within which its next page loads. */
export const TRADING_LOAD_AHEAD_PX = 240;
/**
 * Both heights are first guesses given to the virtual rows as their estimated row height.
 */
const PENDING_CARD_ESTIMATE = 104;
const POSITION_CARD_ESTIMATE = 104;

/**
 * The auto-loader handles limit orders and deals alike, so it accepts either list and never looks
 * at the type of the items.
 */
type AnyTradingPagedList =
  TradingPagedList<TradingLimitOrder> | TradingPagedList<TradingTransactionRecord>;

/** The codes a position's quote is filed under: its system code, else its product code. */
function positionCodes(positions: readonly TradingPositionOrder[]): string[] {
  // A blank system code counts as a missing one: with system code "  " and product type "xauusd"
  // the result is "XAUUSD". A position with neither is left out.
  const codes = positions
    .map(
      (position) =>
        (position.systemCode ?? "").trim().toUpperCase() ||
        position.productType.trim().toUpperCase(),
    )
    .filter((code) => code !== "");
  // Several positions in one product yield a single code, kept at the place where it first
  // occurred.
  return [...new Set(codes)];
}

/** The codes a pending order's card reads its current price under. */
function pendingOrderCodes(orders: readonly TradingLimitOrder[]): string[] {
  const codes = orders
    .map((order) => order.productType.trim().toUpperCase())
    .filter((code) => code !== "");
  return [...new Set(codes)];
}

/**
 * One shared array stands for "no codes". Setting it again keeps the same reference, so React sees
 * no state change and the subscription effect does not run for nothing.
 */
const NO_CODES: readonly string[] = Object.freeze([]);

/** Cancel, at most once per order at a time; the outcome shows in a toast. */
function useCancelOperation() {
  const l10n = useL10n();
  // A ref and not state, because the check and the add must take effect at once: a second tap
  // before the next render already finds the order number here.
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, since React may clean up an effect and run it anew on
    // the same refs, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async (orderNum: string) => {
    const number = orderNum.trim();
    // Blank numbers and orders whose cancel is still under way are dropped silently. Different
    // orders may be cancelled side by side.
    if (number === "" || running.current.has(number)) return;
    running.current.add(number);
    try {
      await readProvider(tradingRepoProvider).cancelLimitOrder(number);
      // Both the pending orders and every cached history query are marked stale, since a cancelled
      // order can change either. This happens even if the view has gone meanwhile; just the toast
      // depends on it still being mounted.
      invalidate(tradingLimitOrdersProvider);
      invalidateFamily(tradingHistoryLimitOrdersProvider);
      if (mounted.current) void showAppToast(l10n.status_submit_confirm_waiting);
    } catch (error) {
      if (mounted.current) void showAppToast(errorText(error, l10n), { type: AppToastType.error });
    } finally {
      // Runs after success and failure alike, so a cancel that failed can be tried again.
      running.current.delete(number);
    }
  };
}

/** The positions channel: the summary, the section tabs and one section. */
export function TradingPositionView({
  isActive,
  initialSection = TradingPositionSection.positions,
  onSectionChanged,
}: {
  readonly isActive: boolean;
  /** The section shown first (the one the address keeps). */
  readonly initialSection?: TradingPositionSection;
  readonly onSectionChanged?: (section: TradingPositionSection) => void;
}) {
  const l10n = useL10n();
  const positions = useWatch(tradingPositionsProvider);
  // The whole map: every published quote (at most one a frame) moves the profits.
  const quotes = useWatch(marketRealtimeQuotesProvider);
  const products = loadedListOf(useWatch(marketTradeProductsProvider));
  const user = useWatch(currentLoginUserProvider);
  const activeTab = useWatch(mainNavActiveTabProvider);
  // The prop is read on the first render only; a later change of it does not move the section.
  const [section, setSection] = useState(initialSection);
  const [historyTab, setHistoryTab] = useState(TradingHistoryTab.transaction);
  const [filters, setFilters] = useState<TradingHistoryFilters>(INITIAL_TRADING_HISTORY_FILTERS);
  // Every filter choice forgets both histories' pages, also when the value stays.
  const [historyReset, setHistoryReset] = useState(0);
  // Holds the total reported by the pending section, for the tab badge, until the paged list has a
  // page of its own. Null means nothing has been reported yet.
  const [pendingContainerTotal, setPendingContainerTotal] = useState<number | null>(null);
  const cancelOrder = useCancelOperation();
  const closes = useClosePositions(() => void showAppToast(l10n.status_submit_confirm_waiting));
  const scroller = useRef<HTMLDivElement>(null);
  // Both conditions are needed: the positions channel must be in front within its page, and that
  // page must be the main tab in front.
  const visible = isActive && activeTab === "trading";
  // Null means not loaded and differs from an empty list: with null no price subscription is made,
  // while an empty list still subscribes for the pending orders' codes.
  const list = positions.value ?? null;

  // The same query object keys the watched first page, the pull-to-refresh and the loader of later
  // pages, so all three speak of the same filtered history. It is rebuilt when the filters change.
  const dealsQuery = useMemo(() => buildTradingTransactionHistoryQuery(filters), [filters]);
  const limitOrderQuery = useMemo(() => buildTradingLimitOrderHistoryQuery(filters), [filters]);
  // The key is a constant, so filter choices, which bump the histories' key, leave the pending
  // pages alone.
  const pending = useTradingPagedList<TradingLimitOrder>(
    (page, signal) =>
      readProvider(tradingRepoProvider).fetchLimitOrders({
        query: new TradingLimitOrderQuery({ pageNum: page }),
        signal,
      }),
    "pending",
  );
  const deals = useTradingPagedList<TradingTransactionRecord>(
    (page, signal) =>
      readProvider(tradingRepoProvider).fetchTransactionRecords(
        dealsQuery.copyWith({ pageNum: page }),
        { signal },
      ),
    historyReset,
  );
  const historyLimitOrders = useTradingPagedList<TradingLimitOrder>(
    (page, signal) =>
      readProvider(tradingRepoProvider).fetchHistoryLimitOrders(
        limitOrderQuery.copyWith({ pageNum: page }),
        { signal },
      ),
    historyReset,
  );

  // Evaluated at the moment of each check, so it names the list then in front. Null for the
  // positions, which arrive whole and have no further pages.
  const paging = useAutoLoad(scroller, () => {
    if (section === TradingPositionSection.pendingOrders) return pending;
    if (section !== TradingPositionSection.history) return null;
    return historyTab === TradingHistoryTab.transaction ? deals : historyLimitOrders;
  });
  // A short list fills the screen after every change of what is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are the changes that matter
  useEffect(() => paging.schedule(), [section, historyTab, historyReset, paging]);

  // The pending cards show a live price too: their codes are asked for while they are shown.
  const [pendingCodes, setPendingCodes] = useState<readonly string[]>(NO_CODES);
  // Joins both sources without duplicates: positions in XAUUSD plus pending orders in XAGUSD and
  // XAUUSD give XAUUSD, XAGUSD.
  const codes = useMemo(
    () => [...new Set([...(list ? positionCodes(list) : []), ...pendingCodes])],
    [list, pendingCodes],
  );
  // Each run states the full set of codes under one subscriber id. Hiding the view gives the
  // subscription up, and showing it again restores it from the current codes.
  useEffect(() => {
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    if (visible && list)
      coordinator.updateSubscription(MarketSubscriberIds.tradingPositionView, codes);
    else coordinator.removeSubscription(MarketSubscriberIds.tradingPositionView);
  }, [visible, list, codes]);
  // Kept apart from the effect above so that it runs on unmount alone. As a cleanup of that effect
  // it would drop the subscription at every change of codes and make it anew.
  useEffect(
    () => () =>
      readProvider(marketSubscriptionCoordinatorProvider).removeSubscription(
        MarketSubscriberIds.tradingPositionView,
      ),
    [],
  );

  // Counts as zero until the user has loaded, so the summary can be drawn without waiting for the
  // profile.
  const balanceCents = user.value?.balance ?? 0;
  const cards = useMemo(
    () => (list ? buildTradingPositionCardDataList(list, quotes, products, l10n) : []),
    [list, quotes, products, l10n],
  );
  const overview = useMemo(
    () => buildTradingPositionOverviewData(list ?? [], l10n, quotes, products, balanceCents),
    [list, quotes, products, balanceCents, l10n],
  );

  // Asks for a value and not for a status, so a reload or failure that still holds earlier
  // positions keeps the full view. The hooks all stand above this return because React needs them
  // called in the same order on every render.
  if (!positions.hasValue) {
    const failed = positions.status === "error";
    return (
      <AppPullToRefresh
        onRefresh={() => refetch(tradingPositionsProvider)}
        className={styles.scroll}
        testId="trading-position-view"
      >
        <div className={`${state.state} ${styles.status}`} data-testid="trading-positions-state">
          {failed ? (
            <>
              <span>{errorText(positions.error, l10n)}</span>
              <button
                type="button"
                className={styles.retry}
                onClick={() => invalidate(tradingPositionsProvider)}
              >
                {l10n.button_retry}
              </button>
            </>
          ) : (
            l10n.status_data_loading
          )}
        </div>
      </AppPullToRefresh>
    );
  }
  // Once the pending list has a page, its own total wins, even over a reported one; a missing
  // total counts as 0. Before that the reported total is used, or 0, which hides the badge.
  const pendingTotal =
    pending.snapshot.page !== null ? (pending.snapshot.total ?? 0) : (pendingContainerTotal ?? 0);
  const tabs = buildTradingPositionTabs(list ?? [], l10n, pendingTotal, section);
  // The fetches start together, and the refresh ends when the last one does. A failure of
  // positions, products or the section's own list rejects the whole; the null entries count as
  // already done. Only the section and history tab in front are fetched again.
  const refresh = () =>
    Promise.all([
      refetch(tradingPositionsProvider),
      refetch(marketTradeProductsProvider),
      // The profile only refreshes the balance; the list refreshes without it.
      refetch(currentLoginUserProvider).catch(() => undefined),
      section === TradingPositionSection.pendingOrders ? refetch(tradingLimitOrdersProvider) : null,
      section !== TradingPositionSection.history
        ? null
        : historyTab === TradingHistoryTab.transaction
          ? refetch(tradingTransactionRecordsProvider(dealsQuery))
          : refetch(tradingHistoryLimitOrdersProvider(limitOrderQuery)),
    ]);

  const chooseFilter = (change: Partial<TradingHistoryFilters>) => {
    // The change is merged into the latest filters, so the other two choices are kept. React
    // batches this with the counter below, so the new query and the new reset key reach the lists
    // in one render.
    setFilters((current) => ({ ...current, ...change }));
    setHistoryReset((count) => count + 1);
  };
  // Gathered in one object because the history section takes all of it by spreading. Both lists go
  // along whichever tab is shown, as the section displays one and keeps the other at hand.
  const history = {
    filters,
    historyTab,
    products,
    scroller,
    deals,
    historyLimitOrders,
    dealsQuery,
    limitOrderQuery,
    onAdopted: paging.schedule,
    onLoadMore: paging.loadMore,
    onHistoryTabChanged: (tab: TradingHistoryTab) => {
      if (tab !== historyTab) setHistoryTab(tab);
    },
    onTimeFilterTap: () =>
      showTradingHistoryFilterSheet(
        l10n.label_filter_time,
        l10n.button_cancel,
        TRADING_HISTORY_TIME_FILTERS.map((value) => ({
          value,
          label: tradingHistoryTimeFilterLabel(value, l10n),
        })),
        filters.timeFilter,
        (timeFilter) => chooseFilter({ timeFilter }),
      ),
    onOrderFilterTap: () =>
      showTradingHistoryFilterSheet(
        l10n.label_order_filter,
        l10n.button_cancel,
        TRADING_HISTORY_ORDER_FILTERS.map((value) => ({
          value,
          label: tradingHistoryOrderFilterLabel(value, l10n),
        })),
        filters.orderFilter,
        (orderFilter) => chooseFilter({ orderFilter }),
      ),
    onProductFilterTap: () =>
      showTradingHistoryFilterSheet(
        l10n.label_product_filter,
        l10n.button_cancel,
        buildTradingHistoryProductOptions(products, l10n).map((option) => ({
          value: option.code,
          label: option.label,
        })),
        filters.productCode,
        (productCode) => chooseFilter({ productCode }),
      ),
  };

  // One section is mounted at a time, so leaving the pending orders runs their cleanup and
  // releases their codes. The paged lists belong to this component and outlive the switch.
  // Position rows carry their index in the key because two positions may share a display name.
  return (
    <AppPullToRefresh
      onRefresh={refresh}
      className={styles.scroll}
      testId="trading-position-view"
      scrollerRef={scroller}
      scrollerTestId="trading-position-scroller"
    >
      <Summary overview={overview} />
      <StatusTabs
        tabs={tabs}
        onChanged={(index) => {
          // Relies on the order of the tabs: 0 is positions, 1 is pending orders, and any other
          // index falls to history. Reordering the tabs means changing this as well.
          const next =
            index === 0
              ? TradingPositionSection.positions
              : index === 1
                ? TradingPositionSection.pendingOrders
                : TradingPositionSection.history;
          // A tap on the tab already open stops here, so the parent hears of real changes only.
          if (next === section) return;
          setSection(next);
          onSectionChanged?.(next);
        }}
      />
      {section === TradingPositionSection.positions ? (
        cards.length === 0 ? (
          <AppEmptyState />
        ) : (
          <div data-testid="trading-position-list">
            <AppVirtualRows
              transparent
              slotClassName={styles.slot}
              items={cards}
              scroller={scroller}
              keyOf={(card, index) => `position_${card.displayName}_${index}`}
              estimatedRowHeight={POSITION_CARD_ESTIMATE}
              renderRow={(card) => (
                <TradingPositionCard
                  data={card}
                  closeState={closes.stateOf(card.closeSheetData.orderNum)}
                  onClosePosition={closes.close}
                />
              )}
            />
          </div>
        )
      ) : section === TradingPositionSection.pendingOrders ? (
        <PendingSection
          paged={pending}
          scroller={scroller}
          onTotal={setPendingContainerTotal}
          onCodes={setPendingCodes}
          onAdopted={paging.schedule}
          onLoadMore={() => paging.loadMore(pending)}
          onCancel={cancelOrder}
        />
      ) : (
        <HistorySection {...history} />
      )}
    </AppPullToRefresh>
  );
}

/**
 * The next page of the list in front whenever the end of the scroll view comes within
 * `TRADING_LOAD_AHEAD_PX`: on every scroll and after each change, so a short list fills the
 * screen page by page. A failed page waits for its footer's tap.
 */
function useAutoLoad(
  scroller: RefObject<HTMLDivElement | null>,
  current: () => AnyTradingPagedList | null,
) {
  const latest = useRef(current);
  // Renewed on every render, so a scroll event or frame that fires later asks with the current
  // section and history tab, not with those of the render that set it up.
  latest.current = current;
  const alive = useRef(true);
  // The object stays the same for the component's life, so effects can depend on it, while its
  // three functions are replaced on every render. The empty ones just give it its shape.
  const flows = useRef({
    schedule: () => {},
    check: () => {},
    loadMore: (_list: AnyTradingPagedList | null) => {},
  }).current;
  flows.loadMore = (list) => {
    if (!list) return;
    // Another check follows each load, which forms a loop: load, draw, measure, load again, until
    // the end lies far enough away or no next page may be loaded.
    void list.controller.loadMore().then(() => {
      if (alive.current) flows.schedule();
    });
  };
  flows.check = () => {
    const element = scroller.current;
    // A hidden channel has no height; it loads nothing until it shows.
    if (!element || element.clientHeight === 0) return;
    // With a scroll height of 1500, a client height of 812 and a scroll top of 500, 188 pixels
    // remain, which is within 240, so a page loads. A list that does not fill the screen gives 0,
    // and overscroll is held at 0 too.
    const remaining = Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop);
    if (remaining > TRADING_LOAD_AHEAD_PX) return;
    const list = latest.current();
    if (list && canLoadNextTradingPage<unknown>(list.controller.getSnapshot()))
      flows.loadMore(list);
  };
  flows.schedule = () => {
    // Waiting for a frame lets newly added rows reach the layout before the height is measured.
    // The view may go away in between, so the flag is checked again inside.
    clock.requestFrame(() => {
      if (alive.current) flows.check();
    });
  };
  // Has no dependency list on purpose to its effect: the scroller element appears only once the
  // positions have loaded, so the listener is attached afresh after each render. The flag goes
  // false and straight back to true then, and stays false only after unmounting.
  useEffect(() => {
    alive.current = true;
    const element = scroller.current;
    const listener = () => flows.check();
    element?.addEventListener("scroll", listener, { passive: true });
    return () => {
      alive.current = false;
      element?.removeEventListener("scroll", listener);
    };
  });
  return flows;
}

/** Fetches a provider again and waits for its new value. */
function refetch<T>(provider: Parameters<typeof invalidate>[0] & { future: unknown }): Promise<T> {
  // Must come before the read below, so that the future handed out belongs to the new fetch and
  // not to the finished one.
  invalidate(provider);
  // The casts switch off type checking here: the caller picks the result type and nothing verifies
  // it.
  return readProvider(provider.future as never) as Promise<T>;
}

/**
 * Draws the pending orders from the paged list it is given, and feeds that list from the first
 * page it watches itself. Total and codes go up to the parent through effects, after rendering,
 * because setting a parent's state during render is not allowed.
 */
function PendingSection({
  paged,
  scroller,
  onTotal,
  onCodes,
  onAdopted,
  onLoadMore,
  onCancel,
}: {
  readonly paged: TradingPagedList<TradingLimitOrder>;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onTotal: (total: number) => void;
  /** The codes of the orders shown; none once the section goes. */
  readonly onCodes: (codes: readonly string[]) => void;
  readonly onAdopted: () => void;
  readonly onLoadMore: () => void;
  readonly onCancel: (orderNum: string) => Promise<void>;
}) {
  const l10n = useL10n();
  const page = useWatch(tradingLimitOrdersProvider);
  const quotes = useWatch(marketRealtimeQuotesProvider);
  const products = loadedListOf(useWatch(marketTradeProductsProvider));
  // Gives the first page to the paged list, which then carries on from it; the callback schedules
  // a check, so a short first page is followed by the next.
  useAdoptFirstPage(paged.controller, page.value ?? null, onAdopted);
  const { snapshot } = paged;
  // Until the list has taken over the first page, the cards come straight from the watched page.
  // Null means neither is there yet.
  const orders = snapshot.page !== null ? snapshot.items : (page.value?.list ?? null);
  const total = page.value?.total;
  useEffect(() => {
    // An undefined total means the page is not loaded; skipping it keeps the last number the
    // parent was told.
    if (total !== undefined) onTotal(total);
  }, [total, onTotal]);
  // A joined string compares by value, so a refetch that brings a new array with the same codes,
  // say "XAGUSD,XAUUSD", does not trigger the effect again.
  const codeKey = orders ? pendingOrderCodes(orders).join(",") : "";
  useEffect(() => {
    // The empty key needs its own case, since splitting an empty string gives a list with one
    // empty code.
    onCodes(codeKey === "" ? NO_CODES : codeKey.split(","));
  }, [codeKey, onCodes]);
  // Runs when the section unmounts, provided the callback keeps its identity; the parent passes a
  // state setter, which React keeps stable.
  useEffect(() => () => onCodes(NO_CODES), [onCodes]);
  const cards = useMemo(
    () => (orders ? buildTradingPendingOrderCardDataList(orders, quotes, products, l10n) : []),
    [orders, quotes, products, l10n],
  );
  // No cards can mean two things. Without a page in the list the orders are still loading or have
  // failed, and the text says which; with a page there are simply no orders.
  if (cards.length === 0) {
    if (snapshot.page === null) {
      return (
        <div className={`${state.state} ${styles.status}`} data-testid="trading-pending-state">
          {page.status === "error" ? errorText(page.error, l10n) : l10n.status_data_loading}
        </div>
      );
    }
    return <AppEmptyState />;
  }
  // The footer sits inside the list's box below the virtual rows and receives the same load
  // function for its retry, so a retried page also continues the automatic loading.
  return (
    <div data-testid="trading-pending-list">
      <AppVirtualRows
        transparent
        slotClassName={styles.slot}
        items={cards}
        scroller={scroller}
        keyOf={(card, index) => `pending_${card.orderNum || index}`}
        estimatedRowHeight={PENDING_CARD_ESTIMATE}
        renderRow={(card) => <TradingPendingOrderCard data={card} onCancel={onCancel} />}
      />
      <TradingPagedListFooter snapshot={snapshot} onRetry={onLoadMore} />
    </div>
  );
}

interface HistorySectionProps {
  readonly filters: TradingHistoryFilters;
  readonly historyTab: TradingHistoryTab;
  readonly products: ReturnType<typeof loadedListOf<MarketTradeProductOf>>;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly deals: TradingPagedList<TradingTransactionRecord>;
  readonly historyLimitOrders: TradingPagedList<TradingLimitOrder>;
  readonly dealsQuery: TradingTransactionRecordQuery;
  readonly limitOrderQuery: TradingLimitOrderHistoryQuery;
  readonly onAdopted: () => void;
  /**
   * Takes the list as an argument so that one loader serves deals and limit orders.
   */
  readonly onLoadMore: (list: AnyTradingPagedList) => void;
  readonly onHistoryTabChanged: (tab: TradingHistoryTab) => void;
  readonly onTimeFilterTap: () => void;
  readonly onOrderFilterTap: () => void;
  readonly onProductFilterTap: () => void;
}

/**
 * Derived from the option builder's parameter, so this type follows that function's signature
 * without a separate import.
 */
type MarketTradeProductOf = Parameters<typeof buildTradingHistoryProductOptions>[0][number];

/** Watches only the container of the history in front and hands its first page to its list. */
function HistorySection(props: HistorySectionProps) {
  // Two components rather than one with a condition, because each watches a different provider and
  // hooks must not be called conditionally. Changing the tab unmounts one and so ends its watch.
  return props.historyTab === TradingHistoryTab.transaction ? (
    <DealsHistory {...props} />
  ) : (
    <LimitOrderHistory {...props} />
  );
}

function DealsHistory(props: HistorySectionProps) {
  // The query picks the provider entry, so a changed filter makes this watch a different one,
  // whose first page is then adopted in turn.
  const page = useWatch(tradingTransactionRecordsProvider(props.dealsQuery));
  useAdoptFirstPage(props.deals.controller, page.value ?? null, props.onAdopted);
  return <HistoryBody {...props} transactionHistory={page} limitOrderHistory={null} />;
}

function LimitOrderHistory(props: HistorySectionProps) {
  const page = useWatch(tradingHistoryLimitOrdersProvider(props.limitOrderQuery));
  // Adopts into the limit-order list; mixing up the two controllers would put one history's rows
  // under the other's tab.
  useAdoptFirstPage(props.historyLimitOrders.controller, page.value ?? null, props.onAdopted);
  return <HistoryBody {...props} transactionHistory={null} limitOrderHistory={page} />;
}

function HistoryBody(
  props: HistorySectionProps & {
    /**
     * Exactly one of these two is given by the callers above, and the other is null, matching the
     * history tab in front. Their types are borrowed from the section that shows them.
     */
    readonly transactionHistory: Parameters<typeof TradingHistorySection>[0]["transactionHistory"];
    readonly limitOrderHistory: Parameters<typeof TradingHistorySection>[0]["limitOrderHistory"];
  },
) {
  const l10n = useL10n();
  const { filters, onLoadMore, deals, historyLimitOrders } = props;
  // Binds the list to the shared loader, so the section below can ask for more without knowing
  // which list it is dealing with.
  const loadMoreDeals = useCallback(() => onLoadMore(deals), [onLoadMore, deals]);
  const loadMoreLimitOrders = useCallback(
    () => onLoadMore(historyLimitOrders),
    [onLoadMore, historyLimitOrders],
  );
  return (
    <TradingHistorySection
      historyTab={props.historyTab}
      timeFilterLabel={tradingHistoryTimeFilterLabel(filters.timeFilter, l10n)}
      orderFilterLabel={tradingHistoryOrderFilterLabel(filters.orderFilter, l10n)}
      productFilterLabel={resolveTradingHistoryProductLabel(
        filters.productCode,
        props.products,
        l10n,
      )}
      tradeProducts={props.products}
      transactionHistory={props.transactionHistory}
      limitOrderHistory={props.limitOrderHistory}
      transactionPaged={deals.snapshot}
      limitOrderPaged={historyLimitOrders.snapshot}
      scroller={props.scroller}
      onTimeFilterTap={props.onTimeFilterTap}
      onOrderFilterTap={props.onOrderFilterTap}
      onProductFilterTap={props.onProductFilterTap}
      onHistoryTabChanged={props.onHistoryTabChanged}
      onLoadMoreTransactions={loadMoreDeals}
      onLoadMoreLimitOrders={loadMoreLimitOrders}
    />
  );
}

/**
 * Prints texts and the profit colour as the mapper prepared them; amounts are not computed or
 * formatted here, so a change of rounding or sign belongs in the mapper.
 */
function Summary({ overview }: { readonly overview: TradingPositionOverviewData }) {
  return (
    <div className={styles.summary} data-testid="trading-summary">
      <div className={metric.metric}>
        <span className={`${metric.label} ${styles.metricLabel}`}>{overview.amountLabel}</span>
        <span className={metric.value} data-testid="trading-summary-amount">
          {overview.amountText}
        </span>
      </div>
      <span className={styles.divider} />
      <div className={`${metric.metric} ${styles.metric}`} data-align="end">
        <span className={`${metric.label} ${styles.metricLabel}`}>{overview.profitLabel}</span>
        <span
          className={metric.value}
          style={{ color: overview.profitColor }}
          data-testid="trading-summary-profit"
        >
          {overview.profitText}
        </span>
      </div>
    </div>
  );
}

/**
 * Reports a tap by the tab's position, which the parent turns into a section. Labels serve as
 * React keys and so must differ from each other. A count of null or 0 shows no badge.
 */
function StatusTabs({
  tabs,
  onChanged,
}: {
  readonly tabs: readonly TradingPositionTabData[];
  readonly onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={tab.isSelected}
          className={styles.tab}
          onClick={() => onChanged(index)}
          data-testid={`trading-section-${index}`}
        >
          {tab.label}
          {tab.count !== null && tab.count > 0 ? (
            <span className={styles.badge}>{tab.count}</span>
          ) : null}
          <span className={styles.underline} />
        </button>
      ))}
    </div>
  );
}
