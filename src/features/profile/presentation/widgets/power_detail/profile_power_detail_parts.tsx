// The power detail page's balance card, kind chips and record card.
import { memo } from "react";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import type { PowerInfo } from "@/core/models/power_info.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import card from "@/shared/widgets/record_card/app_record_card.module.css";
import {
  POWER_DETAIL_FILTERS,
  type ProfilePowerDetailFilter,
  type ProfilePowerDetailRecordData,
  powerDetailFilterLabel,
} from "../../models/profile_power_detail_data.ts";
import styles from "./profile_power_detail.module.css";

/**
 * The code point given to AppIcon for the small icon beside the balance label.
 */
const POWER_GLYPH = 58954;

/** The balance with "Get Credits", and its bought and given parts, as plain integers. */
export function ProfilePowerDetailSummaryCard({
  power,
  onGetPower,
}: {
  /**
   * The three figures are shown as the model carries them: the card never adds paidPower and
   * giftPower together, so totalPower has to agree with them already. String() puts in no
   * grouping, so 12500 reads 12500 in every language.
   */
  readonly power: PowerInfo;
  /**
   * Goes straight to onClick, so at run time it is called with the click event, which the type
   * hides; a function with an optional first parameter would take the event for it.
   */
  readonly onGetPower: () => void;
}) {
  const l10n = useL10n();
  return (
    <section className={styles.summary} data-testid="power-summary">
      <div className={styles.summaryTop}>
        <div>
          <span className={styles.currentLabel}>
            <AppIcon codePoint={POWER_GLYPH} size="16px" color="var(--color-accent)" />
            {l10n.label_power_current}
          </span>
          <div className={styles.currentValue} data-testid="power-total">
            {String(power.totalPower)}
          </div>
        </div>
        <button
          type="button"
          className={`${pill.outline} ${styles.getButton}`}
          onClick={onGetPower}
        >
          {l10n.button_get_power}
        </button>
      </div>
      <div className={styles.split}>
        <div className={styles.splitItem}>
          <span className={styles.splitValue}>{String(power.paidPower)}</span>
          <span className={styles.splitLabel}>{l10n.label_paid_power_value}</span>
        </div>
        <div className={styles.splitDivider} />
        <div className={styles.splitItem}>
          <span className={styles.splitValue}>{String(power.giftPower)}</span>
          <span className={styles.splitLabel}>{l10n.label_gift_power_value}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * A controlled row of chips: it keeps no selection itself, so a tap changes the look only once the
 * parent passes a new active filter. Order and number of chips follow POWER_DETAIL_FILTERS, whose
 * entries double as React keys and so must be unique.
 */
export function ProfilePowerDetailFilterBar({
  active,
  onChanged,
}: {
  /**
   * Compared with === against each entry; a value outside the list would leave every chip
   * unselected.
   */
  readonly active: ProfilePowerDetailFilter;
  /**
   * Runs on a tap on the active chip too, with the same filter, so the parent must accept repeats.
   */
  readonly onChanged: (filter: ProfilePowerDetailFilter) => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.chips} role="tablist">
      {POWER_DETAIL_FILTERS.map((filter) => (
        <button
          key={filter}
          type="button"
          role="tab"
          aria-selected={filter === active}
          className={filter === active ? styles.chipActive : styles.chip}
          onClick={() => onChanged(filter)}
        >
          {powerDetailFilterLabel(filter, l10n)}
        </button>
      ))}
    </div>
  );
}

/** One record: its title and time, and the signed amount (gains in the accent colour). */
export const ProfilePowerDetailRecordTile = memo(function ProfilePowerDetailRecordTile({
  record,
}: {
  /**
   * memo compares this by reference: an untouched record skips rendering when the list around it
   * changes, and a record changed in place would keep its old text.
   */
  readonly record: ProfilePowerDetailRecordData;
}) {
  // isGain picks the colour alone; the sign is already part of amountText, so the two must agree.
  return (
    <div className={card.card} data-testid="power-record">
      <div className={card.text}>
        <span className={`${card.title} ${styles.recordTitle}`}>{record.title}</span>
        <span className={`${card.time} ${styles.recordTime}`}>{record.timeText}</span>
      </div>
      <span className={record.isGain ? `${card.amount} ${card.gain}` : card.amount}>
        {record.amountText}
      </span>
    </div>
  );
});
