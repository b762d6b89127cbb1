import { GuestTokenService } from "@/core/services/guest_token_service.ts";
import { asyncProvider, provider } from "./provider_kit.ts";
import { sealedTextStoreProvider } from "./sealed_text_store_provider.ts";

/** A guest-token service of its own over the store; it shares the stored token with the start-up's. */
export const guestTokenServiceProvider = provider(
  (ref) => new GuestTokenService(ref.watch(sealedTextStoreProvider)),
  { label: "guestTokenServiceProvider" },
);

export const guestTokenProvider = asyncProvider(
  (ref) => ref.watch(guestTokenServiceProvider).ensureGuestToken(),
  { label: "guestTokenProvider" },
);
