// The texts of each catalogue locale, in two parts: the first screen's (the messages code that
// can run before a page is opened reads) and the rest. The main bundle holds the English texts of
// the first screen; every other locale's first screen is a small chunk of its own, loaded before
// the first frame; the rest of each locale is its full chunk, loaded once the first screen is on
// screen and the app idles, by every page but the first with its code (`loadPageTexts`), and
// before a language switch (so the switch shows in one frame). A locale's texts grow in one
// object, so catalogues made before the rest came read it too.

import type {
  LocaleMessages,
  LocaleOverlay,
  MessageKey,
} from "../../generated/l10n/app_localizations.ts";
import { messages as firstScreenEnglish } from "../../generated/l10n/app_localizations_en_first_screen.ts";
import type { ArgumentSpec } from "./catalogue_rules.ts";
import { messageArguments as firstScreenArguments } from "./first_screen_arguments.ts";
import type { Locale } from "./locale.ts";

export type FullCatalogueLocale =
  "en" | "zh" | "fil" | "hi" | "id" | "ja" | "ko" | "ms" | "th" | "vi";
export type OverlayCatalogueLocale = "zh_TW" | "zh_HK";
/** The `localeName` of each of the twelve catalogues. */
export type CatalogueLocale = FullCatalogueLocale | OverlayCatalogueLocale;

type ChunkLocale = Exclude<CatalogueLocale, "en">;
type Texts = Readonly<Partial<Record<MessageKey, string>>>;

const fullChunks: Record<ChunkLocale, () => Promise<{ messages: Texts }>> = {
  zh: () => import("../../generated/l10n/app_localizations_zh.ts"),
  fil: () => import("../../generated/l10n/app_localizations_fil.ts"),
  hi: () => import("../../generated/l10n/app_localizations_hi.ts"),
  id: () => import("../../generated/l10n/app_localizations_id.ts"),
  ja: () => import("../../generated/l10n/app_localizations_ja.ts"),
  ko: () => import("../../generated/l10n/app_localizations_ko.ts"),
  ms: () => import("../../generated/l10n/app_localizations_ms.ts"),
  th: () => import("../../generated/l10n/app_localizations_th.ts"),
  vi: () => import("../../generated/l10n/app_localizations_vi.ts"),
  zh_TW: () => import("../../generated/l10n/app_localizations_zh_tw.ts"),
  zh_HK: () => import("../../generated/l10n/app_localizations_zh_hk.ts"),
};

// Made by the build from each locale's texts and the English first screen's messages.
const firstScreenChunks: Record<ChunkLocale, () => Promise<{ messages: Texts }>> = {
  zh: () => import("virtual:first-screen-texts/zh"),
  fil: () => import("virtual:first-screen-texts/fil"),
  hi: () => import("virtual:first-screen-texts/hi"),
  id: () => import("virtual:first-screen-texts/id"),
  ja: () => import("virtual:first-screen-texts/ja"),
  ko: () => import("virtual:first-screen-texts/ko"),
  ms: () => import("virtual:first-screen-texts/ms"),
  th: () => import("virtual:first-screen-texts/th"),
  vi: () => import("virtual:first-screen-texts/vi"),
  zh_TW: () => import("virtual:first-screen-texts/zh_TW"),
  zh_HK: () => import("virtual:first-screen-texts/zh_HK"),
};

/** Each locale's texts so far: English starts with its first screen's. */
const texts = new Map<CatalogueLocale, Partial<Record<MessageKey, string>>>([
  ["en", { ...firstScreenEnglish }],
]);
const firstScreenIn = new Set<CatalogueLocale>(["en"]);
/** Every message with a text in some locale so far: a catalogue answers these. */
const loadedKeys = new Set<string>(Object.keys(firstScreenEnglish));
const complete = new Set<CatalogueLocale>();
/** The arguments of the messages that take some, as far as their texts are loaded. */
const messageArguments: Partial<Record<string, ArgumentSpec>> = { ...firstScreenArguments };
let allArguments = false;
const pending = new Map<string, Promise<void>>();
/** The locale whose texts a page waits for: the one the screens show. */
let shown: CatalogueLocale = "en";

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

function textsOf(name: CatalogueLocale): Partial<Record<MessageKey, string>> {
  let held = texts.get(name);
  if (!held) {
    held = {};
    texts.set(name, held);
  }
  return held;
}

function take(name: CatalogueLocale, messages: Texts): void {
  Object.assign(textsOf(name), messages);
  for (const key of Object.keys(messages)) loadedKeys.add(key);
}

function loadOnce(key: string, load: () => Promise<void>): Promise<void> {
  let loading = pending.get(key);
  if (!loading) {
    loading = load().finally(() => pending.delete(key));
    pending.set(key, loading);
  }
  return loading;
}

/** The arguments of every message: a locale's whole catalogue may name any of them. */
function loadAllArguments(): Promise<void> {
  if (allArguments) return Promise.resolve();
  return loadOnce("arguments", async () => {
    const module = await import("../../generated/l10n/app_localization_arguments.ts");
    Object.assign(messageArguments, module.MESSAGE_ARGUMENTS);
    allArguments = true;
  });
}

