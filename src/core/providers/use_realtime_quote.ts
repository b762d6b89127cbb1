// The one way a screen shows a live quote: a row watches its own code and re-renders only when
// that code gets a new quote, at most once per animation frame.
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { clock } from "@/core/utils/clock.ts";
import { useValueNotifier } from "@/core/utils/use_value_notifier.ts";
import { useWatch } from "./hooks.ts";
import { marketRealtimeQuotesProvider } from "./market_realtime_provider.ts";

/**
 * The live quote of a product code (trimmed and upper-cased here), or null until one arrives.
 * The screen registers its codes with the subscription coordinator so that quotes flow.
 */
export function useRealtimeQuote(code: string): MarketRealtimeQuoteSnapshot | null {
  const notifier = useWatch(marketRealtimeQuotesProvider.notifier);
  const key = code.trim().toUpperCase();
  const subscribe = useCallback(
    (listener: () => void) => notifier.subscribeQuote(key, listener),
    [notifier, key],
  );
  const read = useCallback(() => notifier.publishedQuote(key), [notifier, key]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Spread on an element that shows a live price or change. While the quotes are stale (the quote
 * socket went silent and no quote has come since) the document root carries
 * `data-quotes-stale` and the theme dims these elements: no row does any work for it.
 */
export const liveQuoteMark = { "data-live-quote": "" } as const;

/** How long the price of an open market counts as live without a newer quote. */
export const QUOTE_FRESH_MS = 5_000;

/**
 * Whether a shown quote may be traded on: there is one, the quotes are not stale (the quote
 * socket is up and not silent), and, while its market is open, a newer one came within
 * `QUOTE_FRESH_MS`. A closed market's last price stays as fresh as it gets.
 */
export function useQuoteIsFresh(quote: MarketRealtimeQuoteSnapshot | null): boolean {
  const notifier = useWatch(marketRealtimeQuotesProvider.notifier);
  const stale = useValueNotifier(notifier.quotesStale);
  const [aged, setAged] = useState<MarketRealtimeQuoteSnapshot | null>(null);
  useEffect(() => {
    if (quote === null || quote.isMarketClosed) return;
    const timer = clock.setTimeout(() => setAged(quote), QUOTE_FRESH_MS);
    return () => clock.clearTimeout(timer);
  }, [quote]);
  return quote !== null && !stale && aged !== quote;
}
