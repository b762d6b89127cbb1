// The history's status view, load-more footer and end line.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppIcon } from "@/shared/widgets/app_icon.tsx";
import styles from "./profile_recharge_record.module.css";

const STATUS_GLYPH = 58960;

export function RechargeRecordStatusView({
  title,
  loading = false,
  message,
  actionLabel,
  onAction,
}: {
  readonly title: string;
  readonly loading?: boolean;
  readonly message?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}) {
  return (
    <div className={styles.status} data-testid="recharge-record-status">
      {loading ? (
        <span className={styles.spinner} role="progressbar" />
      ) : (
        <AppIcon codePoint={STATUS_GLYPH} size="40px" color="var(--color-accent)" />
      )}
      <p className={styles.statusTitle}>{title}</p>
      {message ? <p className={styles.statusMessage}>{message}</p> : null}
      {actionLabel && onAction ? (
        <button type="button" className={styles.statusAction} onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}

/** A spinner while a page loads; a failed page's message as its retry; else nothing. */
export function RechargeRecordLoadMoreFooter({
  loading,
  message,
  onRetry,
}: {
  readonly loading: boolean;
  readonly message: string | null;
  readonly onRetry: () => void;
}) {
  if (loading) {
    return (
      <div className={styles.footer}>
        <span className={styles.smallSpinner} role="progressbar" />
      </div>
    );
  }
  if (!message) return null;
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.footerRetry} onClick={onRetry}>
        {message}
      </button>
    </div>
  );
}

export function RechargeRecordBottomLine() {
  const l10n = useL10n();
  return (
    <div className={styles.endLine}>
      <span className={styles.hairlineStart} />
      <span>{l10n.label_more}</span>
      <span className={styles.hairlineEnd} />
    </div>
  );
}
