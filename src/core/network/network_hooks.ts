// Process-wide suppliers that every ApiClient picks up. The start-up installs them before the
// first client exists.

/** Yields the guest token, creating it on first use; null when it could not be created. */
export type GuestTokenSupplier = () => Promise<string | null>;
/**
 * What an unauthorised answer refused: the session token the request carried (without
 * "Bearer "), null when it carried none (a guest's request), absent when the caller cannot say.
 */
export interface RefusedCredentials {
  readonly token?: string | null;
}
export type UnauthorizedHandler = (refused?: RefusedCredentials) => Promise<void>;
/**
 * What a guest's request refused as unauthorised asks of the guest identity. The identity itself
 * is never replaced: the backend that forgot it learns it again.
 */
export interface GuestTokenRenewal {
  /**
   * The identity to send the request to `endpoint` again with, once it has been registered again
   * (`refused` is the one the request carried, null for none; `sentAt` when it was sent, on the
   * app's clock): one registration for every request that waits on it, none for a request sent
   * before the last one had finished. Null when it could not be registered, or the endpoint is
   * not one for guests.
   */
  renew(refused: string | null, endpoint: string, sentAt: number): Promise<string | null>;
  /**
   * The endpoint refused the identity again right after it was registered again: it is not one
   * for guests, and a guest's refusal there renews nothing from now on.
   */
  refusedAfterRenewal(endpoint: string): void;
}

export const networkHooks: {
  /** `globalGuestTokenProvider`: copied by each client when it is constructed. */
  globalGuestTokenProvider: GuestTokenSupplier | null;
  /** `globalUnauthorizedHandler`: used by clients that are given no handler of their own. */
  globalUnauthorizedHandler: UnauthorizedHandler | null;
  /** Registers the guest identity again after the backend refused it. */
  globalGuestTokenRenewal: GuestTokenRenewal | null;
  /** The language tag of "Accept-Language", read for every request. */
  languageTag: () => string;
  /** The system time-zone identifier of the "time-zone" header, read for every request. */
  timeZone: () => Promise<string>;
} = {
  globalGuestTokenProvider: null,
  globalUnauthorizedHandler: null,
  globalGuestTokenRenewal: null,
  languageTag: () => "en",
  timeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? "",
};
