// The session surface: what the rest of the app may know of the signed-in user. The HTTP client
// (the token), the sockets (the flag and the token), analytics and per-user preferences (the
// saved profile) read it. core and shared reach the account feature through this file only; the
// account pages and actions are the feature's own (its index.ts).
export { authStateNotifier } from "./auth_state.ts";
export { LoginUserInfo } from "./data/models/login_user_info.ts";
export type { AuthRepository } from "./data/repositories/auth_repository.ts";
export { AUTH_TOKEN_KEY, AUTH_USER_INFO_KEY } from "./data/repositories/auth_storage_keys.ts";
export {
  authRepositoryProvider,
  authStateProvider,
  authStateRefreshProvider,
  authTokenProvider,
  authUserInfoProvider,
} from "./providers/auth_providers.ts";
