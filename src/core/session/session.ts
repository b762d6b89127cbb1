// The session: what the whole app may know of the signed-in user (the flag, the token, the saved
// profile). The HTTP client, the sockets, analytics and per-user preferences read it; the account
// feature (features/auth) writes it, and its pages and actions are the feature's own.

export {
  authRepositoryProvider,
  authStateProvider,
  authStateRefreshProvider,
  authTokenProvider,
  authUserInfoProvider,
} from "./auth_providers.ts";
export { authStateNotifier } from "./auth_state.ts";
export { AUTH_TOKEN_KEY, AUTH_USER_INFO_KEY } from "./auth_storage_keys.ts";
export { LoginUserInfo } from "./login_user_info.ts";
