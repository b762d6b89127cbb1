// My Bills: the summary, the tab strip (Credits; Trade and Funds too while trading is offered),
// the current tab's filters and its records under month headers, all in one scrolling list, so
// switching tabs keeps the offset. The next page loads when the user scrolls toward the end with
// 24 px or less left, once per list position; after page 1 and after each page while the end is
// still in view (a tall screen fills); never again by itself after a failed page, whose retry
// waits in the footer. While the Credits window hides every loaded record and more exist, pages
// load one after another.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerTotalProvider } from "@/core/providers/power_provider.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { authUserInfoProvider } from "@/core/session/session.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { billLoadMoreKey } from "../models/profile_bill_page_models.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { usePagedRecordScroll } from "../utils/use_paged_record_scroll.ts";
import styles from "../widgets/bill/profile_bill.module.css";
import { ProfileBillTabBar } from "../widgets/bill/profile_bill_parts.tsx";
import { ProfileBillSummaryCard } from "../widgets/bill/profile_bill_summary_card.tsx";
import recordStyles from "../widgets/recharge_record/profile_recharge_record.module.css";
import {
  RechargeRecordStatusView,
  RecordListFirstStatus,
  RecordListPageFooter,
} from "../widgets/recharge_record/profile_recharge_record_parts.tsx";
import { RecordListFrame } from "../widgets/recharge_record/record_list_frame.tsx";
import {
  type BillTab,
  type BillTabView,
  useBillFundView,
  useBillPointsView,
  useBillTradingView,
} from "./profile_bill_tab_views.tsx";

/** Logical pixels from the end within which scrolling toward it loads the next page. */
export const BILL_LOAD_AHEAD_PX = 24;
/** The rows above the records: summary, tab strip, filter bar. */
const HEADER_ROWS = 3;

