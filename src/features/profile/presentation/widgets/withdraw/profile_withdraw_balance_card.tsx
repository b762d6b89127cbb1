/*
 * Shows two labelled amounts with a divider between them, both built by the same item component.
 * The values arrive as finished text and are printed unchanged, so formatting is the caller's
 * task. Only the right item is given onTip.
 */
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_withdraw.module.css";
import { INFO_GLYPH } from "./profile_withdraw_glyphs.ts";

/** The withdrawable and the frozen amount side by side; the frozen one explains itself. */
export function ProfileWithdrawBalanceCard({
  leftLabel,
  leftValue,
  rightLabel,
  rightValue,
  onTip,
}: {
  readonly leftLabel: string;
  readonly leftValue: string;
  readonly rightLabel: string;
  readonly rightValue: string;
  readonly onTip: () => void;
}) {
  return (
    <div className={styles.balance} data-testid="withdraw-balance">
      <BalanceItem label={leftLabel} value={leftValue} testId="withdraw-withdrawable" />
      <div className={styles.balanceDivider} />
      <BalanceItem label={rightLabel} value={rightValue} testId="withdraw-frozen" onTip={onTip} />
    </div>
  );
}

function BalanceItem({
  label,
  value,
  testId,
  onTip,
}: {
  readonly label: string;
  readonly value: string;
  readonly testId: string;
  /**
   * Its presence decides whether the info button exists, so an item without an explanation has no
   * dead button. The button holds only an icon, so it borrows the item's label as its accessible
   * name.
   */
  readonly onTip?: () => void;
}) {
  return (
    <div className={styles.balanceItem}>
      <span className={styles.balanceLabel}>
        {label}
        {onTip ? (
          <button type="button" className={styles.balanceTip} onClick={onTip} aria-label={label}>
            <AppIcon codePoint={INFO_GLYPH} size="min(calc(13 * var(--sp)), 13px)" />
          </button>
        ) : null}
      </span>
      <span className={styles.balanceValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
