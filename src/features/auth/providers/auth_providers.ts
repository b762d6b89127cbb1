import { observableValueProvider, overridableProvider } from "@/core/providers/provider_kit.ts";
import { authStateNotifier } from "../auth_state.ts";
import type { AuthRepository } from "../data/repositories/auth_repository.ts";

/** The session repository; the start-up supplies the one it created. */
export const authRepositoryProvider = overridableProvider<AuthRepository>(
  () => new Error("authRepositoryProvider has no repository: the start-up overrides it"),
  { label: "authRepositoryProvider" },
);

/** The signed-in flag (null until the start-up has read the stored session). */
export const authStateProvider = observableValueProvider(authStateNotifier, {
  label: "authStateProvider",
});