export function ProfileBillPage() {
  const l10n = useL10n();
  const alive = usePageAlive();
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  const user = useWatch(authUserInfoProvider).value ?? null;
  const power = useWatch(powerTotalProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const [chosenTab, setChosenTab] = useState<BillTab>("points");
  // Per tab, the list position at which scrolling last started a next page.
  const triggers = useRef(new Map<BillTab, string>());
  const checkRef = useRef<(load: () => Promise<void>) => Promise<void>>(async () => {});
  const run = async (of: BillTab, load: () => Promise<void>) => {
    triggers.current.delete(of);
    await checkRef.current(load);
  };

  const views: Record<BillTab, BillTabView | null> = {
    points: useBillPointsView(alive, run),
    trading: useBillTradingView(tradingVisible, alive, run),
    fund: useBillFundView(tradingVisible, alive, run),
  };
  const tabs: readonly BillTab[] = tradingVisible ? ["points", "trading", "fund"] : ["points"];
  // A tab that is no longer offered counts as Credits at once, and becomes it after the frame.
  const tab: BillTab = tabs.includes(chosenTab) ? chosenTab : "points";
  useEffect(() => {
    if (tab === chosenTab) return;
    const frame = clock.requestFrame(() => {
      if (alive.current) setChosenTab("points");
    });
    return () => clock.cancelFrame(frame);
  }, [tab, chosenTab, alive]);
  const view = views[tab] ?? (views.points as BillTabView);
  const state = view.state;
  const controller = view.controller;

  // The current tab as the paging sees it: its sync starts afresh at its list position, and a
  // tab whose page 1 failed loads it again when shown.
  const source = useMemo(
    () => ({
      get state() {
        return controller.state;
      },
      sync: () => {
        triggers.current.delete(tab);
        return controller.state.status === "firstPageError"
          ? controller.refresh()
          : controller.sync();
      },
      refresh: () => controller.refresh(),
      loadNextPage: () => controller.loadNextPage(),
    }),
    [controller, tab],
  );
  const { loadNext, thenCheck } = usePagedRecordScroll(
    source,
    scroller,
    alive,
    BILL_LOAD_AHEAD_PX,
    {
      towardEndOnly: true,
      claimScroll: () => {
        const snapshot = controller.state;
        const key = billLoadMoreKey(tab, snapshot.page ?? 0, snapshot.items.length, snapshot.total);
        if (triggers.current.get(tab) === key) return false;
        triggers.current.set(tab, key);
        return true;
      },
    },
  );
  checkRef.current = thenCheck;

  // While the Credits window hides every loaded record, the next page after each frame; a failed
  // page stops this until a pull or a filter change.
  const points = views.points as BillTabView;
  useEffect(() => {
    const snapshot = points.state;
    if (tab !== "points" || points.shown > 0 || snapshot.status !== "idle") return;
    if (!snapshot.hasMore || snapshot.page === null) return;
    const frame = clock.requestFrame(() => {
      const now = points.controller.state;
      if (alive.current && now.status === "idle" && now.hasMore) {
        void points.controller.loadNextPage();
      }
    });
    return () => clock.cancelFrame(frame);
  });

  const switchTab = (index: number) => {
    const next = tabs[index] ?? "points";
    if (next === tab) return;
    triggers.current.delete(next);
    // Showing the tab syncs it (page 1 once, or again after it failed), then checks the end.
    setChosenTab(next);
  };

  const entries = view.entries;
  const listRows = view.shown > 0 ? entries.length + 2 : 1;
  const virtualizer = useVirtualizer({
    count: HEADER_ROWS + listRows,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const sizes = [100, 44, 46];
      const entry = entries[index - HEADER_ROWS];
      return (sizes[index] ?? (entry?.kind === "item" ? 76 : 36)) * heightScale();
    },
    getItemKey: (index) => {
      if (index < HEADER_ROWS) return `header:${index}`;
      const entry = view.shown > 0 ? entries[index - HEADER_ROWS] : undefined;
      return `${tab}:${entry?.key ?? `tail:${index - HEADER_ROWS - entries.length}`}`;
    },
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const status = () => {
    if (state.items.length === 0 && state.status !== "idle" && state.status !== "loadingMore") {
      return (
        <RecordListFirstStatus
          state={state}
          actionLabel={l10n.label_load_agent_history_panel}
          onAction={() => void run(tab, () => controller.refresh())}
          empty={<RechargeRecordStatusView title={l10n.status_data_loading} loading />}
        />
      );
    }
    if (!state.hasMore && state.status !== "loadingMore" && state.page !== null) {
      return <AppEmptyState />;
    }
    return <RechargeRecordStatusView title={l10n.status_data_loading} loading />;
  };

  const tabLabel = (of: BillTab) =>
    of === "fund"
      ? l10n.label_fund_profile_bill_page
      : of === "trading"
        ? l10n.tab_trading
        : l10n.label_power_activity_page;

  const row = (index: number) => {
    if (index === 0) {
      return (
        <ProfileBillSummaryCard
          balanceCents={user?.balance ?? 0}
          power={power}
          profitLossCents={user?.plAmount ?? 0}
          showTrading={tradingVisible}
        />
      );
    }
    if (index === 1) {
      return (
        <ProfileBillTabBar
          labels={tabs.map(tabLabel)}
          selectedIndex={Math.max(0, tabs.indexOf(tab))}
          onChanged={switchTab}
        />
      );
    }
    if (index === 2) return view.filterBar;
    if (view.shown === 0) return <div className={styles.statusBox}>{status()}</div>;
    const at = index - HEADER_ROWS;
    const entry = entries[at];
    if (entry?.kind === "month") {
      return <div className={recordStyles.month}>{entry.label}</div>;
    }
    if (entry?.kind === "item") return view.item(entry.record);
    if (at === entries.length) {
      if (state.status === "loadingMore" || state.status === "nextPageError") {
        return (
          <RecordListPageFooter
            state={state}
            onRetry={() => {
              triggers.current.delete(tab);
              void loadNext();
            }}
          />
        );
      }
      return state.hasMore ? null : <div className={styles.noMore}>{l10n.label_more}</div>;
    }
    return <div className={styles.end} />;
  };

  return (
    <RecordListFrame
      title={l10n.title_bill}
      testId="profile-bill"
      scrollerTestId="bill-scroller"
      scrollerRef={scroller}
      virtualizer={virtualizer}
      onRefresh={() => run(tab, () => controller.refresh())}
      row={row}
    />
  );
}
