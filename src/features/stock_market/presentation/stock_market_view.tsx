// Stands in for the equity-market view until it lands: the market's name over the empty state.
import { AppEmptyState } from "@/shared/widgets/empty/app_empty_state.tsx";
import styles from "./stock_market_view.module.css";

export interface StockMarketViewProps {
  readonly marketCode: string;
  readonly marketName: string;
}

export function StockMarketView({ marketCode, marketName }: StockMarketViewProps) {
  return (
    <div className={styles.view} data-testid="stock-market-view" data-market={marketCode}>
      <p className={styles.name}>{marketName}</p>
      <AppEmptyState />
    </div>
  );
}
