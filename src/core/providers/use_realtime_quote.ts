// The one way a screen shows a live quote: a row watches its own code and re-renders only when
// that code gets a new quote, at most once per animation frame.
import { useCallback, useSyncExternalStore } from "react";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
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
