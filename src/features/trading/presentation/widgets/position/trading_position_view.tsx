import { useEffect, useMemo, useRef, useState } from "react";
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
import { marketTradeProductsProvider } from "@/features/market/index.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppToastType, showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { TradingPositionOrder } from "../../../data/models/trading_position_order.ts";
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
import type {
  TradingPositionOverviewData,
  TradingPositionTabData,
} from "../../models/trading_position_view_models.ts";
import { TradingPositionSection } from "../../models/trading_tag_data.ts";
import { TradingPendingOrderCard } from "./trading_pending_order_card.tsx";
import styles from "./trading_position.module.css";
import { TradingPositionCard } from "./trading_position_card.tsx";

/** The codes a position's quote is filed under: its system code, else its product code. */
function positionCodes(positions: readonly TradingPositionOrder[]): string[] {
  const codes = positions
    .map(
      (position) =>
        (position.systemCode ?? "").trim().toUpperCase() ||
        position.productType.trim().toUpperCase(),
    )
    .filter((code) => code !== "");
  return [...new Set(codes)];
}

/** Close and cancel, each at most once per order at a time; the outcome shows in a toast. */
function useOrderOperations() {
  const l10n = useL10n();
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (
    kind: string,
    orderNum: string,
    send: () => Promise<unknown>,
    after: () => void,
  ) => {
    const number = orderNum.trim();
    const key = `${kind}:${number}`;
    if (number === "" || running.current.has(key)) return;
    running.current.add(key);
    try {
      await send();
      after();
      if (mounted.current) void showAppToast(l10n.status_submit_confirm_waiting);
    } catch (error) {
      if (mounted.current) void showAppToast(errorText(error, l10n), { type: AppToastType.error });
    } finally {
      running.current.delete(key);
    }
  };
  return {
    close: (orderNum: string) =>
      run(
        "close",
        orderNum,
        () => readProvider(tradingRepoProvider).closePosition(orderNum.trim()),
        () => {
          invalidate(tradingPositionsProvider);
          invalidateFamily(tradingTransactionRecordsProvider);
        },
      ),
    cancel: (orderNum: string) =>
      run(
        "cancel",
        orderNum,
        () => readProvider(tradingRepoProvider).cancelLimitOrder(orderNum.trim()),
        () => {
          invalidate(tradingLimitOrdersProvider);
          invalidateFamily(tradingHistoryLimitOrdersProvider);
        },
      ),
  };
}

