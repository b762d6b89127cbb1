/*
 * Draws a read-only row from plain props: a glyph, the summary's title and subtitle, and a balance
 * string printed exactly as it is passed in.
 */
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import type { ActivitySummaryCardData } from "../../models/activity_page_models.ts";
import styles from "./activity.module.css";

const POWER_GLYPH = 0xe64a;

/** The power balance beside the summary's two lines; it has no action. */
export function ActivityBalanceCard({
  summary,
  balanceText,
}: {
  readonly summary: ActivitySummaryCardData;
  /**
   * Formatted by the caller: the card adds no rounding, unit or fallback, so an empty string
   * leaves an empty value span.
   */
  readonly balanceText: string;
}) {
  return (
    <section className={styles.balanceCard} data-testid="activity-balance">
      <AppIcon
        codePoint={POWER_GLYPH}
        size="calc(30 * var(--w))"
        color="var(--color-activity-reward)"
      />
      <div className={styles.balanceTexts}>
        <span className={styles.balanceTitle}>{summary.title}</span>
        <span className={styles.balanceSubtitle}>{summary.subtitle}</span>
      </div>
      <span className={styles.balanceValue} data-testid="activity-balance-value">
        {balanceText}
      </span>
    </section>
  );
}
