// The benchmarks' stand-in for a live quote list: 100 rows on one screen, each reading its own
// code through `useRealtimeQuote` (at most one new quote per frame, only for its code), the page
// registering its codes while it is open, as a list screen does.
import { useEffect } from "react";
import { marketSubscriptionCoordinatorProvider } from "../../src/core/providers/market_realtime_provider.ts";
import { readProvider } from "../../src/core/providers/provider_kit.ts";
import { useRealtimeQuote } from "../../src/core/providers/use_realtime_quote.ts";
import { formatDecimal, NO_NUMBER_TEXT } from "../../src/core/utils/number_format.ts";
import styles from "./live_quote_rows_page.module.css";

const SUBSCRIBER_ID = "BenchmarkLiveQuoteRows";

function QuoteRow({ code }: { code: string }) {
  const quote = useRealtimeQuote(code);
  // Prices travel scaled by the product's multiple, as the floating window reads them.
  const last = quote
    ? formatDecimal(quote.last / Math.max(1, quote.multiple), {
        decimals: Math.max(0, quote.decimalPlaces),
      })
    : NO_NUMBER_TEXT;
  return (
    <div className={styles.row} data-quote-row={code} data-priced={quote ? "" : undefined}>
      <span>{code}</span>
      <span>{last}</span>
      <span className={quote && quote.changeValue < 0 ? styles.down : styles.up}>
        {quote?.changeRate ?? NO_NUMBER_TEXT}
      </span>
    </div>
  );
}

export function LiveQuoteRowsPage({ codes }: { codes: readonly string[] }) {
  useEffect(() => {
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    coordinator.updateSubscription(SUBSCRIBER_ID, codes);
    return () => coordinator.removeSubscription(SUBSCRIBER_ID);
  }, [codes]);
  return (
    <div className={styles.page} data-testid="live-quote-rows">
      {codes.map((code) => (
        <QuoteRow key={code} code={code} />
      ))}
    </div>
  );
}
