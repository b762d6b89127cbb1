// The texts of each catalogue locale. The main bundle holds the English texts of the first screen;
// the rest of English, and every other locale, is a chunk of its own, loaded before the locale
// becomes active (and by every page but the first with its code, `loadPageTexts`) so that its
// catalogue can then be created synchronously (a language switch shows in one frame).
import type {
  LocaleMessages,
  LocaleOverlay,
  MessageKey,
} from "../../generated/l10n/app_localizations.ts";
import { messages as firstScreenEnglish } from "../../generated/l10n/app_localizations_en_first_screen.ts";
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

// English grows from the first screen's texts to all of them when the rest arrives; catalogues
// made before then read the same object.
const english: Partial<Record<MessageKey, string>> = { ...firstScreenEnglish };
let englishComplete = false;

const fullLoaded = new Map<FullCatalogueLocale, LocaleMessages>([
  ["en", english as LocaleMessages],
]);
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
  if (name === "en") return englishComplete;
  return name === "zh_TW" || name === "zh_HK" ? overlayLoaded.has(name) : fullLoaded.has(name);
}

function loadChunk(name: CatalogueLocale): Promise<void> {
  if (name === "en") {
    return import("../../generated/l10n/app_localizations_en.ts").then((module) => {
      Object.assign(english, module.messages);
      englishComplete = true;
    });
  }
  return name === "zh_TW" || name === "zh_HK"
    ? overlayChunks[name]().then((module) => void overlayLoaded.set(name, module.messages))
    : fullChunks[name]().then((module) => void fullLoaded.set(name, module.messages));
}

/** Whether `key` names a message (English's texts the first screen lacks: once they are in). */
export function isLoadedMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(english, key);
}

function loadOne(name: CatalogueLocale): Promise<void> {
  if (isLoaded(name)) return Promise.resolve();
  let loading = pending.get(name);
  if (!loading) {
    loading = loadChunk(name).finally(() => pending.delete(name));
    pending.set(name, loading);
  }
  return loading;
}

/** Whether the texts that a locale's catalogue needs are loaded (for English: all of them). */
export function areLocaleMessagesLoaded(locale: Locale): boolean {
  const name = catalogueLocaleOf(locale);
  return name !== null && chunksOf(name).every(isLoaded);
}

/** Whether the texts a locale's first screen shows are loaded (English's are in the main bundle). */
export function areFirstScreenMessagesLoaded(locale: Locale): boolean {
  return catalogueLocaleOf(locale) === "en" || areLocaleMessagesLoaded(locale);
}

/**
 * Loads the chunks that a locale's catalogue needs (zh_TW and zh_HK also need zh). A locale that
 * no catalogue serves needs nothing; a failed load may be tried again.
 */
export async function loadLocaleMessages(locale: Locale): Promise<void> {
  const name = catalogueLocaleOf(locale);
  if (name !== null) await Promise.all(chunksOf(name).map(loadOne));
}

/**
 * Loads the texts a locale's first screen shows: English's are in the main bundle, so only
 * another locale's chunks load (as `loadLocaleMessages`).
 */
export function loadFirstScreenMessages(locale: Locale): Promise<void> {
  return catalogueLocaleOf(locale) === "en" ? Promise.resolve() : loadLocaleMessages(locale);
}

/**
 * The texts every page but the first shows: the rest of English, which also stands in while
 * another locale's texts load. A page loads them with its code; a failure may be tried again.
 */
export function loadPageTexts(): Promise<void> {
  return loadOne("en");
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
