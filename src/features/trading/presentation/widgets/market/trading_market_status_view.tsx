import pill from "@/shared/widgets/buttons/app_pill_button.module.css";
import { AppStatusView } from "@/shared/widgets/status/app_status_view.tsx";
import styles from "./trading_market.module.css";

const LOOK = {
  view: styles.status,
  message: styles.statusText,
  action: `${pill.outline} ${styles.retry}`,
};

/** One centred message in place of the market view or its rows, with Retry after a failure. */
export function TradingMarketStatusView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <AppStatusView
      message={message}
      onAction={onRetry}
      look={LOOK}
      testId="trading-market-status"
    />
  );
}
