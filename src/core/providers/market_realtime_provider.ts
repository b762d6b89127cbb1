// The providers of the live quotes: the store with the account socket, one code's quote, the pace
// of the list rows, and the subscription coordinator every live-quote screen registers with.
import { AccountSocketTurn } from "@/core/socket/account_socket_turn.ts";
import { MarketSubscriptionCoordinator } from "@/core/socket/market_subscription_coordinator.ts";
import { apiClientProvider } from "./api_client_provider.ts";
import { LiveQuotePacer } from "./live_quote_pacer.ts";
import {
  type MarketQuoteMap,
  MarketRealtimeQuotesNotifier,
} from "./market_realtime_quotes_notifier.ts";
import { family, notifierProvider, provider, readProvider } from "./provider_kit.ts";

export { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";

export type { MarketQuoteMap } from "./market_realtime_quotes_notifier.ts";
export { MarketRealtimeQuotesNotifier } from "./market_realtime_quotes_notifier.ts";

/** The live quote store; created on first use and kept for the life of the app. */
export const marketRealtimeQuotesProvider = notifierProvider<
  MarketRealtimeQuotesNotifier,
  MarketQuoteMap
>(
  (ref) =>
    new MarketRealtimeQuotesNotifier(ref.store, {
      apiClient: ref.read(apiClientProvider),
      // The tabs of one browser take turns with the account socket's session.
      sessionTurn: new AccountSocketTurn(),
    }),
  { label: "marketRealtimeQuotesProvider" },
);

/**
 * The quote of one code (upper-cased, not trimmed), or null, as published once per animation
 * frame; its watchers hear only of that code. Rows read `useRealtimeQuote(code)` instead; this
 * is for providers that derive from one quote.
 */
export const marketRealtimeQuoteByCodeProvider = family(
  (code: string) =>
    provider(
      (ref) => {
        const notifier = ref.watch(marketRealtimeQuotesProvider.notifier);
        return ref.watch(notifier.quoteCell(code.toUpperCase()));
      },
      { label: `marketRealtimeQuoteByCodeProvider(${code})`, autoDispose: true },
    ),
  { autoDispose: true },
);

/** The pace of the live lists' quote rows (`useLiveQuoteRow`), one for the store. */
export const liveQuotePacerProvider = provider(
  (ref) => new LiveQuotePacer(ref.watch(marketRealtimeQuotesProvider.notifier)),
  { label: "liveQuotePacerProvider" },
);

/** The one coordinator; each new wire set asks the store for its latest prices. */
export const marketSubscriptionCoordinatorProvider = provider(
  () =>
    new MarketSubscriptionCoordinator((products) => {
      void readProvider(marketRealtimeQuotesProvider.notifier).refreshLatestPricesForProducts(
        products,
      );
    }),
  { label: "marketSubscriptionCoordinatorProvider" },
);