/** The positions channel: the summary, the section tabs and one section. */
export function TradingPositionView({ isActive }: { readonly isActive: boolean }) {
  const l10n = useL10n();
  const positions = useWatch(tradingPositionsProvider);
  // The whole map: every published quote (at most one a frame) moves the profits.
  const quotes = useWatch(marketRealtimeQuotesProvider);
  const products = loadedListOf(useWatch(marketTradeProductsProvider));
  const user = useWatch(currentLoginUserProvider);
  const activeTab = useWatch(mainNavActiveTabProvider);
  const [section, setSection] = useState(TradingPositionSection.positions);
  const [pendingTotal, setPendingTotal] = useState<number | null>(null);
  const operations = useOrderOperations();
  const visible = isActive && activeTab === "trading";
  const list = positions.value ?? null;

  const codes = useMemo(() => (list ? positionCodes(list) : []), [list]);
  useEffect(() => {
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    if (visible && list)
      coordinator.updateSubscription(MarketSubscriberIds.tradingPositionView, codes);
    else coordinator.removeSubscription(MarketSubscriberIds.tradingPositionView);
  }, [visible, list, codes]);
  useEffect(
    () => () =>
      readProvider(marketSubscriptionCoordinatorProvider).removeSubscription(
        MarketSubscriberIds.tradingPositionView,
      ),
    [],
  );

  const balanceCents = user.value?.balance ?? 0;
  const cards = useMemo(
    () => (list ? buildTradingPositionCardDataList(list, quotes, products, l10n) : []),
    [list, quotes, products, l10n],
  );
  const overview = useMemo(
    () => buildTradingPositionOverviewData(list ?? [], l10n, quotes, products, balanceCents),
    [list, quotes, products, balanceCents, l10n],
  );

  if (!positions.hasValue) {
    return (
      <div className={styles.status} data-testid="trading-positions-state">
        {positions.status === "error" ? (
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
    );
  }
  const tabs = buildTradingPositionTabs(list ?? [], l10n, pendingTotal ?? 0, section);
  const refresh = () =>
    Promise.all([
      refetch(tradingPositionsProvider),
      refetch(marketTradeProductsProvider),
      // The profile only refreshes the balance; the list refreshes without it.
      refetch(currentLoginUserProvider).catch(() => undefined),
      section === TradingPositionSection.pendingOrders ? refetch(tradingLimitOrdersProvider) : null,
    ]);

  return (
    <AppPullToRefresh onRefresh={refresh} className={styles.scroll} testId="trading-position-view">
      <Summary overview={overview} />
      <StatusTabs tabs={tabs} onChanged={(index) => setSection(index as TradingPositionSection)} />
      {section === TradingPositionSection.positions ? (
        cards.length === 0 ? (
          <AppEmptyState />
        ) : (
          <div className={styles.cards}>
            {cards.map((card) => (
              <TradingPositionCard
                key={`position_${card.closeSheetData.orderNum}`}
                data={card}
                onClosePosition={(orderNum) => void operations.close(orderNum)}
              />
            ))}
          </div>
        )
      ) : section === TradingPositionSection.pendingOrders ? (
        <PendingSection onTotal={setPendingTotal} onCancel={operations.cancel} />
      ) : (
        <AppEmptyState />
      )}
    </AppPullToRefresh>
  );
}

/** Fetches a provider again and waits for its new value. */
function refetch<T>(provider: Parameters<typeof invalidate>[0] & { future: unknown }): Promise<T> {
  invalidate(provider);
  return readProvider(provider.future as never) as Promise<T>;
}

function PendingSection({
  onTotal,
  onCancel,
}: {
  readonly onTotal: (total: number) => void;
  readonly onCancel: (orderNum: string) => Promise<void>;
}) {
  const l10n = useL10n();
  const page = useWatch(tradingLimitOrdersProvider);
  const quotes = useWatch(marketRealtimeQuotesProvider);
  const products = loadedListOf(useWatch(marketTradeProductsProvider));
  const orders = page.value?.list ?? null;
  const total = page.value?.total;
  useEffect(() => {
    if (total !== undefined) onTotal(total);
  }, [total, onTotal]);
  const cards = useMemo(
    () => (orders ? buildTradingPendingOrderCardDataList(orders, quotes, products, l10n) : []),
    [orders, quotes, products, l10n],
  );
  if (cards.length === 0) {
    if (!page.hasValue) {
      return (
        <div className={styles.status}>
          {page.status === "error" ? errorText(page.error, l10n) : l10n.status_data_loading}
        </div>
      );
    }
    return <AppEmptyState />;
  }
  return (
    <div className={styles.cards}>
      {cards.map((card) => (
        <TradingPendingOrderCard key={`pending_${card.orderNum}`} data={card} onCancel={onCancel} />
      ))}
    </div>
  );
}

function Summary({ overview }: { readonly overview: TradingPositionOverviewData }) {
  return (
    <div className={styles.summary} data-testid="trading-summary">
      <div className={styles.metric}>
        <span className={styles.metricLabel}>{overview.amountLabel}</span>
        <span className={styles.metricValue}>{overview.amountText}</span>
      </div>
      <span className={styles.divider} />
      <div className={styles.metric} data-align="end">
        <span className={styles.metricLabel}>{overview.profitLabel}</span>
        <span
          className={styles.metricValue}
          style={{ color: overview.profitColor }}
          data-testid="trading-summary-profit"
        >
          {overview.profitText}
        </span>
      </div>
    </div>
  );
}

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
