// The bill page's tab strip, the Credits filter bar and sheets, and the record card.
import { memo } from "react";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { AppNavigator } from "@/core/routes/navigator/app_navigator.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import card from "@/shared/widgets/record_card/app_record_card.module.css";
import { showAppBottomSheet } from "@/shared/widgets/sheets/app_bottom_sheet.tsx";
import type {
  ProfileBillFundRowData,
  ProfileBillFundTypeOption,
} from "../../models/profile_bill_fund_models.ts";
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
  /**
   * Labels are also the React keys, so no two tabs may share one.
   */
  readonly labels: readonly string[];
  readonly selectedIndex: number;
  /**
   * Called on each tap, also on the tab already selected. The strip keeps no selection of its own:
   * the mark moves only when the parent passes a new `selectedIndex`.
   */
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

/** The strip of filter triggers over a tab's list: each its label and a down arrow. */
export function ProfileBillFilterBar({
  triggers,
}: {
  readonly triggers: readonly {
    readonly label: string;
    readonly onTap: () => void;
    /**
     * Doubles as the React key, so it must be unique within one strip.
     */
    readonly testId: string;
    /** At its own width; otherwise the trigger takes the width left (the last one, say). */
    readonly fixed?: boolean;
  }[];
}) {
  // `fixed` counts as true when left out, so a trigger takes the remaining width only when it
  // passes `false` explicitly.
  return (
    <div className={styles.filters}>
      {triggers.map(({ label, onTap, testId, fixed = true }) => (
        <button
          key={testId}
          type="button"
          className={fixed ? styles.trigger : styles.triggerWide}
          onClick={onTap}
          data-testid={testId}
        >
          <span className={styles.triggerLabel}>{label}</span>
          <AppIcon codePoint={DOWN_GLYPH} size="16px" />
        </button>
      ))}
    </div>
  );
}

/** The Credits tab's filters: time, then type. */
export function ProfileBillPointsFilterBar({
  timeFilter,
  typeFilter,
  onTimeTap,
  onTypeTap,
}: {
  readonly timeFilter: ProfileBillTimeFilter;
  readonly typeFilter: ProfileBillTypeFilter;
  /**
   * The bar only reports the tap. Opening the sheet and storing the chosen value are left to the
   * caller, which passes the new filter back in.
   */
  readonly onTimeTap: () => void;
  readonly onTypeTap: () => void;
}) {
  const l10n = useL10n();
  return (
    <ProfileBillFilterBar
      triggers={[
        { label: billTimeLabel(timeFilter, l10n), onTap: onTimeTap, testId: "bill-time-filter" },
        { label: billTypeLabel(typeFilter, l10n), onTap: onTypeTap, testId: "bill-type-filter" },
      ]}
    />
  );
}

/** A sheet of one filter's values; the chosen value, or undefined when it closes otherwise. */
export function showBillFilterSheet<T extends string>(
  title: string,
  values: readonly T[],
  active: T,
  labelOf: (value: T) => string,
  navigator: AppNavigator,
): Promise<T | undefined> {
  // The Cancel action refers to `sheet` inside its own initialiser. That works because the handler
  // runs on a tap, after the assignment is done. A row closes the sheet with its value, while
  // Cancel closes it with none, which is how the caller gets undefined. The values are React keys
  // as well, so they must be distinct.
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
  // Tapping the row already active also resolves with that value, so a result does not by itself
  // mean that the filter changed.
  return sheet.result;
}

export function showBillTypeSheet(active: ProfileBillTypeFilter, navigator: AppNavigator) {
  // Read through `appL10n()` and not the `useL10n` hook, since this is a plain function that may
  // be called from a tap handler, where hooks are not allowed. The texts are those of the moment
  // the sheet opens.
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
  // The same values label the trigger in the filter bar through `billTimeLabel`, so the sheet and
  // the bar name a choice alike.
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
  /**
   * `memo` compares by reference: a changed record must arrive as a new object, because one
   * altered in place would leave the old card on screen.
   */
  readonly record: ProfileBillRecordData;
}) {
  // `amountText` is shown as it comes, sign included; `isIncome` picks only the colour class.
  return (
    <div className={`${card.card} ${styles.record}`} data-testid="bill-record">
      <div className={card.text}>
        <span className={`${card.title} ${styles.recordTitle}`}>{record.title}</span>
        <span className={card.time}>{record.timeText}</span>
      </div>
      <span className={record.isIncome ? `${card.amount} ${card.gain}` : card.amount}>
        {record.amountText}
      </span>
    </div>
  );
});

/** One ledger entry: its type and time, the signed amount and the balance after it. */
export const ProfileBillFundRecordTile = memo(function ProfileBillFundRecordTile({
  row,
  onTap,
}: {
  readonly row: ProfileBillFundRowData;
  /**
   * Takes the row as an argument so that a list can give one stable function to its tiles. A new
   * arrow function per render would make `memo` useless.
   */
  readonly onTap: (row: ProfileBillFundRowData) => void;
}) {
  const l10n = useL10n();
  // The colour class is looked up by name from `row.tone`, so a new tone needs a `fund_` class of
  // the same name in the stylesheet. A null `balanceText` leaves out the whole balance line, label
  // included, whereas an empty string would still show the label.
  return (
    <button
      type="button"
      className={`${card.card} ${styles.fundRecord}`}
      data-testid="bill-fund-record"
      onClick={() => onTap(row)}
    >
      <span className={card.text}>
        <span className={`${card.title} ${styles.fundTitle}`}>{row.title}</span>
        <span className={card.time}>{row.timeText}</span>
      </span>
      <span className={styles.fundAmounts}>
        <span
          className={`${card.amount} ${styles[`fund_${row.tone}`]}`}
          data-testid="bill-fund-amount"
        >
          {row.amountText}
        </span>
        {row.balanceText === null ? null : (
          <span className={card.time} data-testid="bill-fund-balance">
            {l10n.profile_bill_fund_record_balance}
            {row.balanceText}
          </span>
        )}
      </span>
    </button>
  );
});

/** The Funds tab's type sheet: "All Types" (chosen as "") and the order types met so far. */
export function showBillFundTypeSheet(
  options: readonly ProfileBillFundTypeOption[],
  active: string | null,
  navigator: AppNavigator,
) {
  const l10n = appL10n();
  // Keyed by order type, so a repeated type gives one row: it keeps the place of its first
  // appearance and the label of its last. No option may use "" as its type, because that value
  // stands for all types below.
  const labels = new Map(options.map((option) => [option.orderType, option.label]));
  // A null `active` marks the "" row as chosen. The result has two empty-looking cases that
  // differ: "" means all types were picked, undefined means the sheet was closed without a choice.
  // Callers must compare with undefined and not test for a falsy value.
  return showBillFilterSheet(
    l10n.label_filter,
    ["", ...labels.keys()],
    active ?? "",
    (value) => (value === "" ? l10n.label_all : (labels.get(value) ?? value)),
    navigator,
  );
}
