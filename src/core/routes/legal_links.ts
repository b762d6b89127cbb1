import { AppConfig } from "@/core/config/env.ts";
import { Locale } from "@/core/l10n/locale.ts";

export enum LegalDocumentType {
  privacyPolicy = "privacyPolicy",
  userAgreement = "userAgreement",
}

/** The legal pages live on the production site whatever environment is selected. */
function productionSiteOrigin(): string {
  try {
    return new URL(AppConfig.production.apiHost).origin;
  } catch {
    // A malformed host setting falls back to the page's own origin.
    return window.location.origin;
  }
}

const SUFFIX_LANGUAGES = new Set(["fil", "hi", "id", "ja", "ko", "ms", "th", "vi"]);

/** The locale part of a legal document's file name. */
export function legalLocaleSuffix(locale: Locale): string {
  const language = locale.languageCode.toLowerCase();
  const region = (locale.countryCode ?? "").toUpperCase();
  if (language === "zh") return region === "TW" ? "zh-TW" : region === "HK" ? "zh-HK" : "zh";
  return SUFFIX_LANGUAGES.has(language) ? language : "en";
}

export const LegalLinks = {
  get baseUrl(): string {
    return `${productionSiteOrigin()}/html`;
  },

  userAgreement(locale: Locale): string {
    return `${LegalLinks.baseUrl}/agreement_${legalLocaleSuffix(locale)}.html`;
  },

  privacyPolicy(locale: Locale): string {
    return `${LegalLinks.baseUrl}/privacy_${legalLocaleSuffix(locale)}.html`;
  },

  documentUrl(type: LegalDocumentType, locale: Locale): string {
    return type === LegalDocumentType.userAgreement
      ? LegalLinks.userAgreement(locale)
      : LegalLinks.privacyPolicy(locale);
  },
} as const;

export { Locale };
