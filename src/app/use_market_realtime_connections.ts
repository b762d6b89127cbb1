import { useEffect } from "react";
import { appRouter } from "@/app/app_router.ts";
import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { MarketRealtimeConnections } from "@/core/socket/market_realtime_connections.ts";
import { markRootViewMounted } from "@/core/socket/socket_dialog_host.ts";
import { authRepositoryProvider, authStateNotifier } from "@/features/auth/index.ts";

let current: MarketRealtimeConnections | null = null;

/** The root view's socket wiring while it is mounted (its lifecycle reactions call into it). */
export function currentMarketRealtimeConnections(): MarketRealtimeConnections | null {
  return current;
}

/**
 * Sign-out for the session-kicked dialog's "Log In Again": stop the quotes, clear every
 * subscription, tell the server, end the session and open the sign-in page.
 */
async function signOutAndOpenLogin(): Promise<void> {
  const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
  coordinator.pauseMarketReceiving();
  coordinator.clearAllSubscriptions();
  await readProvider(marketRealtimeQuotesProvider.notifier).sendLogout();
  await readProvider(authRepositoryProvider).logout();
  authStateNotifier.set(false);
  if (current) appRouter().go("/login");
}

export interface MarketRealtimeConnectionsHookOptions {
  /** "Log In Again" after the session-kicked notice; a local sign-out by default. */
  readonly relogin?: () => Promise<void>;
}

/** Connects both market sockets while the root view is mounted. */
export function useMarketRealtimeConnections(options: MarketRealtimeConnectionsHookOptions = {}) {
  const relogin = options.relogin ?? signOutAndOpenLogin;
  useEffect(() => {
    const repository = readProvider(authRepositoryProvider);
    const connections = new MarketRealtimeConnections({
      quotes: readProvider(marketRealtimeQuotesProvider.notifier),
      coordinator: readProvider(marketSubscriptionCoordinatorProvider),
      authState: authStateNotifier,
      getToken: () => repository.getToken(),
      clearSavedUserInfo: () => repository.clearSavedUserInfo(),
      relogin,
    });
    const unmark = markRootViewMounted();
    current = connections;
    connections.start();
    return () => {
      unmark();
      connections.dispose();
      if (current === connections) current = null;
    };
  }, [relogin]);
}
