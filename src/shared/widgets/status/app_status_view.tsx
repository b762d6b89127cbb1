import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./app_status_view.module.css";

export interface AppStatusViewProps {
  readonly message: string;
  /** A spinner above the message, while something loads. */
  readonly spinner?: boolean;
  /** With it, the view is an alert with a Retry button. */
  readonly onRetry?: () => void;
  /** A short area (inside a sheet) instead of the whole list area. */
  readonly compact?: boolean;
  readonly testId?: string;
}

/** What a list area shows in place of its rows: centred, a spinner, the grey message, a Retry. */
export function AppStatusView({
  message,
  spinner = false,
  onRetry,
  compact = false,
  testId,
}: AppStatusViewProps) {
  const l10n = useL10n();
  return (
    <div
      className={compact ? `${styles.status} ${styles.compact}` : styles.status}
      role={onRetry ? "alert" : "status"}
      data-testid={testId}
    >
      {spinner ? <AppStatusSpinner /> : null}
      <p className={styles.message}>{message}</p>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.button_retry}
        </button>
      ) : null}
    </div>
  );
}

/** The small progress ring of the status view, for a list's footer too. */
export function AppStatusSpinner() {
  return <span className={styles.spinner} aria-hidden="true" />;
}
