// The transfer deposits, newest first under month headers, 20 a page: page 1 after the first
// frame, pull to refresh over the listed rows, the next page when the end comes within 240 px.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useMemo, useRef, useState } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { useWatch } from "@/core/providers/hooks.ts";
import { listenProvider } from "@/core/providers/provider_kit.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import { AppPullToRefresh } from "@/shared/widgets/refresh/app_pull_to_refresh.tsx";
import { AppTopNavBar } from "@/shared/widgets/top_nav_bar/app_top_nav_bar.tsx";
import { profileMoneyResultCountProvider } from "../../providers/profile_money_results_provider.ts";
import {
  profileRechargeRecordControllerProvider,
  rechargeRecordKey,
} from "../../providers/profile_recharge_record_providers.ts";
import { buildRechargeRecordEntries } from "../models/profile_recharge_record_entries.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { usePagedRecordScroll } from "../utils/use_paged_record_scroll.ts";
import styles from "../widgets/recharge_record/profile_recharge_record.module.css";
import {
  RechargeRecordBottomLine,
  RecordListFirstStatus,
  RecordListPageFooter,
} from "../widgets/recharge_record/profile_recharge_record_parts.tsx";
import { ProfileRechargeRecordTile } from "../widgets/recharge_record/profile_recharge_record_tile.tsx";
import { showRechargeVoucherPreview } from "../widgets/recharge_record/profile_recharge_voucher_preview.tsx";

/** Logical pixels from the end within which the next page loads. */
export const RECHARGE_RECORD_LOAD_AHEAD_PX = 240;

/**
 * Rows come from three sources kept apart: the controller's state gives the deposits, the entries
 * flatten them with their month headers into one list, and the virtualizer mounts just the part of
 * that list near the viewport. Because a tile can unmount while scrolled away, which tiles are
 * open is held here and not in the tiles.
 */
export function ProfileRechargeRecordPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const state = useWatch(profileRechargeRecordControllerProvider);
  const controller = useWatch(profileRechargeRecordControllerProvider.notifier);
  // Keyed by record id, not row index, so an open tile stays open when a refresh or a further page
  // shifts the rows.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const scroller = useRef<HTMLDivElement>(null);

  // Rebuilt only when the items change; opening a tile or a change of status alone reuses the same
  // entries.
  const entries = useMemo(
    () => buildRechargeRecordEntries(state.items, rechargeRecordKey),
    [state.items],
  );
  const busy =
    state.status === "loadingFirst" ||
    state.status === "refreshing" ||
    state.status === "loadingMore";

  const { loadNext, thenCheck } = usePagedRecordScroll(
    controller,
    scroller,
    alive,
    RECHARGE_RECORD_LOAD_AHEAD_PX,
  );
  // One path for the pull gesture, the listener below and the reload button, so each of them runs
  // through the same check.
  const refresh = () => thenCheck(() => controller.refresh());

  // A deposit decided while the page is open shows its new status, over the rows shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the controller's refresh, made anew with it
  useEffect(
    () => listenProvider(profileMoneyResultCountProvider, () => void refresh()),
    [controller],
  );

  // A tap while the first page is still loading is dropped; otherwise it would start a second load
  // over the first.
  const reload = () => {
    if (state.status === "loadingFirst") return;
    void refresh();
  };

  const toggle = (id: string) =>
    setExpanded((current) => {
      // A new set each time: React skips the render when the state keeps the same reference, so
      // changing the current set in place would not show.
      const next = new Set(current);
      // Set.delete answers whether the id was there, so one call both tests and removes: with "a"
      // open, toggling "a" leaves nothing open, and toggling "b" leaves "a" and "b".
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Two rows follow the entries, the footer and the closing line. With 7 entries the count is 9:
  // index 7 is the footer and index 8 the end.
  const virtualizer = useVirtualizer({
    count: entries.length + 2,
    getScrollElement: () => scroller.current,
    // A first guess only: measureElement on each slot replaces it with the real height, so an
    // opened tile pushes the rows below it down. The two closing rows have no entry and take the
    // 38 of a month header.
    estimateSize: (index) => {
      const entry = entries[index];
      return (entry?.kind === "item" ? 118 : 38) * heightScale();
    },
    // Measured heights are cached under these keys, so they follow an entry when its index
    // changes.
    getItemKey: (index) => entries[index]?.key ?? (index === entries.length ? "footer" : "end"),
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const body = () => {
    // Decided by the items, not the status: a refresh or a failure with rows already loaded keeps
    // them on screen.
    if (state.items.length === 0) {
      return (
        <RecordListFirstStatus
          state={state}
          actionLabel={l10n.label_load_agent_history_panel}
          onAction={reload}
          empty={
            <div className={styles.empty}>
              <AppEmptyState />
            </div>
          }
        />
      );
    }
    // The track has the height of the whole list, so the scroll range is right though few slots
    // exist; each slot is moved to its own start, and data-index tells measureElement which row it
    // measured.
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
                <RecordListPageFooter state={state} onRetry={() => void loadNext()} />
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
