// The history section of the positions channel: the filter bar with the Filled/Pending switch,
// then the chosen history in month sections of cards, virtualised, with the paging footer.
import { type CSSProperties, memo, type ReactNode, type RefObject, useMemo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import type { AsyncValue } from "@/core/providers/async_value.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { marketRealtimeQuotesProvider } from "@/core/providers/market_realtime_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppVirtualRows } from "@/shared/widgets/virtual_rows/app_virtual_rows.tsx";
import type { TradingLimitOrder } from "../../../data/models/trading_limit_order.ts";
import type { TradingTransactionRecord } from "../../../data/models/trading_transaction_record.ts";
import {
  buildTradingLimitOrderHistorySections,
  buildTradingTransactionHistorySections,
} from "../../mappers/trading_history_mapper.ts";
import { TradingHistoryTab, tradingHistoryTabLabel } from "../../models/trading_history_filters.ts";
import {
  TRADING_HISTORY_DETAIL_PATH,
  type TradingHistoryCardData,
  TradingHistoryCardKind,
  type TradingHistoryMonthSectionData,
  tradingDealDetailLocation,
} from "../../models/trading_history_view_models.ts";
import type { TradingQuotes } from "../../utils/trading_position_calculations.ts";
import { TradingPagedListFooter } from "../position/trading_paged_list_footer.tsx";
import positionStyles from "../position/trading_position.module.css";
import { DirectionCell, FollowTag, TagRow } from "../position/trading_position_card.tsx";
import type { TradingPage } from "../position/use_trading_paged_list.ts";
import styles from "./trading_history.module.css";

const FILTER_MARK_GLYPH = 58914;
/**
 * Estimates handed to the virtual list, one per row kind; a change to the card or header layout
 * should be followed here.
 */
const CARD_ESTIMATE = 108;
const MONTH_ESTIMATE = 36;

/**
 * The section keeps no state of its own: the chosen tab, the filter labels and both paged lists
 * come from the parent, and taps go back through the callbacks. A tap on a filter or tab changes
 * nothing here until the parent passes new props.
 */
export interface TradingHistorySectionProps {
  readonly historyTab: TradingHistoryTab;
  readonly timeFilterLabel: string;
  readonly orderFilterLabel: string;
  readonly productFilterLabel: string;
  readonly tradeProducts: readonly MarketTradeProduct[];
  /** The first page of the chosen history; null while not watched. */
  readonly transactionHistory: AsyncValue<TradingPage<TradingTransactionRecord>> | null;
  readonly limitOrderHistory: AsyncValue<TradingPage<TradingLimitOrder>> | null;
  /**
   * While its `page` is null, the rows come from the matching first-page value; after that, from
   * its `items`. Each history has its own pair, and the pair of the chosen tab is the one shown.
   */
  readonly transactionPaged: PagedListSnapshot<TradingTransactionRecord>;
  readonly limitOrderPaged: PagedListSnapshot<TradingLimitOrder>;
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onTimeFilterTap: () => void;
  readonly onOrderFilterTap: () => void;
  readonly onProductFilterTap: () => void;
  readonly onHistoryTabChanged: (tab: TradingHistoryTab) => void;
  readonly onLoadMoreTransactions: () => void;
  readonly onLoadMoreLimitOrders: () => void;
}

/**
 * Both branches render `HistoryContent` at the same place in the tree, so React keeps one instance
 * across a tab switch and just changes its props, `map` included. State added to it would carry
 * over from one history to the other.
 */
export function TradingHistorySection(props: TradingHistorySectionProps) {
  return (
    <>
      <TradingHistoryFilterBar
        timeFilterLabel={props.timeFilterLabel}
        orderFilterLabel={props.orderFilterLabel}
        productFilterLabel={props.productFilterLabel}
        onTimeFilterTap={props.onTimeFilterTap}
        onOrderFilterTap={props.onOrderFilterTap}
        onProductFilterTap={props.onProductFilterTap}
        trailing={
          <TradingHistorySwitch
            selectedTab={props.historyTab}
            onChanged={props.onHistoryTabChanged}
          />
        }
      />
      {props.historyTab === TradingHistoryTab.transaction ? (
        <HistoryContent
          firstPage={props.transactionHistory}
          paged={props.transactionPaged}
          products={props.tradeProducts}
          scroller={props.scroller}
          onLoadMore={props.onLoadMoreTransactions}
          map={buildTradingTransactionHistorySections}
        />
      ) : (
        <HistoryContent
          firstPage={props.limitOrderHistory}
          paged={props.limitOrderPaged}
          products={props.tradeProducts}
          scroller={props.scroller}
          onLoadMore={props.onLoadMoreLimitOrders}
          map={buildTradingLimitOrderHistorySections}
        />
      )}
    </>
  );
}

/**
 * The `kind` tag tells the renderer which fields a row has; `key` must be unique in the list,
 * since the virtual rows are told apart by it.
 */
type HistoryEntry =
  | { readonly kind: "month"; readonly title: string; readonly key: string }
  | { readonly kind: "card"; readonly card: TradingHistoryCardData; readonly key: string };

