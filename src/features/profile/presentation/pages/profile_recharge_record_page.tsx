// The transfer deposits, newest first under month headers, 20 a page: page 1 after the first
// frame, pull to refresh over the listed rows, the next page when the end comes within 240 px
// (after each load, unless a failed page's retry stands in the footer, and on every scroll).
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { errorText } from "@/core/network/error_text.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import { clock } from "@/core/utils/clock.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import {
  profileRechargeRecordControllerProvider,
  rechargeRecordKey,
} from "../../providers/profile_recharge_record_providers.ts";
import { buildRechargeRecordEntries } from "../models/profile_recharge_record_entries.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import styles from "../widgets/recharge_record/profile_recharge_record.module.css";
import {
  RechargeRecordBottomLine,
  RechargeRecordLoadMoreFooter,
  RechargeRecordStatusView,
} from "../widgets/recharge_record/profile_recharge_record_parts.tsx";
import { ProfileRechargeRecordTile } from "../widgets/recharge_record/profile_recharge_record_tile.tsx";
import { showRechargeVoucherPreview } from "../widgets/recharge_record/profile_recharge_voucher_preview.tsx";

/** Logical pixels from the end within which the next page loads. */
export const RECHARGE_RECORD_LOAD_AHEAD_PX = 240;

export function ProfileRechargeRecordPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const state = useWatch(profileRechargeRecordControllerProvider);
  const controller = useWatch(profileRechargeRecordControllerProvider.notifier);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const scroller = useRef<HTMLDivElement>(null);

  const entries = useMemo(
    () => buildRechargeRecordEntries(state.items, rechargeRecordKey),
    [state.items],
  );
  const busy =
    state.status === "loadingFirst" ||
    state.status === "refreshing" ||
    state.status === "loadingMore";

  const remaining = () => {
    const element = scroller.current;
    return element
      ? Math.max(0, element.scrollHeight - element.clientHeight - element.scrollTop)
      : null;
  };
  const nearEnd = () => {
    const left = remaining();
    return left !== null && left <= RECHARGE_RECORD_LOAD_AHEAD_PX;
  };

  // The page's own steps, kept in one object so listeners and timers always call the current ones.
  const flows = useRef({
    loadNext: async () => {},
    scheduleAutoLoad: () => {},
    onScroll: () => {},
  }).current;
  flows.loadNext = async () => {
    await controller.loadNextPage();
    if (alive.current) flows.scheduleAutoLoad();
  };
  // After the next frame, when nothing loads and no failed page waits for its retry.
  flows.scheduleAutoLoad = () => {
    clock.requestFrame(() => {
      if (!alive.current) return;
      const snapshot = controller.state;
      if (snapshot.status !== "idle" || !snapshot.hasMore || snapshot.page === null) return;
      if (nearEnd()) void flows.loadNext();
    });
  };
  flows.onScroll = () => {
    const snapshot = controller.state;
    const loading =
      snapshot.status === "loadingFirst" ||
      snapshot.status === "refreshing" ||
      snapshot.status === "loadingMore";
    if (loading || !snapshot.hasMore || snapshot.page === null) return;
    if (nearEnd()) void flows.loadNext();
  };

  // Page 1 after the first frame, for every fresh controller (a sign-in change makes a new one).
  useEffect(() => {
    const frame = clock.requestFrame(() => {
      void controller.sync().then(() => {
        if (alive.current) flows.scheduleAutoLoad();
      });
    });
    return () => clock.cancelFrame(frame);
  }, [controller, alive, flows]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const listener = () => flows.onScroll();
    element.addEventListener("scroll", listener, { passive: true });
    return () => element.removeEventListener("scroll", listener);
  }, [flows]);

  const refresh = async () => {
    await controller.refresh();
    if (alive.current) flows.scheduleAutoLoad();
  };

  const reload = () => {
    if (state.status === "loadingFirst") return;
    void refresh();
  };

  const toggle = (id: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const virtualizer = useVirtualizer({
    count: entries.length + 2,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const entry = entries[index];
      return (entry?.kind === "item" ? 118 : 38) * heightScale();
    },
    getItemKey: (index) => entries[index]?.key ?? (index === entries.length ? "footer" : "end"),
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const body = () => {
    if (state.items.length === 0) {
      if (state.status === "loadingFirst" || (state.status === "idle" && state.page === null)) {
        return <RechargeRecordStatusView title={l10n.status_data_loading} loading />;
      }
      if (state.status === "firstPageError") {
        return (
          <RechargeRecordStatusView
            title={l10n.error_failed}
            message={errorText(state.error, l10n, l10n.error_retry_later)}
            actionLabel={l10n.label_load_agent_history_panel}
            onAction={reload}
          />
        );
      }
      return (
        <div className={styles.empty}>
          <AppEmptyState />
        </div>
      );
    }
    return (
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.slot}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {entry?.kind === "month" ? (
                <div className={styles.month} data-testid="recharge-record-month">
                  {entry.label}
                </div>
              ) : entry?.kind === "item" ? (
                <ProfileRechargeRecordTile
                  record={entry.record}
                  expanded={expanded.has(entry.record.id)}
                  onToggle={() => toggle(entry.record.id)}
                  onPreview={(voucher) =>
                    void showRechargeVoucherPreview(voucher.id, { navigator })
                  }
                />
              ) : row.index === entries.length ? (
                <RechargeRecordLoadMoreFooter
                  loading={state.status === "loadingMore"}
                  message={
                    state.status === "nextPageError"
                      ? errorText(state.error, l10n, l10n.error_retry_later)
                      : null
                  }
                  onRetry={() => void flows.loadNext()}
                />
              ) : (
                <RechargeRecordBottomLine />
              )}
            </div>
          );
        })}
      </div>
    );
  };

  return (
    <div
      className={styles.page}
      data-testid="profile-recharge-record"
      aria-busy={busy || undefined}
    >
      <AppTopNavBar title={l10n.title_recharge_record} />
      <div className={styles.list}>
        <AppPullToRefresh
          onRefresh={refresh}
          scrollerRef={scroller}
          className={styles.scroller}
          scrollerTestId="recharge-record-scroller"
        >
          {body()}
        </AppPullToRefresh>
      </div>
    </div>
  );
}
