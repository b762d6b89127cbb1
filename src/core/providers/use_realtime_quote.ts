// The one way a screen shows a live quote: a row watches its own code and re-renders only when
// that code gets a new quote, at most once per animation frame.
import { useCallback, useSyncExternalStore } from "react";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import { useValueNotifier } from "@/core/utils/use_value_notifier.ts";
import { useWatch } from "./hooks.ts";
import { marketRealtimeQuotesProvider } from "./market_realtime_provider.ts";
import { readProvider } from "./provider_kit.ts";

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
 * Spread on an element that shows a live price or change. While the quotes are stale (no
 * connection that carries quotes is open) the document root carries `data-quotes-stale` and the
 * theme dims these elements: no row does any work for it.
 */
export const liveQuoteMark = { "data-live-quote": "" } as const;

/**
 * The one rule of what may be traded on, for every screen that sends a market order: there is a
 * quote, and a connection that carries quotes is open. A quiet instrument is as live as its
 * connection: a backend may push a price only when it changes.
 */
export function isTradableQuote(
  quote: MarketRealtimeQuoteSnapshot | null,
  quotesStale: boolean,
): boolean {
  return quote !== null && !quotesStale;
}

/** `isTradableQuote` of a quote the screen shows, read again when the connections change. */
export function useQuoteIsFresh(quote: MarketRealtimeQuoteSnapshot | null): boolean {
  const notifier = useWatch(marketRealtimeQuotesProvider.notifier);
  return isTradableQuote(quote, useValueNotifier(notifier.quotesStale));
}

/** `isTradableQuote` now, for a check outside a render (the moment of a tap). */
export function quoteIsTradableNow(code: string): boolean {
  const notifier = readProvider(marketRealtimeQuotesProvider.notifier);
  const key = code.trim().toUpperCase();
  return isTradableQuote(notifier.publishedQuote(key), notifier.quotesStale.value);
}
