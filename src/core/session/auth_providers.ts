import {
  asyncProvider,
  observableValueProvider,
  overridableProvider,
} from "@/core/providers/provider_kit.ts";
import { authStateNotifier } from "./auth_state.ts";
import type { SessionRepository } from "./session_repository.ts";

/** The session repository; the start-up supplies the one it created. */
export const authRepositoryProvider = overridableProvider<SessionRepository>(
  () => new Error("authRepositoryProvider has no repository: the start-up overrides it"),
  { label: "authRepositoryProvider" },
);

/** The signed-in flag (null until the start-up has read the stored session). */
export const authStateProvider = observableValueProvider(authStateNotifier, {
  label: "authStateProvider",
});

/** The flag again, for providers that must be rebuilt after every change of it. */
export const authStateRefreshProvider = observableValueProvider(authStateNotifier, {
  label: "authStateRefreshProvider",
});

/** The stored session token, read again after every change of the flag. */
export const authTokenProvider = asyncProvider(
  async (ref) => {
    ref.watch(authStateRefreshProvider);
    return ref.watch(authRepositoryProvider).getToken();
  },
  { label: "authTokenProvider" },
);

/** The saved profile, read again after every change of the flag. */
export const authUserInfoProvider = asyncProvider(
  async (ref) => {
    ref.watch(authStateRefreshProvider);
    return ref.watch(authRepositoryProvider).getSavedUserInfo();
  },
  { label: "authUserInfoProvider" },
);
