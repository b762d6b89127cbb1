// The root view's socket wiring while it is mounted, for what reacts to the session before or
// after the sockets' code has loaded (their code comes after the first paint): a sign-out, another
// tab's session ending. Holding no socket code itself, it is in the first screen's code.
import type { SessionSteps } from "@/core/session/session_steps.ts";
import type { MarketRealtimeConnections } from "@/core/socket/market_realtime_connections.ts";

let current: MarketRealtimeConnections | null = null;

/** The root view's socket wiring while it is mounted (its lifecycle reactions call into it). */
export function currentMarketRealtimeConnections(): MarketRealtimeConnections | null {
  return current;
}

/** Set by the wiring when it connects the sockets; `null` when it has disconnected them. */
export function setCurrentMarketRealtimeConnections(
  connections: MarketRealtimeConnections | null,
): void {
  current = connections;
}

/**
 * Sign-out pauses both sockets while it clears the subscriptions and sends LOG_OUT; once it is
 * done they receive again, so a guest who stays sees live prices (and a socket whose connection
 * died meanwhile reconnects, sending a LOG_OUT that did not reach the server first).
 */
export const marketRealtimeSessionSteps: SessionSteps = {
  signedOut: () => current?.resumeAfterSignOut(),
};
