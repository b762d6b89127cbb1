// The app language: the user's choice among the twelve locales or, without one, the device's
// languages mapped onto them; stored under "language_code", kept in step with the formatting
// default, and sent with every backend request.
import { ValueNotifier } from "../utils/value_notifier.ts";
import { deviceLocales } from "./device_locales.ts";
import { setDefaultFormattingLocale } from "./formatting_locale.ts";
import { canonicalLocaleName, Locale } from "./locale.ts";
import { loadFirstScreenMessages, loadLocaleMessages, showLocaleTexts } from "./locale_messages.ts";

/** What the language state needs of the app's key-value store (which adds its own key prefix). */
export interface AppLocaleStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const LANGUAGE_CODE_KEY = "language_code";

const zh = new Locale("zh");
const zhTw = new Locale("zh", "TW");
const zhHk = new Locale("zh", "HK");
const en = new Locale("en");

/** The twelve locales, in the picker's order, which is also the order every match tries. */
export const supportedAppLocales: readonly Locale[] = [
  zh,
  zhTw,
  zhHk,
  en,
  new Locale("id"),
  new Locale("ms"),
  new Locale("ko"),
  new Locale("ja"),
  new Locale("th"),
  new Locale("vi"),
  new Locale("hi"),
  new Locale("fil"),
];

/**
 * The user's choice: one of `supportedAppLocales` (the entries themselves, so a change is a
 * change of identity), or null to follow the device.
 */
export const appLocaleNotifier = new ValueNotifier<Locale | null>(null);

function normalizeLocaleTag(text: string | null | undefined): string {
  return (text ?? "").trim().replaceAll("_", "-");
}

/** A stored tag read as language and region: "zh-Hant-TW" has the region HANT. */
function localeFromStorageTag(tag: string): Locale {
  const parts = tag.split("-");
  const language = (parts[0] ?? "").toLowerCase();
  const region = parts.length >= 2 ? (parts[1] ?? "").toUpperCase() : null;
  if (language === "zh") {
    if (region === "TW") return zhTw;
    if (region === "HK") return zhHk;
    return zh;
  }
  return new Locale(language, region);
}

function localeStorageTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** Same language and region (case-blind; none counts as empty); scripts are not compared. */
export function isSameLocale(a: Locale, b: Locale): boolean {
  return (
    a.languageCode === b.languageCode &&
    (a.countryCode ?? "").toUpperCase() === (b.countryCode ?? "").toUpperCase()
  );
}

function matchSupportedLocale(locale: Locale): Locale | null {
  return (
    supportedAppLocales.find((entry) => isSameLocale(entry, locale)) ??
    supportedAppLocales.find(
      (entry) => entry.languageCode === locale.languageCode && entry.countryCode === null,
    ) ??
    null
  );
}

function localeApiTag(locale: Locale): string {
  const tag = localeStorageTag(locale);
  return tag === "zh-HK" ? "zh-TW" : tag;
}

/** The stored choice as a supported locale, or null when it is empty or matches none. */
export function parseSavedAppLocale(text: string | null | undefined): Locale | null {
  const tag = normalizeLocaleTag(text);
  if (tag === "") return null;
  return matchSupportedLocale(localeFromStorageTag(tag));
}

/**
 * The first of the locales (the device's, when none are given) that matches a supported locale
 * at all; English when none does.
 */
export function resolveAppLocale(locales?: readonly Locale[] | null): Locale {
  for (const locale of locales ?? deviceLocales()) {
    const match = matchSupportedLocale(locale);
    if (match) return match;
  }
  return en;
}

/** Sets the formatting default to the locale's canonical name ("zh_TW", "en"). */
export function applyAppIntlLocale(locale: Locale): void {
  setDefaultFormattingLocale(canonicalLocaleName(localeStorageTag(locale)));
}

/** `resolveAppLocale`, with the formatting default following the result. */
export function resolveAndApplyAppLocale(locales?: readonly Locale[] | null): Locale {
  const locale = resolveAppLocale(locales);
  applyAppIntlLocale(locale);
  return locale;
}

/**
 * Reads the stored choice before the first frame and loads the texts the first screen shows in
 * the locale the app starts in. A stored value that matches nothing is removed, so the app follows the device.
 */
export async function initializeAppLocale(store: AppLocaleStore): Promise<void> {
  // Date symbols and patterns of all twelve locales are built into Intl: nothing to prepare.
  const stored = store.getString(LANGUAGE_CODE_KEY);
  const chosen = parseSavedAppLocale(stored);
  const effective = chosen ?? resolveAppLocale();
  showLocaleTexts(effective);
  try {
    await loadFirstScreenMessages(effective);
  } catch (error) {
    // The scope shows English until the texts can be loaded; the start must not fail for it.
    console.error("The texts of the app language could not be loaded", error);
  }
  applyAppIntlLocale(effective);
  appLocaleNotifier.set(chosen);
  if (stored !== null && chosen === null) await store.remove(LANGUAGE_CODE_KEY);
}

/**
 * Makes a locale the user's choice (English when no supported locale matches): stores it, loads
 * its texts, then notifies, so every screen shows the new language in one frame.
 */
export async function saveAppLocale(store: AppLocaleStore, locale: Locale): Promise<void> {
  const chosen = matchSupportedLocale(locale) ?? en;
  await Promise.all([
    store.setString(LANGUAGE_CODE_KEY, localeStorageTag(chosen)),
    loadLocaleMessages(chosen),
  ]);
  applyAppIntlLocale(chosen);
  showLocaleTexts(chosen);
  appLocaleNotifier.set(chosen);
}

/**
 * The language tag of backend requests: the choice, or the device's languages resolved again on
 * every call; zh-HK is sent as zh-TW.
 */
/**
 * The tag of the language the screens show ("zh-HK" stays "zh-HK"), for picking a backend
 * text in the user's language.
 */
export function appLanguageTag(): string {
  return (appLocaleNotifier.value ?? resolveAppLocale()).toLanguageTag();
}

export function appAcceptLanguageTag(): string {
  return localeApiTag(appLocaleNotifier.value ?? resolveAppLocale());
}

const DISPLAY_NAMES: ReadonlyMap<string, string> = new Map([
  ["en", "English"],
  ["zh", "简体中文"],
  ["zh-TW", "繁體中文（臺灣）"],
  ["zh-HK", "繁體中文（香港）"],
  ["hi", "हिन्दी"],
  ["ja", "日本語"],
  ["ko", "한국어"],
  ["vi", "Tiếng Việt"],
  ["th", "ภาษาไทย"],
  ["id", "Bahasa Indonesia"],
  ["fil", "Filipino"],
  ["ms", "Bahasa Melayu"],
]);

/** The locale's name in its own language; any other locale gives its language tag. */
export function appLocaleDisplayName(locale: Locale): string {
  const tag = locale.toLanguageTag();
  return DISPLAY_NAMES.get(tag) ?? tag;
}
