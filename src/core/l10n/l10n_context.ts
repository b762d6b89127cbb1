import { createContext, useContext } from "react";
import type { AppLocalizations } from "../../generated/l10n/app_localizations.ts";

/** The catalogue that the nearest `AppLocalizationScope` installs. */
export const L10nContext = createContext<AppLocalizations | null>(null);

/** The catalogue above this component, or null when no scope installs one. */
export function useOptionalL10n(): AppLocalizations | null {
  return useContext(L10nContext);
}

/** The catalogue above this component; screens read their texts through it. */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(L10nContext);
  if (!catalogue) {
    throw new Error("useL10n: no text catalogue above this component (AppLocalizationScope)");
  }
  return catalogue;
}
