// The bill page's tab strip, the Credits filter bar and sheets, and the record card.
import { memo } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import {
  BILL_TIME_FILTERS,
  BILL_TYPE_FILTERS,
  billTimeLabel,
  billTypeLabel,
  type ProfileBillRecordData,
  type ProfileBillTimeFilter,
  type ProfileBillTypeFilter,
} from "../../models/profile_bill_page_models.ts";
import styles from "./profile_bill.module.css";

const DOWN_GLYPH = 58914;

export function ProfileBillTabBar({
  labels,
  selectedIndex,
  onChanged,
}: {
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={index === selectedIndex ? styles.tabSelected : styles.tab}
          onClick={() => onChanged(index)}
        >
          {label}
          <span className={styles.underline} />
        </button>
      ))}
    </div>
  );
}

export function ProfileBillFilterBar({
  timeFilter,
  typeFilter,
  onTimeTap,
  onTypeTap,
}: {
  readonly timeFilter: ProfileBillTimeFilter;
  readonly typeFilter: ProfileBillTypeFilter;
  readonly onTimeTap: () => void;
  readonly onTypeTap: () => void;
}) {
  const l10n = useL10n();
  const trigger = (label: string, onTap: () => void, testId: string) => (
    <button type="button" className={styles.trigger} onClick={onTap} data-testid={testId}>
      {label}
      <AppIcon codePoint={DOWN_GLYPH} size="16px" />
    </button>
  );
  return (
    <div className={styles.filters}>
      {trigger(billTimeLabel(timeFilter, l10n), onTimeTap, "bill-time-filter")}
      {trigger(billTypeLabel(typeFilter, l10n), onTypeTap, "bill-type-filter")}
    </div>
  );
}

/** A sheet of one filter's values; the chosen value, or undefined when it closes otherwise. */
function showBillFilterSheet<T extends string>(
  title: string,
  values: readonly T[],
  active: T,
  labelOf: (value: T) => string,
  navigator: AppNavigator,
): Promise<T | undefined> {
  const sheet = showAppBottomSheet<T>(
    (close) => (
      <div data-testid="bill-filter-sheet">
        {values.map((value) => (
          <button
            key={value}
            type="button"
            className={styles.sheetRow}
            aria-pressed={value === active}
            onClick={() => close(value)}
          >
            <span className={styles.sheetRowLabel}>{labelOf(value)}</span>
            {value === active ? <span className={styles.radio} /> : null}
          </button>
        ))}
      </div>
    ),
    {
      title,
      enableContentScroll: true,
      actions: [{ label: appL10n().button_cancel, onTap: () => sheet.close() }],
      navigator,
    },
  );
  return sheet.result;
}

export function showBillTypeSheet(active: ProfileBillTypeFilter, navigator: AppNavigator) {
  const l10n = appL10n();
  return showBillFilterSheet(
    l10n.label_filter,
    BILL_TYPE_FILTERS,
    active,
    (value) => billTypeLabel(value, l10n),
    navigator,
  );
}

export function showBillTimeSheet(active: ProfileBillTimeFilter, navigator: AppNavigator) {
  const l10n = appL10n();
  return showBillFilterSheet(
    l10n.label_filter_time,
    BILL_TIME_FILTERS,
    active,
    (value) => billTimeLabel(value, l10n),
    navigator,
  );
}

/** One power record: its title and time, and the signed points (income in the accent colour). */
export const ProfileBillRecordTile = memo(function ProfileBillRecordTile({
  record,
}: {
  readonly record: ProfileBillRecordData;
}) {
  return (
    <div className={styles.record} data-testid="bill-record">
      <div className={styles.recordText}>
        <span className={styles.recordTitle}>{record.title}</span>
        <span className={styles.recordTime}>{record.timeText}</span>
      </div>
      <span className={record.isIncome ? styles.amountIncome : styles.amount}>
        {record.amountText}
      </span>
    </div>
  );
});
