// What a block shows while its request runs, after it failed (with Retry) or when it came back
// empty; nothing otherwise. The error's own message is not shown.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { AppSpinner } from "@/shared/widgets/spinner/app_spinner.tsx";
import styles from "./stock_widgets.module.css";

export interface StockRequestStatusProps {
  readonly isLoading: boolean;
  readonly error: unknown;
  readonly isEmpty: boolean;
  readonly onRetry: () => void;
  readonly testId?: string;
}

export function StockRequestStatus({
  isLoading,
  error,
  isEmpty,
  onRetry,
  testId = "stock-request-status",
}: StockRequestStatusProps) {
  const l10n = useL10n();
  if (isLoading) {
    return (
      <div className={styles.status} data-testid={testId} data-state="loading">
        <AppSpinner className={styles.spinner} />
      </div>
    );
  }
  if (error !== null && error !== undefined) {
    return (
      <div className={styles.status} data-testid={testId} data-state="error">
        <span>{l10n.error_failed}</span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.button_retry}
        </button>
      </div>
    );
  }
  if (isEmpty) {
    return (
      <div className={styles.status} data-testid={testId} data-state="empty">
        {l10n.empty_data}
      </div>
    );
  }
  return null;
}
