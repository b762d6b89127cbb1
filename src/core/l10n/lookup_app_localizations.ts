import type { AppLocalizations } from "../../generated/l10n/app_localizations.ts";
import { Locale } from "./locale.ts";
import {
  AppLocalizationsEn,
  AppLocalizationsFil,
  AppLocalizationsHi,
  AppLocalizationsId,
  AppLocalizationsJa,
  AppLocalizationsKo,
  AppLocalizationsMs,
  AppLocalizationsTh,
  AppLocalizationsVi,
  AppLocalizationsZh,
  AppLocalizationsZhHk,
  AppLocalizationsZhTw,
} from "./locale_classes.ts";
import { type CatalogueLocale, catalogueLocaleOf } from "./locale_messages.ts";

const CLASSES: Readonly<Record<CatalogueLocale, new () => AppLocalizations>> = {
  en: AppLocalizationsEn,
  zh: AppLocalizationsZh,
  zh_TW: AppLocalizationsZhTw,
  zh_HK: AppLocalizationsZhHk,
  fil: AppLocalizationsFil,
  hi: AppLocalizationsHi,
  id: AppLocalizationsId,
  ja: AppLocalizationsJa,
  ko: AppLocalizationsKo,
  ms: AppLocalizationsMs,
  th: AppLocalizationsTh,
  vi: AppLocalizationsVi,
};

/**
 * A new catalogue of the class that serves the locale. The locale's texts must be loaded
 * (`loadLocaleMessages`); a locale that no catalogue serves is a programming error.
 */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const name = catalogueLocaleOf(locale);
  if (name === null) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        "This is a fault of the app; please report it to its developers.",
    );
  }
  return new CLASSES[name]();
}

/** How the root views load the catalogue of the resolved locale. */
export const appLocalizationsDelegate = Object.freeze({
  /** Whether a catalogue serves the locale's language (the region is not looked at). */
  isSupported(locale: Locale): boolean {
    return catalogueLocaleOf(new Locale(locale.languageCode)) !== null;
  },
  /** The locale's catalogue, synchronously, so a language change shows in the same frame. */
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  /** The delegate is stateless, so a rebuilt root never needs to load again. */
  shouldReload(_old: unknown): boolean {
    return false;
  },
});

/** The locales the root views declare, in this order. */
export const appLocalizationsSupportedLocales: readonly Locale[] = [
  new Locale("en"),
  new Locale("fil"),
  new Locale("hi"),
  new Locale("id"),
  new Locale("ja"),
  new Locale("ko"),
  new Locale("ms"),
  new Locale("th"),
  new Locale("vi"),
  new Locale("zh", "HK"),
  new Locale("zh", "TW"),
  new Locale("zh"),
];
