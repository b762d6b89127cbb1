import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { MarketRealtimeConnections } from "@/core/socket/market_realtime_connections.ts";
import { setSocketDialogHost } from "@/core/socket/socket_dialog_host.ts";
import { authRepositoryProvider, authStateNotifier } from "@/features/auth/index.ts";
import { kitSocketDialogHost, markRootViewMounted } from "./kit_socket_dialog_host.ts";

let current: MarketRealtimeConnections | null = null;

/** The root view's socket wiring while it is mounted (its lifecycle reactions call into it). */
export function currentMarketRealtimeConnections(): MarketRealtimeConnections | null {
  return current;
}

export interface MarketRealtimeWiringOptions {
  /** "Log In Again" after the session-kicked notice: sign out and open the sign-in page. */
  readonly relogin: () => Promise<void>;
}

/**
 * Connects both market sockets for the root view (from its first painted frame on: the first
 * frame shows no live quote); meanwhile the socket dialogs show as the kit's confirmation
 * dialogs. Returns the function that disconnects them.
 */
export function startMarketRealtimeConnections({ relogin }: MarketRealtimeWiringOptions) {
  const restoreHost = setSocketDialogHost(kitSocketDialogHost);
  const unmark = markRootViewMounted();
  const repository = readProvider(authRepositoryProvider);
  const connections = new MarketRealtimeConnections({
    quotes: readProvider(marketRealtimeQuotesProvider.notifier),
    coordinator: readProvider(marketSubscriptionCoordinatorProvider),
    authState: authStateNotifier,
    getToken: () => repository.getToken(),
    clearSavedUserInfo: () => repository.clearSavedUserInfo(),
    relogin,
  });
  current = connections;
  connections.start();
  return () => {
    unmark();
    restoreHost();
    connections.dispose();
    if (current === connections) current = null;
  };
}
