// The news records carry several texts per language: a JSON object keyed by language tag, the
// JSON text of one, or a plain text (the "default" entry).
import {
  type LocalizedTextMap,
  resolveBackendLocalizedText,
} from "@/core/l10n/localized_text_resolver.ts";
import { field } from "@/core/utils/json_model.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import {
  parseLocalizedJsonTextMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

/** A field read from one JSON value into a language map, written back as an object. */
export function localizedTextField(key?: string) {
  return field({ key, read: parseLocalizedJsonTextMap, write: writeLocalizedTextMap });
}

/** A language map read from the first key, or the second when the first is absent or null. */
export function localizedTextFieldOr(key: string, fallbackKey: string) {
  return field({
    key,
    from: (json: JsonObject) => parseLocalizedJsonTextMap(json[key] ?? json[fallbackKey]),
    write: writeLocalizedTextMap,
  });
}

/** The map's text for the language (then the device's, "en", "default"), or the fallback. */
export function pickLocalizedText(
  map: LocalizedTextMap,
  languageCode: string,
  fallback = "",
): string {
  const text = resolveBackendLocalizedText(map, languageCode);
  return text !== "" ? text : fallback;
}
