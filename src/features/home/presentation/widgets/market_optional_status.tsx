// What the watchlist screens show in place of their lists: a grey message (loading, a failure
// with its retry), the small progress ring, and the language the groups' and products' names
// are read in.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./market_optional_status.module.css";

export function OptionalStatusView({
  message,
  onRetry,
  compact = false,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
  /** A short area (inside a sheet) instead of the whole list area. */
  readonly compact?: boolean;
}) {
  const l10n = useL10n();
  return (
    <div
      className={`${styles.status} ${compact ? styles.compact : ""}`}
      role={onRetry ? "alert" : "status"}
      data-testid="optional-status"
    >
      <p className={styles.message}>{message}</p>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.button_retry}
        </button>
      ) : null}
    </div>
  );
}

export function OptionalListSpinner() {
  return <span className={styles.spinner} aria-hidden="true" />;
}

/** The app language as a tag ("zh-HK"), for names the server gives in several languages. */
export function useLanguageTag(): string {
  return useL10n().localeName.replaceAll("_", "-");
}
