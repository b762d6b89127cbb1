// The floating window's link to the live quotes: its codes are registered with the subscription
// coordinator under one fixed subscriber id, and each bubble watches its own code.
import { marketSubscriptionCoordinatorProvider } from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { useRealtimeQuote } from "@/core/providers/use_realtime_quote.ts";
import { MarketSubscriberIds } from "@/core/socket/market_subscription_coordinator.ts";
import type { FloatingBubbleQuote } from "./floating_bubble_view_data.ts";

export const FLOATING_WINDOW_SUBSCRIBER_ID = MarketSubscriberIds.marketFloatingWindow;

/** The coordinator ignores a set it already has. */
export function updateFloatingWindowSubscription(symbols: readonly string[]): void {
  readProvider(marketSubscriptionCoordinatorProvider).updateSubscription(
    FLOATING_WINDOW_SUBSCRIBER_ID,
    symbols,
  );
}

export function removeFloatingWindowSubscription(): void {
  readProvider(marketSubscriptionCoordinatorProvider).removeSubscription(
    FLOATING_WINDOW_SUBSCRIBER_ID,
  );
}

/** A bubble's quote: it re-renders for its own code only, at most once per frame. */
export function useFloatingBubbleQuote(symbol: string): FloatingBubbleQuote | null {
  return useRealtimeQuote(symbol);
}
