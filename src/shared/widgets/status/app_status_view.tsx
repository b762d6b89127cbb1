import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import { AppRetryButton } from "@/shared/widgets/status/app_retry_button.tsx";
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
  return (
    <div
      className={compact ? `${styles.status} ${styles.compact}` : styles.status}
      role={onRetry ? "alert" : "status"}
      data-testid={testId}
    >
      {spinner ? <AppSpinner aria-hidden="true" /> : null}
      <p className={styles.message}>{message}</p>
      <AppRetryButton className={styles.retry} onRetry={onRetry} />
    </div>
  );
}
