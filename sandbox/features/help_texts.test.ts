// @vitest-environment node
// The help answers name the app's buttons and tabs as the app draws them, in every language.
import { messages as en } from "../../src/generated/l10n/app_localizations_en.ts";
import { messages as fil } from "../../src/generated/l10n/app_localizations_fil.ts";
import { messages as hi } from "../../src/generated/l10n/app_localizations_hi.ts";
import { messages as id } from "../../src/generated/l10n/app_localizations_id.ts";
import { messages as ja } from "../../src/generated/l10n/app_localizations_ja.ts";
import { messages as ko } from "../../src/generated/l10n/app_localizations_ko.ts";
import { messages as ms } from "../../src/generated/l10n/app_localizations_ms.ts";
import { messages as th } from "../../src/generated/l10n/app_localizations_th.ts";
import { messages as vi_ } from "../../src/generated/l10n/app_localizations_vi.ts";
import { messages as zh } from "../../src/generated/l10n/app_localizations_zh.ts";
import { messages as zhHk } from "../../src/generated/l10n/app_localizations_zh_hk.ts";
import { messages as zhTw } from "../../src/generated/l10n/app_localizations_zh_tw.ts";
import { HELP_QUESTION_TEXTS } from "./help_texts.ts";
import { SEED_LANGUAGES, type SeedLanguage } from "./seed_texts.ts";

/**
 * The app texts the answers have to quote. A test case naming another key fails type checking.
 */
type Key = "button_forgot_password" | "tab_profile";

/** The app's text for a key in the locales that read a seed language (zh-HK reads zh-TW's). */
function appTexts(language: SeedLanguage, key: Key): string[] {
  // Maps each seed language to its app messages by language code. zh-TW has no entry here because
  // its texts may be spread over two files; vi is written out since its import is called vi_.
  const full = { en, zh, ja, ko, id, ms, th, vi: vi_, hi, fil } as const;
  // Returning here also narrows the type: zh-TW is not a key of `full`, so the lookup compiles
  // only behind this check.
  if (language !== "zh-TW") return [full[language][key]];
  // Either overlay may lack a key, and zh then supplies the text. The two results can differ, and
  // the zh-TW answer must contain both of them.
  return [zhTw, zhHk].map((overlay) => overlay[key] ?? zh[key]);
}

describe("the help answers", () => {
  it.each<[string, string, Key]>([
    ["the forgotten password", "forgotPassword", "button_forgot_password"],
    ["identity verification", "verifyIdentity", "tab_profile"],
  ])("on %s quote what the app draws", (_answer, question, key) => {
    // The table types the question as a plain string, hence the cast. A misspelt question passes
    // type checking and fails here at run time, on reading `content` of undefined.
    const content = HELP_QUESTION_TEXTS[question as keyof typeof HELP_QUESTION_TEXTS].content;
    // A text counts as quoted only in bold, with the exact wording between double asterisks.
    // Misses are gathered as "language: text".
    const misquoted = SEED_LANGUAGES.flatMap((language) =>
      appTexts(language, key)
        .filter((text) => !content[language].includes(`**${text}**`))
        .map((text) => `${language}: ${text}`),
    );
    expect(misquoted).toEqual([]);
  });
});
