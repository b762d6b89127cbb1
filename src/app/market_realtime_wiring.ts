import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import { tabSession } from "@/core/session/tab_session.ts";
import { MarketRealtimeConnections } from "@/core/socket/market_realtime_connections.ts";
import { setSocketDialogHost } from "@/core/socket/socket_dialog_host.ts";
import {
  authRepositoryProvider,
  authStateNotifier,
  loadAuthActions,
} from "@/features/auth/index.ts";
import { kitSocketDialogHost, markRootViewMounted } from "./kit_socket_dialog_host.ts";
import {
  currentMarketRealtimeConnections,
  setCurrentMarketRealtimeConnections,
} from "./market_realtime_current.ts";

export interface MarketRealtimeWiringOptions {
  /** "Log In Again" after the session-kicked notice: sign out and open the sign-in page. */
  readonly relogin: () => Promise<void>;
}

/**
 * Connects both market sockets for the root view (from its first painted frame on: the first
 * frame shows no live quote); meanwhile the socket dialogs show as the kit's confirmation
 * dialogs, and the document root says when the quotes are stale. Returns the function that
 * disconnects them.
 */
export function startMarketRealtimeConnections({ relogin }: MarketRealtimeWiringOptions) {
  const restoreHost = setSocketDialogHost(kitSocketDialogHost);
  const unmark = markRootViewMounted();
  const repository = readProvider(authRepositoryProvider);
  const quotes = readProvider(marketRealtimeQuotesProvider.notifier);
  const unmarkStale = quotes.quotesStale.subscribe((stale) =>
    document.documentElement.toggleAttribute("data-quotes-stale", stale),
  );
  const connections = new MarketRealtimeConnections({
    quotes,
    coordinator: readProvider(marketSubscriptionCoordinatorProvider),
    authState: authStateNotifier,
    getToken: () => repository.getToken(),
    // The tab's session is over at once: nothing it sends carries the token any more.
    onSessionKicked: () => void tabSession.apply("kickNotice"),
    cancelAfterKick: async () => (await loadAuthActions()).leaveKickedSession(),
    relogin,
  });
  setCurrentMarketRealtimeConnections(connections);
  connections.start();
  return () => {
    unmarkStale();
    document.documentElement.removeAttribute("data-quotes-stale");
    unmark();
    restoreHost();
    connections.dispose();
    if (currentMarketRealtimeConnections() === connections)
      setCurrentMarketRealtimeConnections(null);
  };
}
