// The benchmarks' stand-in for a live quote list: 100 rows on one screen, each reading its own
// code through `useLiveQuoteRow`, as the app's live lists do (at the rows' pace, its price and
// rate written into their nodes), the page registering its codes while it is open, as a list
// screen does.
import { useEffect } from "react";
import type { MarketRealtimeQuoteSnapshot } from "../../src/core/providers/market_realtime_provider.ts";
import { marketSubscriptionCoordinatorProvider } from "../../src/core/providers/market_realtime_provider.ts";
import { readProvider } from "../../src/core/providers/provider_kit.ts";
import {
  type LiveQuoteRowParts,
  useLiveQuoteRow,
} from "../../src/core/providers/use_live_quote_row.ts";
import { formatDecimal, NO_NUMBER_TEXT } from "../../src/core/utils/number_format.ts";
import styles from "./live_quote_rows_page.module.css";

const SUBSCRIBER_ID = "BenchmarkLiveQuoteRows";

interface RowView {
  readonly priced: boolean;
  readonly down: boolean;
  readonly last: string;
  readonly rate: string;
}

const parts: LiveQuoteRowParts<RowView> = {
  view: (quote: MarketRealtimeQuoteSnapshot | null) => ({
    priced: quote !== null,
    down: quote !== null && quote.changeValue < 0,
    // Prices travel scaled by the product's multiple, as the floating window reads them.
    last: quote
      ? formatDecimal(quote.last / Math.max(1, quote.multiple), {
          decimals: Math.max(0, quote.decimalPlaces),
        })
      : NO_NUMBER_TEXT,
    rate: quote?.changeRate ?? NO_NUMBER_TEXT,
  }),
  look: (view) => `${view.priced}|${view.down}`,
  texts: (view) => [view.last, view.rate],
};

function QuoteRow({ code }: { code: string }) {
  const row = useLiveQuoteRow(code, parts);
  return (
    <div
      className={styles.row}
      data-quote-row={code}
      data-priced={row.view.priced ? "" : undefined}
    >
      <span>{code}</span>
      <span ref={row.text(0)} />
      <span ref={row.text(1)} className={row.view.down ? styles.down : styles.up} />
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
