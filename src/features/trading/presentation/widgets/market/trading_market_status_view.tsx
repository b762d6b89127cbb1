import { useL10n } from "@/core/l10n/l10n_context.ts";
import styles from "./trading_market.module.css";

/** One centred message in place of the market view or its rows, with Retry after a failure. */
export function TradingMarketStatusView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.status} data-testid="trading-market-status">
      <span className={styles.statusText}>{message}</span>
      {onRetry ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {l10n.button_retry}
        </button>
      ) : null}
    </div>
  );
}