/** Month headers and cards in one row list; a card without its number is keyed by its place. */
export function buildTradingHistoryEntries(
  sections: readonly TradingHistoryMonthSectionData[],
): HistoryEntry[] {
  const entries: HistoryEntry[] = [];
  for (const section of sections) {
    // The place in the list makes the key, not the title, so two sections with equal titles still
    // get different keys.
    entries.push({ kind: "month", title: section.title, key: `month_${entries.length}` });
    for (const card of section.cards) {
      // `entries.length` is the index the card is about to take, headers counted: after a header
      // and one card, an unnumbered card gets 2. Rows added at the end leave such a key alone; a
      // row inserted above shifts it.
      const id = card.orderNum === "" ? String(entries.length) : card.orderNum;
      // The prefix keeps a pending order and a deal with the same number apart, so after a switch
      // of histories a row of one does not pass for a row of the other.
      const prefix =
        card.kind === TradingHistoryCardKind.limitOrder ? "limit_order_" : "transaction_";
      entries.push({ kind: "card", card, key: `${prefix}${id}` });
    }
  }
  return entries;
}

/**
 * Shows one history, whatever its record type: `map` turns records of `T` into month sections, and
 * the rest works on those. Loading, error and empty states appear when there are no records to
 * show.
 */
function HistoryContent<T>({
  firstPage,
  paged,
  products,
  scroller,
  onLoadMore,
  map,
}: {
  readonly firstPage: AsyncValue<TradingPage<T>> | null;
  readonly paged: PagedListSnapshot<T>;
  readonly products: readonly MarketTradeProduct[];
  readonly scroller: RefObject<HTMLElement | null>;
  readonly onLoadMore: () => void;
  /**
   * Needs a stable reference, since it is a dependency of the memo below; the module-level mappers
   * passed in have one, while an inline function would rebuild the rows on each render.
   */
  readonly map: (
    items: readonly T[],
    quotes: TradingQuotes,
    products: readonly MarketTradeProduct[],
  ) => TradingHistoryMonthSectionData[];
}) {
  const l10n = useL10n();
  // Live quotes set the scale of the prices shown.
  const quotes = useWatch(marketRealtimeQuotesProvider);
  // A page that is present but empty still counts, so an empty history can be told from one still
  // on its way.
  const hasFirstPage = paged.page !== null;
  // Until the paged list has a page, the first page's own records fill the list, so rows can show
  // before it takes over.
  const items = hasFirstPage ? paged.items : (firstPage?.value?.list ?? []);
  // Changed quotes run the mapper over all loaded records again, since the price scale depends on
  // them; the memo spares that work when a re-render leaves the four inputs the same.
  const entries = useMemo(
    () => buildTradingHistoryEntries(map(items, quotes, products)),
    [map, items, quotes, products],
  );
  if (items.length === 0) {
    // The error shows when there is nothing else to show: records still held in the first page's
    // value stay on screen, and so does a list already paged.
    if (!hasFirstPage && firstPage?.status === "error") {
      return (
        <div className={positionStyles.status} data-testid="trading-history-state">
          {errorText(firstPage.error, l10n)}
        </div>
      );
    }
    if (!hasFirstPage) {
      return (
        <div className={positionStyles.status} data-testid="trading-history-state">
          {l10n.status_data_loading}
        </div>
      );
    }
    // The paged list has a page and it holds no records, so this is an empty result, not a wait.
    return <AppEmptyState />;
  }
  return (
    <div className={styles.list} data-testid="trading-history-list">
      <AppVirtualRows
        transparent
        slotClassName={positionStyles.slot}
        items={entries}
        scroller={scroller}
        keyOf={(entry) => entry.key}
        estimatedRowHeight={(entry) => (entry.kind === "month" ? MONTH_ESTIMATE : CARD_ESTIMATE)}
        renderRow={(entry) =>
          entry.kind === "month" ? (
            <div className={styles.month} data-testid="trading-history-month">
              {entry.title}
            </div>
          ) : entry.card.kind === TradingHistoryCardKind.limitOrder ? (
            <TradingLimitOrderHistoryCard data={entry.card} />
          ) : (
            <TradingTransactionHistoryCard data={entry.card} />
          )
        }
      />
      <TradingPagedListFooter snapshot={paged} onRetry={onLoadMore} />
    </div>
  );
}

/**
 * A deal's address carries its number, so a reload loads the same deal; a pending order's page
 * has no lookup by number and is shown from the card's record only.
 */
function detailLocationOf(data: TradingHistoryCardData): string {
  return data.kind === TradingHistoryCardKind.transaction
    ? tradingDealDetailLocation(data.detailArgs.orderNum)
    : TRADING_HISTORY_DETAIL_PATH;
}

