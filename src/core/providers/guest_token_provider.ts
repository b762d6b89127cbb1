import { GuestTokenService } from "@/core/services/guest_token_service.ts";
import { asyncProvider, provider } from "./provider_kit.ts";
import { sharedPreferencesProvider } from "./shared_preferences_provider.ts";

/** A guest-token service of its own over the store; it shares the stored token with the start-up's. */
export const guestTokenServiceProvider = provider(
  (ref) => new GuestTokenService(ref.watch(sharedPreferencesProvider)),
  { label: "guestTokenServiceProvider" },
);

export const guestTokenProvider = asyncProvider(
  (ref) => ref.watch(guestTokenServiceProvider).ensureGuestToken(),
  { label: "guestTokenProvider" },
);
