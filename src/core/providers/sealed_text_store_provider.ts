import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { TextValues } from "@/core/security/sealed_text_store.ts";
import { GUEST_TOKEN_KEY } from "@/core/services/guest_token_service.ts";
import { AUTH_USER_INFO_KEY } from "@/core/session/auth_storage_keys.ts";
import { overridableProvider } from "./provider_kit.ts";
import { UnimplementedError } from "./shared_preferences_provider.ts";

/** The entries kept encrypted besides the session token: the saved profile, the guest identity. */
export const SEALED_TEXT_KEYS: readonly string[] = [AUTH_USER_INFO_KEY, GUEST_TOKEN_KEY];

/** The loaded store of those entries; the start-up overrides it with the one it loaded. */
export const sealedTextStoreProvider = overridableProvider<TextValues>(
  () => new UnimplementedError(appL10n().error),
  { label: "sealedTextStoreProvider" },
);
