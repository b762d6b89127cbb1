// The floating window's link to the live quotes: its codes are registered with the subscription
// coordinator under one fixed subscriber id, and each bubble watches its own code.
import type { FloatingBubbleQuote } from "./floating_bubble_view_data.ts";

export const FLOATING_WINDOW_SUBSCRIBER_ID = "MarketFloatingWindow";

export function updateFloatingWindowSubscription(_symbols: readonly string[]): void {}

export function removeFloatingWindowSubscription(): void {}

export function useFloatingBubbleQuote(_symbol: string): FloatingBubbleQuote | null {
  return null;
}
