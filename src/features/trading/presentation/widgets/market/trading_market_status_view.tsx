import { AppRetryButton } from "@/shared/widgets/status/app_retry_button.tsx";
import styles from "./trading_market.module.css";

/** One centred message in place of the market view or its rows, with Retry after a failure. */
export function TradingMarketStatusView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <div className={styles.status} data-testid="trading-market-status">
      <span className={styles.statusText}>{message}</span>
      <AppRetryButton className={styles.retry} onRetry={onRetry} />
    </div>
  );
}
