// The account feature as the rest of the app sees it: its routes, the providers a change of user
// resets, and the account actions (sign-in, registration, sign-out). What core and shared may
// read of the session is in session.ts.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { authTokenProvider } from "./providers/auth_providers.ts";

export { AuthErrorCode, AuthException } from "./data/models/auth_exception.ts";
export { AuthRepositoryImpl } from "./data/repositories/auth_repository_impl.ts";
export { localizeAuthError } from "./presentation/utils/auth_error_localizer.ts";
export { AuthActions } from "./providers/auth_actions.ts";
export { authActionsProvider } from "./providers/auth_actions_provider.ts";
export { authRoutes, ForgotPasswordScreen } from "./routes/auth_routes.ts";
export * from "./session.ts";

export const authUserBoundProviders: readonly UserBoundProvider[] = [authTokenProvider];
