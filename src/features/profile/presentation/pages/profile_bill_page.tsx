// My Bills: the summary, the tab strip (Credits; Funds too while trading is offered), the current
// tab's filters and its records under month headers, all in one scrolling list, so switching tabs
// keeps the offset. The next page loads when the user scrolls toward the end
// with 24 px or less left, once per list position (a failed page waits for the footer's retry,
// a pull or a filter change), and once after a sync, a pull or a filter change; while the time
// window hides every loaded record and more exist, pages load one after another.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerTotalProvider } from "@/core/providers/power_provider.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import { authUserInfoProvider } from "@/features/auth/session.ts";
import type { PagedListSnapshot } from "@/shared/utils/paged_list_controller.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import type { PagedRecordController } from "../../providers/paged_record_controller.ts";
import { profileBillFundControllerProvider } from "../../providers/profile_bill_fund_providers.ts";
import {
  billRecordKey,
  profileBillControllerProvider,
} from "../../providers/profile_bill_providers.ts";
import { PROFILE_BILL_FUND_DETAIL_PATH } from "../../routes/profile_paths.ts";
import {
  fundRecordOpenId,
  groupByMonth,
  type ProfileBillFundRowData,
} from "../models/profile_bill_fund_models.ts";
import {
  billLoadMoreKey,
  billTimeLabel,
  billTimeMatches,
} from "../models/profile_bill_page_models.ts";
import {
  buildRechargeRecordEntries,
  type RecordListEntry,
} from "../models/profile_recharge_record_entries.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import styles from "../widgets/bill/profile_bill.module.css";
import {
  ProfileBillFilterBar,
  ProfileBillFundRecordTile,
  ProfileBillPointsFilterBar,
  ProfileBillRecordTile,
  ProfileBillTabBar,
  showBillFundTypeSheet,
  showBillTimeSheet,
  showBillTypeSheet,
} from "../widgets/bill/profile_bill_parts.tsx";
import { ProfileBillSummaryCard } from "../widgets/bill/profile_bill_summary_card.tsx";
import recordStyles from "../widgets/recharge_record/profile_recharge_record.module.css";
import {
  RechargeRecordStatusView,
  RecordListFirstStatus,
  RecordListPageFooter,
} from "../widgets/recharge_record/profile_recharge_record_parts.tsx";
import { RecordListFrame } from "../widgets/recharge_record/record_list_frame.tsx";

/** Logical pixels from the end within which scrolling toward it loads the next page. */
export const BILL_LOAD_AHEAD_PX = 24;
/** The rows above the records: summary, tab strip, filter bar. */
const HEADER_ROWS = 3;

type BillTab = "points" | "trading" | "fund";

/** What the frame needs of the current tab. */
interface BillTabView {
  readonly state: PagedListSnapshot<unknown>;
  readonly controller: PagedRecordController<never, PagedListSnapshot<never>>;
  /** The rows that show (the Credits tab's time window applied). */
  readonly shown: number;
  readonly entries: readonly RecordListEntry<unknown>[];
  readonly filterBar: ReactNode;
  readonly item: (record: unknown) => ReactNode;
}

