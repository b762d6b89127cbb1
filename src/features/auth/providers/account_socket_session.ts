import {
  marketRealtimeQuotesProvider,
  marketSubscriptionCoordinatorProvider,
} from "@/core/providers/market_realtime_provider.ts";
import { readProvider, stateProvider } from "@/core/providers/provider_kit.ts";

/** What sign-in and sign-out ask of the live market data. */
export interface AccountSocketSession {
  /** LOGIN with the token on the account socket, connecting first when needed. */
  sendLogin(token: string): Promise<void>;
  /** Pauses both sockets and clears every subscription (one UNSUBSCRIBE of the last set). */
  stopMarketData(): void;
  /** LOG_OUT when the socket holds a session token; forgets the token; never fails. */
  sendLogout(): Promise<void>;
  /** Forgets the socket's session token without telling the server. */
  forgetToken(): void;
}

/** The account socket and the subscription coordinator of the running app. */
const liveSockets: AccountSocketSession = {
  sendLogin: (token) => readProvider(marketRealtimeQuotesProvider.notifier).sendLogin(token),
  stopMarketData: () => {
    const coordinator = readProvider(marketSubscriptionCoordinatorProvider);
    coordinator.pauseMarketReceiving();
    coordinator.clearAllSubscriptions();
  },
  sendLogout: () => readProvider(marketRealtimeQuotesProvider.notifier).sendLogout(),
  forgetToken: () => readProvider(marketRealtimeQuotesProvider.notifier).forgetSessionToken(),
};

/** A state, so that tests can put a recording session in its place. */
export const accountSocketSessionProvider = stateProvider<AccountSocketSession>(() => liveSockets, {
  label: "accountSocketSessionProvider",
});
