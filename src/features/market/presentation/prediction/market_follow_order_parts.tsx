// The copy sheet's metric rows (the signal and the estimate): figures side by side, each a label
// over its value, which the sheet formats.
import { liveQuoteMark } from "@/core/providers/use_realtime_quote.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import type { MarketTradeAmountOption } from "../models/market_trade_amount_option.ts";
import { formatFollowPrice } from "./market_follow_order_rules.ts";
import styles from "./market_follow_order_sheet.module.css";

/** The live price in the quote's scale and decimals, else the option's; "--" without one. */
export function followMarketPriceText(
  quote: MarketRealtimeQuoteSnapshot | null,
  option: MarketTradeAmountOption | null,
): string {
  if (quote === null || !(quote.last > 0)) return "--";
  const multiple = quote.multiple >= 1 ? quote.multiple : (option?.multiple ?? null);
  const decimals = quote.decimalPlaces >= 0 ? quote.decimalPlaces : (option?.decimalPlaces ?? null);
  return formatFollowPrice(quote.last, multiple, decimals);
}

export interface FollowMetricItem {
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly struck?: string | null;
  /** The live price: dimmed with the other live prices while the quotes are stale. */
  readonly live?: boolean;
}

export function FollowMetricsRow({
  items,
  testId,
}: {
  readonly items: readonly FollowMetricItem[];
  readonly testId: string;
}) {
  return (
    <div className={styles.metrics} data-testid={testId}>
      {items.map((item, position) => (
        <div
          key={item.label}
          className={styles.metric}
          data-first={position === 0 ? "" : undefined}
        >
          <span className={styles.metricLabel}>{item.label}</span>
          <span
            className={styles.metricValue}
            style={{ color: item.color }}
            {...(item.live ? liveQuoteMark : null)}
          >
            {item.struck ? <s className={styles.struck}>{item.struck}</s> : null}
            {item.value}
          </span>
        </div>
      ))}
    </div>
  );
}
