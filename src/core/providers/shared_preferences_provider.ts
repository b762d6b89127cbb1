import { appL10n } from "@/core/l10n/app_l10n.ts";
import type { KeyValueStore } from "@/core/services/platform/platform_types.ts";
import { overridableProvider } from "./provider_kit.ts";

/** An operation this build does not provide; here, a provider read without its start-up value. */
export class UnimplementedError extends Error {
  override readonly name = "UnimplementedError";
}

/** The loaded key-value store; the start-up overrides it with the store it loaded. */
export const sharedPreferencesProvider = overridableProvider<KeyValueStore>(
  () => new UnimplementedError(appL10n().error),
  { label: "sharedPreferencesProvider" },
);
