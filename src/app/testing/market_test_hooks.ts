/*
 * Gives browser tests direct access to the live quotes and the trade page. Subscription calls go
 * to the coordinator, while quotes are read from the notifier, which first gets a watch on the
 * code asked for.
 */
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { rootNavigator } from "@/core/routes/app_router_keys.ts";
import { marketSocketThread } from "@/core/socket/market_socket_thread.ts";
import { MarketTradePageArgs } from "@/features/market/index.ts";
import type { MarketTestHooks } from "./test_hooks_types.ts";

export function createMarketTestHooks(): MarketTestHooks {
  // Looked up on each call, so no instance is held on to here.
  const coordinator = () => readProvider(marketSubscriptionCoordinatorProvider);
  const notifier = () => readProvider(marketRealtimeQuotesProvider.notifier);
  // A code a test reads is watched from then on, as a row would watch it: the socket worker
  // passes its quotes on, also when no screen subscribed it.
  const read = new Set<string>();
  const watch = (code: string) => {
    if (read.has(code)) return;
    read.add(code);
    // The callback is empty because only the subscription matters; the values are read from
    // `quotes`. The set above keeps repeated reads from subscribing again.
    notifier().subscribeQuote(code, () => {});
  };
  return {
    subscribe: (subscriberId, codes) => coordinator().updateSubscription(subscriberId, codes),
    claimForeground: (subscriberId, codes) =>
      coordinator().setForegroundSubscription(subscriberId, codes),
    unsubscribe: (subscriberId) => coordinator().removeSubscription(subscriberId),
    // Spread into a new array, apart from the coordinator's own collection.
    currentProducts: () => [...coordinator().currentProducts],
    quote: (code) => {
      // " xauusd " and "XAUUSD" become one key, and so share one watch.
      const key = code.trim().toUpperCase();
      watch(key);
      // Null as long as no quote is held for the key, which can be so on the first read, as the
      // watch has only just begun.
      return notifier().quotes.get(key)?.toChartPayload() ?? null;
    },
    socketsRunIn: () => (marketSocketThread().usesWorker ? "worker" : "main thread"),
    openTradePage: (fields) => {
      const args = new MarketTradePageArgs(fields);
      void rootNavigator().push(args.location, args);
    },
  };
}
