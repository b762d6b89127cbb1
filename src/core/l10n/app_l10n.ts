import type { AppLocalizations } from "../../generated/l10n/app_localizations.ts";
import { AppLocalizationsEn } from "./locale_classes.ts";

let rootCatalogue: (() => AppLocalizations) | null = null;

/**
 * Makes a mounted root scope the source of `appL10n`; the returned function undoes it. Only the
 * latest registration counts, and undoing an older one changes nothing.
 */
export function registerRootCatalogue(current: () => AppLocalizations): () => void {
  rootCatalogue = current;
  return () => {
    if (rootCatalogue === current) rootCatalogue = null;
  };
}

/**
 * The catalogue for code without a component (services, repositories, error mapping): the root
 * scope's catalogue while it is mounted, otherwise a new English catalogue (before the first
 * frame and after the root is torn down). Texts obtained earlier keep their language.
 */
export function appL10n(): AppLocalizations {
  return rootCatalogue?.() ?? new AppLocalizationsEn();
}
