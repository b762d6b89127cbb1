import type { LoginUserInfo } from "../models/login_user_info.ts";

/** Everything the app keeps about the signed-in user, and the account requests. */
export interface AuthRepository {
  /** The stored session token exactly as stored, or null. */
  getToken(): Promise<string | null>;
  getSavedUserInfo(): Promise<LoginUserInfo | null>;
  /** The profile fetched from the server and saved; null when no token is stored. */
  refreshSavedUserInfo(): Promise<LoginUserInfo | null>;
  clearSavedUserInfo(): Promise<void>;
  /** Ends the session locally. */
  logout(): Promise<void>;
}
