// The texts of each catalogue locale. English is part of the main bundle; every other locale is a
// chunk of its own, loaded before the locale becomes active so that its catalogue can then be
// created synchronously (a language switch shows in one frame).
import type { LocaleMessages, LocaleOverlay } from "../../generated/l10n/app_localizations.ts";
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import type { Locale } from "./locale.ts";

export type FullCatalogueLocale =
  "en" | "zh" | "fil" | "hi" | "id" | "ja" | "ko" | "ms" | "th" | "vi";
export type OverlayCatalogueLocale = "zh_TW" | "zh_HK";
/** The `localeName` of each of the twelve catalogues. */
export type CatalogueLocale = FullCatalogueLocale | OverlayCatalogueLocale;

type ChunkLocale = Exclude<FullCatalogueLocale, "en">;

const fullChunks: Record<ChunkLocale, () => Promise<{ messages: LocaleMessages }>> = {
  zh: () => import("../../generated/l10n/app_localizations_zh.ts"),
  fil: () => import("../../generated/l10n/app_localizations_fil.ts"),
  hi: () => import("../../generated/l10n/app_localizations_hi.ts"),
  id: () => import("../../generated/l10n/app_localizations_id.ts"),
  ja: () => import("../../generated/l10n/app_localizations_ja.ts"),
  ko: () => import("../../generated/l10n/app_localizations_ko.ts"),
  ms: () => import("../../generated/l10n/app_localizations_ms.ts"),
  th: () => import("../../generated/l10n/app_localizations_th.ts"),
  vi: () => import("../../generated/l10n/app_localizations_vi.ts"),
};

const overlayChunks: Record<OverlayCatalogueLocale, () => Promise<{ messages: LocaleOverlay }>> = {
  zh_TW: () => import("../../generated/l10n/app_localizations_zh_tw.ts"),
  zh_HK: () => import("../../generated/l10n/app_localizations_zh_hk.ts"),
};

const fullLoaded = new Map<FullCatalogueLocale, LocaleMessages>([["en", english]]);
const overlayLoaded = new Map<OverlayCatalogueLocale, LocaleOverlay>();
const pending = new Map<CatalogueLocale, Promise<void>>();

const LANGUAGES: ReadonlySet<string> = new Set<FullCatalogueLocale>([
  "en",
  "fil",
  "hi",
  "id",
  "ja",
  "ko",
  "ms",
  "th",
  "vi",
  "zh",
]);

/**
 * The catalogue that serves a locale, or null when none does. Codes are compared exactly; the
 * script is never looked at, and only Taiwan and Hong Kong pick a Traditional-Chinese catalogue.
 */
export function catalogueLocaleOf(locale: Locale): CatalogueLocale | null {
  const { languageCode, countryCode } = locale;
  if (languageCode === "zh") {
    if (countryCode === "HK") return "zh_HK";
    if (countryCode === "TW") return "zh_TW";
  }
  return LANGUAGES.has(languageCode) ? (languageCode as FullCatalogueLocale) : null;
}

function chunksOf(name: CatalogueLocale): CatalogueLocale[] {
  return name === "zh_TW" || name === "zh_HK" ? ["zh", name] : [name];
}

function isLoaded(name: CatalogueLocale): boolean {
  return name === "zh_TW" || name === "zh_HK" ? overlayLoaded.has(name) : fullLoaded.has(name);
}

function loadOne(name: CatalogueLocale): Promise<void> {
  if (isLoaded(name)) return Promise.resolve();
  let loading = pending.get(name);
  if (!loading) {
    loading = (
      name === "zh_TW" || name === "zh_HK"
        ? overlayChunks[name]().then((module) => void overlayLoaded.set(name, module.messages))
        : fullChunks[name as ChunkLocale]().then(
            (module) => void fullLoaded.set(name, module.messages),
          )
    ).finally(() => pending.delete(name));
    pending.set(name, loading);
  }
  return loading;
}

/** Whether the texts that a locale's catalogue needs are loaded (always true for English). */
export function areLocaleMessagesLoaded(locale: Locale): boolean {
  const name = catalogueLocaleOf(locale);
  return name !== null && chunksOf(name).every(isLoaded);
}

/**
 * Loads the chunks that a locale's catalogue needs (zh_TW and zh_HK also need zh). A locale that
 * no catalogue serves needs nothing; a failed load may be tried again.
 */
export async function loadLocaleMessages(locale: Locale): Promise<void> {
  const name = catalogueLocaleOf(locale);
  if (name !== null) await Promise.all(chunksOf(name).map(loadOne));
}

function notLoaded(name: CatalogueLocale): Error {
  return new Error(`The ${name} texts have not been loaded; await loadLocaleMessages first.`);
}

export function loadedFullMessages(name: FullCatalogueLocale): LocaleMessages {
  const messages = fullLoaded.get(name);
  if (!messages) throw notLoaded(name);
  return messages;
}

export function loadedOverlayMessages(name: OverlayCatalogueLocale): LocaleOverlay {
  const messages = overlayLoaded.get(name);
  if (!messages) throw notLoaded(name);
  return messages;
}
