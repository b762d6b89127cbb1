import { stateProvider } from "@/core/providers/provider_kit.ts";

/** What sign-in and sign-out ask of the live market data. */
export interface AccountSocketSession {
  /** LOGIN with the token on the account socket, connecting first when needed. */
  sendLogin(token: string): Promise<void>;
  /** Pauses both sockets and clears every subscription. */
  stopMarketData(): void;
  /** LOG_OUT when the socket holds a session token; forgets the token; never fails. */
  sendLogout(): Promise<void>;
  /** Forgets the socket's session token without telling the server. */
  forgetToken(): void;
}

// Stands in until the sockets land: there is no socket session to tell yet.
export const accountSocketSessionProvider = stateProvider<AccountSocketSession>(
  () => ({
    sendLogin: async () => {},
    stopMarketData: () => {},
    sendLogout: async () => {},
    forgetToken: () => {},
  }),
  { label: "accountSocketSessionProvider" },
);
