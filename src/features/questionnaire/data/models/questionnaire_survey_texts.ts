// How the survey's fields are read: its texts come as a plain text, a JSON text of a language map
// or a language map, and are resolved once, when the survey is read, for the app's chosen language
// or else the device's; a language change later does not touch a survey already read.
import { appLocaleNotifier } from "@/core/l10n/language_state.ts";
import { currentSystemLanguageTag } from "@/core/l10n/localized_text_resolver.ts";
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { readNullableString } from "@/core/utils/json_readers.ts";
import { resolveLocalizedJsonText } from "@/core/utils/localized_json_text_utils.ts";

/** The language the survey's texts are resolved for. */
export function questionnaireLanguageTag(): string {
  return appLocaleNotifier.value?.toLanguageTag() ?? currentSystemLanguageTag();
}

const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A survey text in the questionnaire's language; "" when missing. A bare number ("5" or 5, say an
 * option that counts years) decodes to no language map, yet it is a text to show, so it stands
 * for itself.
 */
export function readSurveyText(value: unknown): string {
  const text = resolveLocalizedJsonText(questionnaireLanguageTag(), value);
  if (text !== "") return text;
  if (typeof value === "number" || typeof value === "bigint")
    return readNullableString(value) ?? "";
  if (typeof value === "string" && NUMBER_TEXT.test(value.trim())) return value.trim();
  return "";
}

/**
 * A value's text form: a text as it is, a number or truth value in words, a list or an object as
 * its JSON text (a server that sends the answers or the snapshot unencoded is still read); "" when
 * missing.
 */
export function readTextForm(value: unknown): string {
  const text = readNullableString(value);
  if (text !== null) return text;
  if (typeof value === "object" && value !== null) return stringifyBackendJson(value);
  return "";
}
