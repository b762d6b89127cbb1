// The power balance and its records, newest first, 20 a page, by kind: page 1 after the first
// frame, pull to refresh over the listed rows (the balance is read again too), the next page when
// the end comes within 220 px; a kind chip loads its first page and goes back to the top.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { PowerInfo } from "@/core/models/power_info.ts";
import { useInvalidate, useWatch } from "@/core/providers/hooks.ts";
import { powerInfoProvider } from "@/core/providers/power_provider.ts";
import { useNavigator } from "@/core/routes/navigator/navigator_context.ts";
import { heightScale } from "@/core/themes/design_units.ts";
import {
  powerRecordKey,
  profilePowerDetailControllerProvider,
} from "../../providers/profile_power_detail_providers.ts";
import type { ProfilePowerDetailFilter } from "../models/profile_power_detail_data.ts";
import { usePageAlive } from "../utils/use_page_alive.ts";
import { usePagedRecordScroll } from "../utils/use_paged_record_scroll.ts";
import styles from "../widgets/power_detail/profile_power_detail.module.css";
import {
  ProfilePowerDetailFilterBar,
  ProfilePowerDetailRecordTile,
  ProfilePowerDetailSummaryCard,
} from "../widgets/power_detail/profile_power_detail_parts.tsx";
import {
  RechargeRecordStatusView,
  RecordListFirstStatus,
  RecordListPageFooter,
} from "../widgets/recharge_record/profile_recharge_record_parts.tsx";
import { RecordListFrame } from "../widgets/recharge_record/record_list_frame.tsx";

/** Logical pixels from the end within which the next page loads. */
export const POWER_DETAIL_LOAD_AHEAD_PX = 220;
/** Where the activities page is, on which power is earned. */
const ACTIVITY_PATH = "/activity";
/** The rows above the records: the balance card and the chips. */
const HEADER_ROWS = 2;

export function ProfilePowerDetailPage() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const invalidate = useInvalidate();
  const alive = usePageAlive();
  const state = useWatch(profilePowerDetailControllerProvider);
  const controller = useWatch(profilePowerDetailControllerProvider.notifier);
  const power = useWatch(powerInfoProvider).value ?? PowerInfo.empty;
  const scroller = useRef<HTMLDivElement>(null);
  const { loadNext, thenCheck, isLoading } = usePagedRecordScroll(
    controller,
    scroller,
    alive,
    POWER_DETAIL_LOAD_AHEAD_PX,
  );

  const refresh = () => {
    invalidate(powerInfoProvider);
    return thenCheck(() => controller.refresh());
  };
  const changeFilter = (filter: ProfilePowerDetailFilter) =>
    void thenCheck(async () => {
      await controller.changeFilter(filter);
      if (alive.current) scroller.current?.scrollTo({ top: 0 });
    });

  const records = state.items;
  // The status block stands in for the records while there are none.
  const bodyRows = records.length === 0 ? 1 : records.length + 1;
  const virtualizer = useVirtualizer({
    count: HEADER_ROWS + bodyRows,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? 170 : index === 1 ? 52 : 76) * heightScale(),
    getItemKey: (index) => {
      if (index < HEADER_ROWS) return `header:${index}`;
      const record = records[index - HEADER_ROWS];
      return record ? `record:${powerRecordKey(record)}` : "end";
    },
    overscan: 6,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const row = (index: number) => {
    if (index === 0) {
      return (
        <ProfilePowerDetailSummaryCard
          power={power}
          onGetPower={() => void navigator.push(ACTIVITY_PATH)}
        />
      );
    }
    if (index === 1) {
      return <ProfilePowerDetailFilterBar active={state.filter} onChanged={changeFilter} />;
    }
    if (records.length === 0) {
      return (
        <div className={styles.statusBox}>
          <RecordListFirstStatus
            state={state}
            actionLabel={l10n.button_retry}
            onAction={() => void refresh()}
            empty={<RechargeRecordStatusView title={l10n.empty_power_detail} />}
          />
        </div>
      );
    }
    const record = records[index - HEADER_ROWS];
    if (record) return <ProfilePowerDetailRecordTile record={record} />;
    if (state.status !== "loadingMore" && state.status !== "nextPageError") {
      return <div className={styles.endGap} />;
    }
    return <RecordListPageFooter state={state} onRetry={() => void loadNext()} />;
  };

  return (
    <RecordListFrame
      title={l10n.title_power_detail}
      testId="profile-power-detail"
      scrollerTestId="power-detail-scroller"
      scrollerRef={scroller}
      virtualizer={virtualizer}
      busy={isLoading(state)}
      onRefresh={refresh}
      row={row}
    />
  );
}
