// The member's card on the rewards page: the level with its medal, three figures, and either the
// commission amounts (Pro) or the progress towards unlocking them (Basic).
import medalImage from "@/assets/icon/medal.svg";
import medalActiveImage from "@/assets/icon/medal_act.svg";
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import {
  formatInviteCompactMoney,
  type InviteBenefitSummary,
} from "../../../data/models/invite_benefit_models.ts";
import styles from "./profile_invite_benefit.module.css";

const INFO_GLYPH = 0xe631;
const LOCK_GLYPH = 0xe632;

export interface ProfileInviteBenefitSummaryCardProps {
  readonly summary: InviteBenefitSummary;
  /**
   * Can fire at either level, since the info button beside the commission label is drawn even when
   * the amount is locked.
   */
  readonly onCommissionInfoTap: () => void;
}

export function ProfileInviteBenefitSummaryCard({
  summary,
  onCommissionInfoTap,
}: ProfileInviteBenefitSummaryCardProps) {
  const l10n = useL10n();
  // This one flag picks the card's style, the medal, the third figure and the lower block, so a
  // member cannot see the parts of both levels mixed.
  const advanced = summary.commissionEnabled;
  // Settled and frozen money together: 120 settled and 30 frozen give 150 in the third figure,
  // with 120 and 30 listed separately in the lower block. Without commission the sum is computed
  // but not shown, and a lock takes its place.
  const commission = summary.settledCommissionAmount + summary.frozenCommissionAmount;
  // In the progress block, summary.progress is a fraction that is multiplied by 100 twice: 0.456
  // gives a bar 45.6% wide and a spoken value rounded to 46. Nothing here clamps it, so the
  // summary must keep it between 0 and 1. The count beside the title is taken from invitedCount
  // and effectiveThreshold instead, so the text and the bar agree only if the summary derives
  // progress from the same two numbers. The medal has an empty alt text because it is decoration
  // next to the member's name.
  return (
    <section
      className={`${styles.summaryCard} ${advanced ? styles.summaryPro : styles.summaryBasic}`}
      data-testid="invite-benefit-summary"
      data-level={advanced ? "pro" : "basic"}
    >
      <div className={styles.memberHeader}>
        <img src={advanced ? medalActiveImage : medalImage} alt="" className={styles.medal} />
        <span className={styles.memberName}>{summary.memberName}</span>
      </div>
      <div className={styles.stats}>
        <StatItem
          label={l10n.dialog_invite_shared_invite_sheet}
          value={String(summary.invitedCount)}
        />
        <span className={styles.statDivider} />
        <StatItem
          label={l10n.invite_benefit_total_power}
          value={String(summary.cumulativeInvitePower)}
        />
        <span className={styles.statDivider} />
        <StatItem
          label={l10n.invite_benefit_fe_mini_commission}
          info={
            <button
              type="button"
              className={styles.infoButton}
              onClick={onCommissionInfoTap}
              aria-label={l10n.invite_benefit_fe_mini_commission}
              data-testid="invite-commission-info"
            >
              <AppIcon codePoint={INFO_GLYPH} size="calc(12 * var(--r))" />
            </button>
          }
          value={
            advanced ? (
              formatInviteCompactMoney(commission)
            ) : (
              <AppIcon codePoint={LOCK_GLYPH} size="calc(18 * var(--r))" />
            )
          }
        />
      </div>
      {advanced ? (
        <div className={styles.commissionStatus} data-testid="invite-commission-status">
          <span>
            {l10n.invite_benefit_settled_amount(
              formatInviteCompactMoney(summary.settledCommissionAmount),
            )}
          </span>
          <span className={styles.shortDivider} />
          <span>
            {l10n.invite_benefit_pending_amount(
              formatInviteCompactMoney(summary.frozenCommissionAmount),
            )}
          </span>
        </div>
      ) : (
        <div className={styles.progress} data-testid="invite-progress">
          <div className={styles.progressLine}>
            <span>{l10n.invite_benefit_unlock_progress_title}</span>
            <span data-testid="invite-progress-count">
              {summary.invitedCount} / {summary.effectiveThreshold}
            </span>
          </div>
          <div
            className={styles.progressTrack}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(summary.progress * 100)}
          >
            <span className={styles.progressBar} style={{ width: `${summary.progress * 100}%` }} />
          </div>
        </div>
      )}
    </section>
  );
}

/**
 * One column of the figures row. It does no formatting, so callers convert numbers to text first.
 */
function StatItem({
  label,
  value,
  info,
}: {
  readonly label: string;
  /**
   * A node rather than a string, because the locked commission puts an icon where the other
   * figures put text.
   */
  readonly value: React.ReactNode;
  /**
   * Rendered beside the label text, not inside it, so the label can be styled without affecting
   * the button.
   */
  readonly info?: React.ReactNode;
}) {
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>
        <span className={styles.statLabelText}>{label}</span>
        {info}
      </span>
      <span className={styles.statValue}>{value}</span>
    </div>
  );
}