function loadAll(name: CatalogueLocale): Promise<void> {
  if (complete.has(name)) return Promise.resolve();
  return loadOnce(`all:${name}`, async () => {
    const [module] = await Promise.all([
      name === "en" ? import("../../generated/l10n/app_localizations_en.ts") : fullChunks[name](),
      loadAllArguments(),
    ]);
    take(name, module.messages);
    complete.add(name);
    firstScreenIn.add(name);
  });
}

function loadFirstScreen(name: CatalogueLocale): Promise<void> {
  if (firstScreenIn.has(name) || name === "en") return Promise.resolve();
  return loadOnce(`first:${name}`, async () => {
    const module = await firstScreenChunks[name]();
    // The full chunk may have come first: its texts are the same.
    if (!complete.has(name)) take(name, module.messages);
    firstScreenIn.add(name);
  });
}

/**
 * Whether `key` names a message whose text is loaded in some locale (a text beyond the first
 * screen's: once its locale's rest is in).
 */
export function isLoadedMessageKey(key: string): key is MessageKey {
  return loadedKeys.has(key);
}

/** The arguments a loaded message takes, in its method's order; none for one without. */
export function loadedMessageArguments(key: MessageKey): ArgumentSpec | undefined {
  return messageArguments[key];
}

/** Whether every text of a locale's catalogue is loaded. */
export function areLocaleMessagesLoaded(locale: Locale): boolean {
  const name = catalogueLocaleOf(locale);
  return name !== null && chunksOf(name).every((chunk) => complete.has(chunk));
}

/** Whether the texts a locale's first screen shows are loaded (English's are in the main bundle). */
export function areFirstScreenMessagesLoaded(locale: Locale): boolean {
  const name = catalogueLocaleOf(locale);
  return name !== null && chunksOf(name).every((chunk) => firstScreenIn.has(chunk));
}

/**
 * Loads every text of a locale's catalogue (zh_TW and zh_HK also need zh). A locale that no
 * catalogue serves needs nothing; a failed load may be tried again.
 */
export async function loadLocaleMessages(locale: Locale): Promise<void> {
  const name = catalogueLocaleOf(locale);
  if (name !== null) await Promise.all(chunksOf(name).map(loadAll));
}

/** Loads the texts a locale's first screen shows: English's are in the main bundle. */
export async function loadFirstScreenMessages(locale: Locale): Promise<void> {
  const name = catalogueLocaleOf(locale);
  if (name !== null) await Promise.all(chunksOf(name).map(loadFirstScreen));
}

/** The locale the screens show from now on: the one whose texts the pages wait for. */
export function showLocaleTexts(locale: Locale): void {
  shown = catalogueLocaleOf(locale) ?? "en";
}

/**
 * The texts every page but the first shows: all of the shown locale's. A page loads them with
 * its code; a failure may be tried again.
 */
export function loadPageTexts(): Promise<void> {
  return Promise.all(chunksOf(shown).map(loadAll)).then(() => undefined);
}

/**
 * A lazily loaded module whose code shows texts beyond the first screen's (a sheet, a dialog, a
 * task that ends in a toast): it is handed over once the shown locale's whole catalogue is in as
 * well, so what it shows is never missing or English. Write it as `withCatalogue(import("…"))`:
 * the build reads it so and leaves the module's texts out of the first screen's. A failure of
 * either load fails it; it may be tried again.
 */
export async function withCatalogue<T>(module: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([module, loadPageTexts()]);
  return loaded;
}

const CATALOGUES: ReadonlySet<string> = new Set(["en", ...Object.keys(fullChunks)]);

/**
 * Whether every text of the catalogue named `localeName` ("zh_TW", "en") is loaded; a name that
 * is no catalogue's has nothing to wait for.
 */
export function isCatalogueComplete(localeName: string): boolean {
  if (!CATALOGUES.has(localeName)) return true;
  return chunksOf(localeName as CatalogueLocale).every((chunk) => complete.has(chunk));
}

/** Loads every text of the catalogue named `localeName`; the same promise until it is in. */
export function completeCatalogue(localeName: string): Promise<void> {
  const name = localeName as CatalogueLocale;
  return loadOnce(`catalogue:${name}`, async () => {
    await Promise.all(chunksOf(name).map(loadAll));
  });
}

function notLoaded(name: CatalogueLocale): Error {
  return new Error(`The ${name} texts have not been loaded; await loadLocaleMessages first.`);
}

/** The locale's texts so far (at least its first screen's), which the rest joins when it comes. */
export function loadedFullMessages(name: FullCatalogueLocale): LocaleMessages {
  if (!firstScreenIn.has(name)) throw notLoaded(name);
  return textsOf(name) as LocaleMessages;
}

export function loadedOverlayMessages(name: OverlayCatalogueLocale): LocaleOverlay {
  if (!firstScreenIn.has(name)) throw notLoaded(name);
  return textsOf(name);
}
