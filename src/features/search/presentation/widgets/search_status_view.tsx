import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./search_result_body.module.css";

/** Centred: optionally a spinner, the message in grey, and a Retry when there is one. */
export function SearchStatusView({
  message,
  spinner = false,
  onRetry,
}: {
  readonly message: string;
  readonly spinner?: boolean;
  readonly onRetry?: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.status} role={onRetry ? "alert" : "status"} data-testid="search-status">
      {spinner ? <span className={styles.spinner} aria-hidden="true" /> : null}
      <p className={styles.message}>{message}</p>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.button_retry}
        </button>
      ) : null}
    </div>
  );
}
