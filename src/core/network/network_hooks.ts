// Process-wide suppliers that every ApiClient picks up. The start-up installs them before the
// first client exists.

/** Yields the guest token, creating it on first use; null when it could not be created. */
export type GuestTokenSupplier = () => Promise<string | null>;
export type UnauthorizedHandler = () => Promise<void>;

export const networkHooks: {
  /** `globalGuestTokenProvider`: copied by each client when it is constructed. */
  globalGuestTokenProvider: GuestTokenSupplier | null;
  /** `globalUnauthorizedHandler`: used by clients that are given no handler of their own. */
  globalUnauthorizedHandler: UnauthorizedHandler | null;
  /** The language tag of "Accept-Language", read for every request. */
  languageTag: () => string;
  /** The system time-zone identifier of the "time-zone" header, read for every request. */
  timeZone: () => Promise<string>;
} = {
  globalGuestTokenProvider: null,
  globalUnauthorizedHandler: null,
  languageTag: () => "en",
  timeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? "",
};