/** A card that opens the record's detail page when tapped. */
function HistoryCardFrame({
  data,
  children,
}: {
  readonly data: TradingHistoryCardData;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  // Drives the `data-tagged` attribute: an empty string renders it and undefined leaves it out, so
  // styles can select on its presence.
  const tagged = data.badges.length > 0 || data.followTag !== null;
  return (
    <button
      type="button"
      className={positionStyles.card}
      data-tagged={tagged ? "" : undefined}
      data-testid="trading-history-card"
      data-kind={data.kind}
      onClick={() => void navigator.push(detailLocationOf(data), data.detailArgs)}
    >
      <TagRow badges={data.badges} />
      {children}
    </button>
  );
}

/**
 * `memo` compares `data` by reference: a list re-render with the same entries skips the card, and
 * a rebuilt entry draws it again. Card data must therefore be replaced, not changed in place.
 */
export const TradingTransactionHistoryCard = memo(function TradingTransactionHistoryCard({
  data,
}: {
  readonly data: TradingHistoryCardData;
}) {
  // Without metrics the prices read "-- → --", the profit reads "--" and gets no colour; with
  // them, a null text still falls back on its own.
  const metrics = data.metrics;
  return (
    <HistoryCardFrame data={data}>
      <FollowTag tag={data.followTag} />
      <span className={positionStyles.row}>
        <span className={positionStyles.name}>{data.displayName}</span>
        <span className={positionStyles.prices}>
          {`${metrics?.openPriceText ?? "--"} → ${metrics?.closePriceText ?? "--"}`}
        </span>
      </span>
      <span className={positionStyles.row}>
        <DirectionCell text={data.directionText} direction={data.direction} />
        <span
          className={positionStyles.profit}
          style={{ color: metrics?.profitColor }}
          data-testid="trading-history-profit"
        >
          {metrics?.profitText ?? "--"}
        </span>
        <span className={styles.time}>{data.timeText}</span>
      </span>
    </HistoryCardFrame>
  );
});

/**
 * Shows the order's price and status in place of open and close prices and profit, and so reads no
 * metrics.
 */
export const TradingLimitOrderHistoryCard = memo(function TradingLimitOrderHistoryCard({
  data,
}: {
  readonly data: TradingHistoryCardData;
}) {
  return (
    <HistoryCardFrame data={data}>
      <span className={positionStyles.row}>
        <span className={positionStyles.name}>{data.displayName}</span>
        <span
          className={styles.status}
          style={{ color: data.statusColor }}
          data-testid="trading-history-status"
        >
          {data.statusText}
        </span>
      </span>
      <span className={positionStyles.row}>
        <DirectionCell text={data.directionText} direction={data.direction} />
        <span className={positionStyles.prices}>{data.priceText}</span>
        <span className={styles.time}>{data.timeText}</span>
      </span>
    </HistoryCardFrame>
  );
});

/** Filled / Pending; a tap on the chosen one still reports it. */
export function TradingHistorySwitch({
  selectedTab,
  onChanged,
}: {
  readonly selectedTab: TradingHistoryTab;
  readonly onChanged: (tab: TradingHistoryTab) => void;
}) {
  const l10n = useL10n();
  // The array fixes the order of the tabs. Each tab value is also the React key and the end of the
  // test id, so the two must differ.
  return (
    <span className={styles.switch} role="tablist">
      {[TradingHistoryTab.transaction, TradingHistoryTab.limitOrder].map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selectedTab}
          className={styles.switchButton}
          data-testid={`trading-history-tab-${tab}`}
          onClick={() => onChanged(tab)}
        >
          {tradingHistoryTabLabel(tab, l10n)}
        </button>
      ))}
    </span>
  );
}

/**
 * `trailing` goes after the triggers, which leaves the bar unaware of the tab switch the section
 * puts there.
 */
export function TradingHistoryFilterBar({
  timeFilterLabel,
  orderFilterLabel,
  productFilterLabel,
  onTimeFilterTap,
  onOrderFilterTap,
  onProductFilterTap,
  trailing,
}: {
  readonly timeFilterLabel: string;
  readonly orderFilterLabel: string;
  readonly productFilterLabel: string;
  readonly onTimeFilterTap: () => void;
  readonly onOrderFilterTap: () => void;
  readonly onProductFilterTap: () => void;
  readonly trailing: ReactNode;
}) {
  return (
    <div className={styles.filterBar} data-testid="trading-history-filters">
      <FilterTrigger label={timeFilterLabel} onTap={onTimeFilterTap} testId="time" />
      <FilterTrigger label={orderFilterLabel} onTap={onOrderFilterTap} testId="order" />
      <FilterTrigger label={productFilterLabel} onTap={onProductFilterTap} testId="product" fill />
      {trailing}
    </div>
  );
}

function FilterTrigger({
  label,
  onTap,
  testId,
  fill = false,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId: string;
  /**
   * The product trigger sets it: a flex of 1 1 0 lets it grow from a zero base into the width the
   * others leave.
   */
  readonly fill?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.trigger}
      style={fill ? ({ flex: "1 1 0" } as CSSProperties) : undefined}
      data-testid={`trading-history-filter-${testId}`}
      onClick={onTap}
    >
      <span className={styles.triggerLabel}>{label}</span>
      <AppIcon codePoint={FILTER_MARK_GLYPH} size="14px" color="var(--color-text-muted)" />
    </button>
  );
}
