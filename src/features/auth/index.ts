// The account feature as the rest of the app sees it: its routes, the providers a change of user
// resets, and the account actions (sign-in, registration, sign-out). What core and shared may
// read of the session is in session.ts.
import type { AppStore } from "@/core/providers/app_store.ts";
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { authTokenProvider } from "@/core/session/auth_providers.ts";
import { loadSessionSteps } from "@/core/session/session_steps.ts";
import type { AuthActions } from "./providers/auth_actions.ts";

export * from "@/core/session/session.ts";
export {
  provideRegistrationRewardSource,
  type RegistrationRewardSource,
} from "./data/registration_reward_source.ts";
export { AuthRepositoryImpl } from "./data/repositories/auth_repository_impl.ts";
export { AuthActions } from "./providers/auth_actions.ts";
export { authActionsProvider } from "./providers/auth_actions_provider.ts";
export { authRoutes, ForgotPasswordScreen } from "./routes/auth_routes.ts";

/**
 * The account actions, with their code and the features' session steps: what a sign-out sets
 * going (the sockets, the caches of every feature) is no part of the first frame, so start-up and
 * the root view load them when they are needed.
 */
export async function loadAuthActions(store?: AppStore): Promise<AuthActions> {
  const [{ authActionsProvider }] = await Promise.all([
    import("./providers/auth_actions_provider.ts"),
    // The features' steps of a sign-in or sign-out come with their code too.
    loadSessionSteps(),
  ]);
  return readProvider(authActionsProvider, store);
}

export const authUserBoundProviders: readonly UserBoundProvider[] = [authTokenProvider];
