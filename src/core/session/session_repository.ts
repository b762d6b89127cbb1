import type { LoginUserInfo } from "./login_user_info.ts";

/**
 * What the app keeps about the signed-in user: the token and the saved profile. The account
 * feature's repository (`AuthRepository`, with the account requests besides) is the one the
 * start-up puts behind `authRepositoryProvider`.
 */
export interface SessionRepository {
  /** The stored session token exactly as stored, or null. */
  getToken(): Promise<string | null>;
  getSavedUserInfo(): Promise<LoginUserInfo | null>;
  /** The profile fetched from the server and saved; null when no token is stored. */
  refreshSavedUserInfo(): Promise<LoginUserInfo | null>;
  clearSavedUserInfo(): Promise<void>;
  /** Ends the session locally; nothing is sent. */
  logout(): Promise<void>;
}
