// Picks the text of a backend localised text map for a language: the requested language, then
// the device's, then English, then the "default" entry.
/** Language tag → text, as the backend sends its texts in several languages. */
export type LocalizedTextMap = ReadonlyMap<string, string>;

function normalise(tag: string): string {
  return tag.trim().replaceAll("_", "-").toLowerCase();
}

/** The language code a tag is matched by: Traditional Chinese tags share "zh-tw". */
export function languageMatchCandidates(tag: string): string[] {
  const code = normalise(tag);
  if (code === "") return [];
  if (code === "zh" || code === "zh-cn") return ["zh"];
  if (code === "zh-tw" || code === "zh-hk" || code.startsWith("zh-hant")) return ["zh-tw"];
  if (code.startsWith("zh-")) return ["zh"];
  const language = code.split(/[-_]/)[0] ?? "";
  return language === "" ? [] : [language];
}

function valueByLanguageCode(map: LocalizedTextMap, code: string): string {
  if (code === "") return "";
  for (const [key, value] of map) {
    if (normalise(key) === code && value.trim() !== "") return value.trim();
  }
  for (const [key, value] of map) {
    if (languageMatchCandidates(key).includes(code) && value.trim() !== "") return value.trim();
  }
  return "";
}

/** The device's primary locale as a language tag, e.g. "en-US". */
export function currentSystemLanguageTag(): string {
  if (typeof navigator !== "undefined" && navigator.language) return navigator.language;
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

export function resolveBackendLocalizedText(
  map: LocalizedTextMap,
  languageTag: string,
  systemLanguageTag: string = currentSystemLanguageTag(),
): string {
  if (map.size === 0) return "";
  const candidates: string[] = [];
  for (const tag of [languageTag, systemLanguageTag, "en"]) {
    for (const code of languageMatchCandidates(tag)) {
      if (code !== "" && !candidates.includes(code)) candidates.push(code);
    }
  }
  for (const code of candidates) {
    const value = valueByLanguageCode(map, code);
    if (value !== "") return value;
  }
  for (const [key, value] of map) {
    if (normalise(key) === "default" && value.trim() !== "") return value.trim();
  }
  return "";
}

/**
 * The text for a locale's full tag (such as zh-HK, for Traditional Chinese) when the map has one
 * for it; otherwise as for the tag's language code ("zh"), with that code's fallbacks. A locale
 * whose full tag is its language code reads the same either way.
 */
export function resolveBackendLocalizedTextForLocale(
  map: LocalizedTextMap,
  localeTag: string,
  systemLanguageTag: string = currentSystemLanguageTag(),
): string {
  for (const code of languageMatchCandidates(localeTag)) {
    const own = valueByLanguageCode(map, code);
    if (own !== "") return own;
  }
  const language = normalise(localeTag).split("-")[0] ?? "";
  return resolveBackendLocalizedText(map, language, systemLanguageTag);
}
