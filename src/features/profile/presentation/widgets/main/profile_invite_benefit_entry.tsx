// The invitation-rewards entry: "Pro" on gold once the commission is unlocked, otherwise "Invite
// Rewards" with what is left to unlock it.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import type { InviteBenefitSummary } from "../../../data/models/invite_benefit_models.ts";
import styles from "./profile_main.module.css";

const CHEVRON_GLYPH = 0xe62a;
/** What the entry promises before a summary has loaded. */
const DEFAULT_INVITE_COUNT = 10;
const DEFAULT_RATE_TEXT = "20%";

export interface ProfileInviteBenefitEntryProps {
  readonly summary: InviteBenefitSummary | null;
  readonly onTap: () => void;
  /** The summary failed to load: no figure of it stands, and a button loads it again. */
  readonly onRetry?: () => void;
}

export function ProfileInviteBenefitEntry({
  summary,
  onTap,
  onRetry,
}: ProfileInviteBenefitEntryProps) {
  const l10n = useL10n();
  const advanced = summary?.commissionEnabled ?? false;
  const title = advanced
    ? l10n.invite_benefit_member_advanced
    : l10n.invite_benefit_entry_title_basic;
  const tip = onRetry
    ? "--"
    : (summary?.unlockTip ??
      l10n.invite_benefit_unlock_tip(DEFAULT_INVITE_COUNT, DEFAULT_RATE_TEXT));
  return (
    <div className={styles.inviteEntryWrap}>
      <button
        type="button"
        className={`${styles.inviteEntry} ${advanced ? styles.inviteEntryPro : styles.inviteEntryBasic}`}
        onClick={onTap}
        data-testid="profile-invite-benefit-entry"
      >
        <span className={styles.inviteEntryTitle}>{title}</span>
        <span className={styles.inviteEntryTip}>{tip}</span>
        <AppIcon codePoint={CHEVRON_GLYPH} size="calc(14 * var(--r))" />
      </button>
      {onRetry && (
        <button
          type="button"
          className={`${pill.outline} ${styles.overviewRetry} ${styles.inviteEntryRetry}`}
          onClick={onRetry}
          data-testid="profile-invite-benefit-retry"
        >
          {l10n.button_retry}
        </button>
      )}
    </div>
  );
}