export function ProfileBillPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const points = useWatch(profileBillControllerProvider);
  const pointsController = useWatch(profileBillControllerProvider.notifier);
  const fund = useWatch(profileBillFundControllerProvider);
  const fundController = useWatch(profileBillFundControllerProvider.notifier);
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  const user = useWatch(authUserInfoProvider).value ?? null;
  const power = useWatch(powerTotalProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const [chosenTab, setChosenTab] = useState<BillTab>("points");
  const tabs: readonly BillTab[] = tradingVisible ? ["points", "fund"] : ["points"];
  // A tab that is no longer offered counts as Credits.
  const tab: BillTab = tabs.includes(chosenTab) ? chosenTab : "points";
  // Per tab, the list position at which scrolling last started a next page.
  const triggers = useRef(new Map<BillTab, string>());
  const lastScrollTop = useRef(0);

  const filtered = useMemo(() => {
    const now = clock.now();
    return points.items.filter((record) => billTimeMatches(points.timeFilter, record.time, now));
  }, [points.items, points.timeFilter]);
  const pointEntries = useMemo(
    () => buildRechargeRecordEntries(filtered, billRecordKey),
    [filtered],
  );
  const fundEntries = useMemo(
    () => buildRechargeRecordEntries(groupByMonth(fund.items), (row) => row.key),
    [fund.items],
  );

  const openFund = (row: ProfileBillFundRowData) => {
    const id = fundRecordOpenId(row.record);
    // The id travels in the address only, so a reload opens the same entry.
    if (id !== "") {
      void navigator.push(`${PROFILE_BILL_FUND_DETAIL_PATH}?logId=${encodeURIComponent(id)}`);
    }
  };

  const pickPointsType = async () => {
    const picked = await showBillTypeSheet(points.typeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void thenCheck("points", () => pointsController.changeType(picked));
    }
  };
  const pickPointsTime = async () => {
    const picked = await showBillTimeSheet(points.timeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void thenCheck("points", () => pointsController.changeTimeFilter(picked));
    }
  };
  const pickFundTime = async () => {
    const picked = await showBillTimeSheet(fund.timeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void thenCheck("fund", () => fundController.changeTimeFilter(picked));
    }
  };
  const pickFundType = async () => {
    const picked = await showBillFundTypeSheet(fund.typeOptions, fund.orderType, navigator);
    if (picked === undefined || !alive.current) return;
    const option = fund.typeOptions.find((candidate) => candidate.orderType === picked) ?? null;
    void thenCheck("fund", () => fundController.changeOrderType(option));
  };

  const views: Record<"points" | "fund", BillTabView> = {
    points: {
      state: points,
      controller: pointsController as unknown as BillTabView["controller"],
      shown: filtered.length,
      entries: pointEntries,
      filterBar: (
        <ProfileBillPointsFilterBar
          timeFilter={points.timeFilter}
          typeFilter={points.typeFilter}
          onTimeTap={() => void pickPointsTime()}
          onTypeTap={() => void pickPointsType()}
        />
      ),
      item: (record) => <ProfileBillRecordTile record={record as (typeof filtered)[number]} />,
    },
    fund: {
      state: fund,
      controller: fundController as unknown as BillTabView["controller"],
      shown: fund.items.length,
      entries: fundEntries,
      filterBar: (
        <ProfileBillFilterBar
          triggers={[
            {
              label: billTimeLabel(fund.timeFilter, l10n),
              onTap: () => void pickFundTime(),
              testId: "bill-fund-time-filter",
            },
            {
              label: fund.orderTypeLabel,
              onTap: () => void pickFundType(),
              testId: "bill-fund-type-filter",
            },
          ]}
        />
      ),
      item: (record) => (
        <ProfileBillFundRecordTile row={record as ProfileBillFundRowData} onTap={openFund} />
      ),
    },
  };
  const view = views[tab === "fund" ? "fund" : "points"];
  const state = view.state;
  const current = useRef({ tab, view });
  current.current = { tab, view };

  const remaining = () => {
    const element = scroller.current;
    return element
      ? Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop)
      : null;
  };
  const loadNext = () => current.current.view.controller.loadNextPage();
  const idleWithMore = () => {
    const snapshot = current.current.view.controller.state;
    return snapshot.status === "idle" && snapshot.hasMore && snapshot.page !== null;
  };
  const scheduleAutoLoad = () => {
    clock.requestFrame(() => {
      if (!alive.current || !idleWithMore()) return;
      const left = remaining();
      if (left !== null && left <= BILL_LOAD_AHEAD_PX) void loadNext();
    });
  };
  const thenCheck = async (of: BillTab, load: () => Promise<void>) => {
    triggers.current.delete(of);
    await load();
    if (alive.current) scheduleAutoLoad();
  };

  // The current tab's page 1 after the first frame it shows, for every fresh controller (a
  // sign-in change makes a new one).
  const currentController = view.controller;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per controller shown
  useEffect(() => {
    const frame = clock.requestFrame(() => void thenCheck(tab, () => currentController.sync()));
    return () => clock.cancelFrame(frame);
  }, [currentController]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the current tab at scroll time
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listener = () => {
      const towardEnd = element.scrollTop > lastScrollTop.current;
      lastScrollTop.current = element.scrollTop;
      const { tab: shownTab, view: shown } = current.current;
      const snapshot = shown.controller.state;
      if (!towardEnd || snapshot.page === null || !snapshot.hasMore) return;
      if (snapshot.status !== "idle" && snapshot.status !== "nextPageError") return;
      const left = remaining();
      if (left === null || left > BILL_LOAD_AHEAD_PX) return;
      const key = billLoadMoreKey(shownTab, snapshot.page, snapshot.items.length, snapshot.total);
      if (triggers.current.get(shownTab) === key) return;
      triggers.current.set(shownTab, key);
      void loadNext();
    };
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, []);

  // While the Credits window hides every loaded record, the next page after each frame; a failed
  // page stops this until a pull or a filter change.
  useEffect(() => {
    if (tab !== "points" || filtered.length > 0 || points.status !== "idle") return;
    if (!points.hasMore || points.page === null) return;
    const frame = clock.requestFrame(() => {
      if (alive.current && idleWithMore()) void loadNext();
    });
    return () => clock.cancelFrame(frame);
  });

  const switchTab = (index: number) => {
    const next = tabs[index] ?? "points";
    if (next === tab) return;
    triggers.current.delete(next);
    setChosenTab(next);
    // A tab shown before keeps its rows; a retry reloads one that failed.
    const nextView = views[next === "fund" ? "fund" : "points"];
    if (nextView.state.status === "firstPageError")
      void thenCheck(next, () => nextView.controller.refresh());
    else scheduleAutoLoad();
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
          retryLabel={l10n.label_load_agent_history_panel}
          onRetry={() => void thenCheck(tab, () => view.controller.refresh())}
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
          balance={(user?.balance ?? 0) / 100}
          power={power}
          profitLoss={(user?.plAmount ?? 0) / 100}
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
              void thenCheck(tab, loadNext);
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
      onRefresh={() => thenCheck(tab, () => view.controller.refresh())}
      row={row}
    />
  );
}
