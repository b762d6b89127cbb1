// My Bills: the summary, the tab strip, the Credits tab's filters and its records under month
// headers, all in one scrolling list. The next page loads when the user scrolls toward the end
// with 24 px or less left, once per list position (a failed page waits for the footer's retry,
// a pull or a filter change), and once after a sync, a pull or a filter change; while the time
// window hides every loaded record and more exist, pages load one after another.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useMemo, useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { powerTotalProvider } from "@/core/providers/power_provider.ts";
import { mainNavVersionVisibilityProvider } from "@/core/providers/version_control_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import { authUserInfoProvider } from "@/features/auth/session.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import {
  billRecordKey,
  profileBillControllerProvider,
} from "../../providers/profile_bill_providers.ts";
import { billLoadMoreKey, billTimeMatches } from "../models/profile_bill_page_models.ts";
import { buildRechargeRecordEntries } from "../models/profile_recharge_record_entries.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import styles from "../widgets/bill/profile_bill.module.css";
import {
  ProfileBillFilterBar,
  ProfileBillRecordTile,
  ProfileBillTabBar,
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
const POINTS_TAB = "points";

export function ProfileBillPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const state = useWatch(profileBillControllerProvider);
  const controller = useWatch(profileBillControllerProvider.notifier);
  const tradingVisible = useWatch(
    mainNavVersionVisibilityProvider(MainNavVersionControlTarget.trading),
  );
  const user = useWatch(authUserInfoProvider).value ?? null;
  const power = useWatch(powerTotalProvider);
  const scroller = useRef<HTMLDivElement>(null);
  // The list position at which scrolling last started a next page.
  const trigger = useRef<string | null>(null);
  const lastScrollTop = useRef(0);

  const filtered = useMemo(() => {
    const now = clock.now();
    return state.items.filter((record) => billTimeMatches(state.timeFilter, record.time, now));
  }, [state.items, state.timeFilter]);
  const entries = useMemo(() => buildRechargeRecordEntries(filtered, billRecordKey), [filtered]);

  const remaining = () => {
    const element = scroller.current;
    return element
      ? Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop)
      : null;
  };
  const loadNext = () => controller.loadNextPage();
  const idleWithMore = () => {
    const snapshot = controller.state;
    return snapshot.status === "idle" && snapshot.hasMore && snapshot.page !== null;
  };
  const scheduleAutoLoad = () => {
    clock.requestFrame(() => {
      if (!alive.current || !idleWithMore()) return;
      const left = remaining();
      if (left !== null && left <= BILL_LOAD_AHEAD_PX) void loadNext();
    });
  };
  const thenCheck = async (load: () => Promise<void>) => {
    trigger.current = null;
    await load();
    if (alive.current) scheduleAutoLoad();
  };

  // Page 1 after the first frame, for every fresh controller (a sign-in change makes a new one).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per controller
  useEffect(() => {
    const frame = clock.requestFrame(() => void thenCheck(() => controller.sync()));
    return () => clock.cancelFrame(frame);
  }, [controller]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reads the controller at scroll time
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listener = () => {
      const towardEnd = element.scrollTop > lastScrollTop.current;
      lastScrollTop.current = element.scrollTop;
      const snapshot = controller.state;
      if (!towardEnd || snapshot.page === null || !snapshot.hasMore) return;
      if (snapshot.status !== "idle" && snapshot.status !== "nextPageError") return;
      const left = remaining();
      if (left === null || left > BILL_LOAD_AHEAD_PX) return;
      const key = billLoadMoreKey(POINTS_TAB, snapshot.page, snapshot.items.length, snapshot.total);
      if (trigger.current === key) return;
      trigger.current = key;
      void loadNext();
    };
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, [controller]);

  // While the window hides every loaded record, the next page after each frame; a failed page
  // stops this until a pull or a filter change.
  useEffect(() => {
    if (filtered.length > 0 || state.status !== "idle" || !state.hasMore) return;
    if (state.page === null) return;
    const frame = clock.requestFrame(() => {
      if (alive.current && idleWithMore()) void loadNext();
    });
    return () => clock.cancelFrame(frame);
  });

  const pickType = async () => {
    const picked = await showBillTypeSheet(state.typeFilter, navigator);
    if (picked !== undefined && alive.current) void thenCheck(() => controller.changeType(picked));
  };
  const pickTime = async () => {
    const picked = await showBillTimeSheet(state.timeFilter, navigator);
    if (picked !== undefined && alive.current) {
      void thenCheck(() => controller.changeTimeFilter(picked));
    }
  };

  const listRows = filtered.length > 0 ? entries.length + 2 : 1;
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
      const entry = filtered.length > 0 ? entries[index - HEADER_ROWS] : undefined;
      return entry?.key ?? `tail:${index - HEADER_ROWS - entries.length}`;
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
          onRetry={() => void thenCheck(() => controller.refresh())}
          empty={<RechargeRecordStatusView title={l10n.status_data_loading} loading />}
        />
      );
    }
    if (!state.hasMore && state.status !== "loadingMore" && state.page !== null) {
      return <AppEmptyState />;
    }
    return <RechargeRecordStatusView title={l10n.status_data_loading} loading />;
  };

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
          labels={[l10n.label_power_activity_page]}
          selectedIndex={0}
          onChanged={() => scheduleAutoLoad()}
        />
      );
    }
    if (index === 2) {
      return (
        <ProfileBillFilterBar
          timeFilter={state.timeFilter}
          typeFilter={state.typeFilter}
          onTimeTap={() => void pickTime()}
          onTypeTap={() => void pickType()}
        />
      );
    }
    if (filtered.length === 0) return <div className={styles.statusBox}>{status()}</div>;
    const at = index - HEADER_ROWS;
    const entry = entries[at];
    if (entry?.kind === "month") {
      return <div className={recordStyles.month}>{entry.label}</div>;
    }
    if (entry?.kind === "item") return <ProfileBillRecordTile record={entry.record} />;
    if (at === entries.length) {
      if (state.status === "loadingMore" || state.status === "nextPageError") {
        return (
          <RecordListPageFooter
            state={state}
            onRetry={() => {
              trigger.current = null;
              void thenCheck(loadNext);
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
      onRefresh={() => thenCheck(() => controller.refresh())}
      row={row}
    />
  );
}
