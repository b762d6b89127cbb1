// What the market channel shows in place of a list: a grey message, with Retry where a retry
// helps (the categories); and the footer under a list's rows.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { OptionalListSpinner, OptionalStatusView } from "../widgets/market_optional_status.tsx";
import styles from "./home_market_lists.module.css";

/** The watchlist pages' status view, filling what the viewport leaves below the bars. */
export function HomeMarketStatusView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <div className={styles.filler} data-testid="home-market-status">
      <OptionalStatusView message={message} onRetry={onRetry} />
    </div>
  );
}

export interface HomeMarketLoadMoreFooterProps {
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly loadMoreError: string | null;
  readonly onRetry: () => void;
}

/** The spinner while a page loads, the retry text after a failed one, else a bottom gap. */
export function HomeMarketLoadMoreFooter({
  isLoadingMore,
  hasMore,
  loadMoreError,
  onRetry,
}: HomeMarketLoadMoreFooterProps) {
  const l10n = useL10n();
  if (isLoadingMore) {
    return (
      <div className={styles.footer} data-testid="home-market-footer" data-state="loading">
        <OptionalListSpinner />
      </div>
    );
  }
  if (loadMoreError === null || !hasMore) return <div className={styles.bottomGap} />;
  return (
    <button
      type="button"
      className={`${styles.footer} ${styles.footerRetry}`}
      onClick={onRetry}
      data-testid="home-market-footer"
      data-state="error"
    >
      {l10n.error_failed}
    </button>
  );
}
