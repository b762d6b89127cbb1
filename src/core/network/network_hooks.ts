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
 * A fresh guest token in place of the refused one (null: the request carried none): one
 * registration for every request that waits on it; null when none could be registered.
 */
export type GuestTokenRenewal = (refused: string | null) => Promise<string | null>;

export const networkHooks: {
  /** `globalGuestTokenProvider`: copied by each client when it is constructed. */
  globalGuestTokenProvider: GuestTokenSupplier | null;
  /** `globalUnauthorizedHandler`: used by clients that are given no handler of their own. */
  globalUnauthorizedHandler: UnauthorizedHandler | null;
  /** Registers a new guest identity after the backend refused the stored one. */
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
