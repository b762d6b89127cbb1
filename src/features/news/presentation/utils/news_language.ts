// The language tag the news screens pick backend texts in: the one the screens show.
import { useL10n } from "@/core/l10n/l10n_context.ts";
import { Locale } from "@/core/l10n/locale.ts";

export function useNewsLanguageTag(): string {
  return Locale.parse(useL10n().localeName).toLanguageTag();
}
