// Texts the sandbox seeds in the languages its backend keeps: English, Simplified Chinese,
// Traditional Chinese and Japanese. The app asks in zh-TW for Hong Kong Chinese too, and the
// backend's localised texts fall back to English for every other language.
import { localized } from "./agent_chat_answers.ts";

export const SEED_LANGUAGES = ["en", "zh", "zh-TW", "ja"] as const;

export type SeedLanguage = (typeof SEED_LANGUAGES)[number];

/** One text in each seeded language; as an object it is the map a multilingual field carries. */
export type SeedTexts = Readonly<Record<SeedLanguage, string>>;

/** A plain-text field in the request's language ("Accept-Language"), as the backend writes it. */
export function seedTextFor(texts: SeedTexts, acceptLanguage: string | string[] | undefined) {
  return localized({ ...texts }, typeof acceptLanguage === "string" ? acceptLanguage : "");
}
