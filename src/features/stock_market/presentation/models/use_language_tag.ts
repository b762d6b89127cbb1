import { useL10n } from "@/core/l10n/l10n_context.ts";

/** The app language as a language tag ("zh-TW"), as the server's names are keyed. */
export function useLanguageTag(): string {
  return useL10n().localeName.replaceAll("_", "-");
}
