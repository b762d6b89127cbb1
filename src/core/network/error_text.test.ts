/*
 * Pins the order in which errorText picks its words: a failure's own localizedText, then an API
 * failure's trimmed message, then the fallback.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import { errorText } from "./error_text.ts";

const l10n = new AppLocalizationsEn();
const api = (message: string) => new ApiException({ message, type: ApiFailureType.business });

it.each<[string, unknown, string | undefined, string]>([
  ["the message of an API failure", api(" Survey closed "), undefined, "Survey closed"],
  ["the catalogue's text for a blank message", api("  "), undefined, l10n.error_failed],
  ["the caller's text for a blank message", api(""), "Unable to save", "Unable to save"],
  [
    "never the raw text of another failure",
    new Error("TypeError: x is undefined"),
    "Later",
    "Later",
  ],
  ["a localized failure's own text", { localizedText: () => "Own words" }, "Later", "Own words"],
])("shows %s", (_case, error, fallback, expected) => {
  // An undefined fallback triggers the default parameter, so the blank message "  " ends as
  // l10n.error_failed, while "" with "Unable to save" shows that text.
  expect(errorText(error, l10n, fallback)).toBe(expected);
});
