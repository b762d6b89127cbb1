import { UserLocalPreferencesService } from "@/core/services/user_local_preferences_service.ts";
import { authRepositoryProvider, authStateProvider } from "@/core/session/session.ts";
import { asyncProvider, provider } from "./provider_kit.ts";
import { sharedPreferencesProvider } from "./shared_preferences_provider.ts";

/** The signed-in user's profile: the saved one refreshed from the server; rebuilt on every sign-in change. */
export const currentLoginUserProvider = asyncProvider(
  async (ref) => {
    ref.watch(authStateProvider);
    const repository = ref.watch(authRepositoryProvider);
    const saved = await repository.getSavedUserInfo();
    try {
      return (await repository.refreshSavedUserInfo()) ?? saved;
    } catch {
      // Offline or refused: the saved profile stands until the next refresh.
      return saved;
    }
  },
  { label: "currentLoginUserProvider" },
);

export const userLocalPreferencesServiceProvider = provider(
  (ref) =>
    new UserLocalPreferencesService(
      ref.watch(sharedPreferencesProvider),
      ref.watch(authRepositoryProvider),
    ),
  { label: "userLocalPreferencesServiceProvider" },
);
