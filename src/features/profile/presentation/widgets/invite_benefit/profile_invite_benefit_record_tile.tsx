// One invite or commission row: who and when on the left, the reward on the right, and for a
// commission its status badge whose icon explains the status.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { w } from "@/core/themes/design_units.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import { showAppToast } from "@/shared/widgets/toast/app_toast.tsx";
import type { InviteBenefitRecord } from "../../../data/models/invite_benefit_models.ts";
import styles from "./profile_invite_benefit.module.css";

const INFO_GLYPH = 0xe631;
/**
 * In design units; w() converts it when the toast is shown.
 */
const TIP_MAX_WIDTH = 280;

export interface CommissionStatusBadgeData {
  readonly label: string;
  /** A theme colour. */
  readonly color: string;
  /**
   * Null when there is nothing to explain. The badge still draws its icon, but a tap on it does
   * nothing.
   */
  readonly tip: string | null;
}

/** The badge of a commission status, trimmed and upper-cased first. */
export function resolveCommissionStatusBadge(
  status: string,
  freezeDays: number,
  l10n: AppLocalizations = appL10n(),
): CommissionStatusBadgeData {
  // Makes the match independent of case and padding: " settled " becomes "SETTLED". The result is
  // also the label of an unknown status.
  const normalized = status.trim().toUpperCase();
  switch (normalized) {
    case "SETTLED":
      return {
        label: l10n.invite_benefit_status_settled,
        color: "var(--color-accent)",
        tip: l10n.invite_benefit_status_settled_tip,
      };
    case "CANCELLED":
      return {
        label: l10n.invite_benefit_status_cancelled,
        color: "var(--color-profile-status-muted)",
        tip: l10n.invite_benefit_status_cancelled_tip,
      };
    // Two statuses, one badge. This is the only branch that uses freezeDays, which goes into the
    // tip's text.
    case "PENDING":
    case "FROZEN":
      return {
        label: l10n.invite_benefit_status_pending,
        color: "var(--color-invite-pending)",
        tip: l10n.invite_benefit_status_pending_tip(freezeDays),
      };
    // A status not listed here stays visible rather than being hidden: "reviewing" is shown as
    // "REVIEWING" in the muted colour, without a tip.
    default:
      return { label: normalized, color: "var(--color-profile-status-muted)", tip: null };
  }
}

export function ProfileInviteBenefitRecordTile({
  record,
  freezeDays,
}: {
  readonly record: InviteBenefitRecord;
  readonly freezeDays: number;
}) {
  // Normalises exactly as resolveCommissionStatusBadge does, so the voided amount and the
  // cancelled badge appear together. A change to one rule has to be made in the other.
  const voided = record.status.trim().toUpperCase() === "CANCELLED";
  // Built once because it goes into one of two layouts below: alone for a record with an empty
  // status, or after the badge for a record that has one.
  const amount = (
    <span
      className={`${styles.recordAmount} ${voided ? styles.recordAmountVoid : ""}`}
      data-testid="invite-record-amount"
    >
      {record.amountText}
    </span>
  );
  return (
    <div className={styles.recordTile} data-testid="invite-benefit-record">
      <div className={styles.recordInfo}>
        <span className={styles.recordTitle}>{record.title}</span>
        <span className={styles.recordTime}>{record.timeText}</span>
      </div>
      {record.status === "" ? (
        amount
      ) : (
        <div className={styles.recordTrailing}>
          <CommissionStatusBadge status={record.status} freezeDays={freezeDays} />
          {amount}
        </div>
      )}
    </div>
  );
}

/**
 * Passes no localizations, so the texts come from the resolver's default, appL10n(), which is
 * evaluated on every call. The badge's colour is set on the outer span and inherited by the label,
 * while the icon names its own.
 */
function CommissionStatusBadge({
  status,
  freezeDays,
}: {
  readonly status: string;
  readonly freezeDays: number;
}) {
  const badge = resolveCommissionStatusBadge(status, freezeDays);
  return (
    <span className={styles.statusBadge} style={{ color: badge.color }} data-testid="invite-status">
      {badge.label}
      <button
        type="button"
        className={styles.statusInfo}
        aria-label={badge.label}
        onClick={() => {
          // The tip is captured from the current render, so the toast explains the status on
          // display. Its result is discarded with void because nothing here waits for the toast.
          if (badge.tip !== null) void showAppToast(badge.tip, { maxWidth: w(TIP_MAX_WIDTH) });
        }}
      >
        <AppIcon
          codePoint={INFO_GLYPH}
          size="calc(11 * var(--r))"
          color="var(--color-text-faint)"
        />
      </button>
    </span>
  );
}
