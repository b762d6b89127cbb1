// Deprecated codes that still reach the app (old devices report Indonesian as "in"); the locale
// reports the current code in their place, so every comparison sees one spelling.
const DEPRECATED_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ["in", "id"],
  ["iw", "he"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
]);

const DEPRECATED_REGIONS: ReadonlyMap<string, string> = new Map([
  ["BU", "MM"],
  ["DD", "DE"],
  ["FX", "FR"],
  ["TP", "TL"],
  ["YD", "YE"],
  ["ZR", "CD"],
]);

/** A language with an optional script and region; codes are kept as given, except deprecated ones. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode?: string | null, scriptCode?: string | null) {
    this.languageCode = DEPRECATED_LANGUAGES.get(languageCode) ?? languageCode;
    this.countryCode = countryCode ? (DEPRECATED_REGIONS.get(countryCode) ?? countryCode) : null;
    this.scriptCode = scriptCode || null;
  }

  /**
   * Reads a BCP 47 tag as the device reports it ("en-US", "zh-Hant-HK"): the language, a
   * four-letter script, a two-letter or three-digit region; later subtags are ignored.
   */
  static parse(tag: string): Locale {
    const [language = "", ...subtags] = tag.trim().split(/[-_]/);
    let script: string | null = null;
    let region: string | null = null;
    let index = 0;
    const first = subtags[0] ?? "";
    if (/^[A-Za-z]{4}$/.test(first)) {
      script = first.charAt(0).toUpperCase() + first.slice(1).toLowerCase();
      index = 1;
    }
    const next = subtags[index] ?? "";
    if (/^([A-Za-z]{2}|\d{3})$/.test(next)) region = next.toUpperCase();
    return new Locale(language.toLowerCase(), region, script);
  }

  /** BCP 47 form: "zh-Hant-TW", "en". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join("-");
  }

  /** Underscore form: "zh_Hant_TW", "pt_BR". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join("_");
  }
}

/**
 * The canonical locale name that catalogues and the formatting default use: "zh-TW" and "zh_tw"
 * give "zh_TW"; a name without a region stays as it is ("en", "fil").
 */
export function canonicalLocaleName(name: string): string {
  const [language = "", ...rest] = name.split(/[-_]/);
  return [language, ...rest.map((part) => (part.length <= 3 ? part.toUpperCase() : part))].join(
    "_",
  );
}
