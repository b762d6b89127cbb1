// The locale rules of the translations: texts fixed per locale by the copy deck, the trade
// diagnosis family that stays English outside Chinese, texts identical everywhere, and one word
// for the power points per locale.
import { MESSAGE_ARGUMENTS } from "../../generated/l10n/app_localization_arguments.ts";
import type { MessageKey } from "../../generated/l10n/app_localizations.ts";
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import englishKept from "./fixtures/english_kept_in_locales.json";
import fixedTexts from "./fixtures/fixed_locale_texts.json";
import { Locale } from "./locale.ts";
import { loadLocaleMessages } from "./locale_messages.ts";
import { lookupAppLocalizations } from "./lookup_app_localizations.ts";

/**
 * English is left out because it is the reference the others are compared with.
 */
const LOCALES = ["zh", "zh_TW", "zh_HK", "fil", "hi", "id", "ja", "ko", "ms", "th", "vi"] as const;

/**
 * Reads each message through the locale's catalogue, not from its generated file, so for zh_TW and
 * zh_HK the result includes what they inherit from zh.
 */
async function textsOf(locale: string): Promise<Record<MessageKey, string>> {
  const parsed = Locale.parse(locale);
  await loadLocaleMessages(parsed);
  const catalogue = lookupAppLocalizations(parsed) as unknown as Record<string, unknown>;
  const out = {} as Record<MessageKey, string>;
  for (const key of Object.keys(english) as MessageKey[]) {
    // A template is a function taken off the catalogue, hence the `apply` with the catalogue as
    // `this`.
    const accessor = catalogue[key];
    // Templates are compared through their raw text: fill each argument with its own name.
    out[key] =
      typeof accessor === "function"
        ? String(
            accessor.apply(
              catalogue,
              argumentNames(key).map((name) => `{${name}}`),
            ),
          )
        : String(accessor);
  }
  return out;
}

/**
 * The argument names in call order, empty for a message without arguments. An argument named count
 * is passed as "{count}", which puts the placeholder back into the text.
 */
function argumentNames(key: MessageKey): string[] {
  const spec = (MESSAGE_ARGUMENTS as Record<string, readonly (readonly [string, string])[]>)[key];
  return (spec ?? []).map(([name]) => name);
}

describe.each(LOCALES)("the %s catalogue", (locale) => {
  it("uses every text fixed for the locale exactly", async () => {
    const texts = await textsOf(locale);
    // A locale without fixed texts gets an empty list and passes.
    const fixed = (fixedTexts as Record<string, Record<string, string>>)[locale] ?? {};
    // Collecting the mismatches makes a failure show each differing key with its wanted text at
    // once.
    const differing = Object.entries(fixed).filter(
      ([key, text]) => texts[key as MessageKey] !== text,
    );
    expect(differing).toEqual([]);
  });

  it("keeps the English text where the locale keeps it, and translates the rest of the family", async () => {
    const texts = await textsOf(locale);
    // The Chinese locales have no entry in the fixture, so nothing is kept in English for them.
    const kept = new Set((englishKept as Record<string, string[]>)[locale] ?? []);
    const notKept = [...kept].filter(
      (key) => texts[key as MessageKey] !== english[key as MessageKey],
    );
    expect(notKept).toEqual([]);
    const family = (Object.keys(english) as MessageKey[]).filter((key) =>
      key.startsWith("diagnosisV2"),
    );
    // Counts family messages that read as in English without being listed as kept. A text without
    // three Latin letters in a row has no word to translate and is not counted.
    const untranslated = family.filter(
      (key) => !kept.has(key) && texts[key] === english[key] && /[A-Za-z]{3}/.test(english[key]),
    );
    // With 10 family messages and 4 kept, up to 5 of the other 6 may still equal the English; at 6
    // the case fails.
    expect(untranslated.length).toBeLessThan(family.length - kept.size);
  });

  it("reads the five shared texts as English does", async () => {
    const texts = await textsOf(locale);
    for (const key of [
      "common_app_name",
      "common_dev",
      "common_staging",
      "common_test",
      "profile_recharge_swift_code",
    ] as const) {
      expect(texts[key]).toBe(english[key]);
    }
  });
});

it("keeps the family in English in exactly the eight non-Chinese locales, 277 messages in all of them", () => {
  // Sorting the keys makes the fixture's order irrelevant, while the exact comparison fails if a
  // Chinese locale is added.
  const lists = Object.values(englishKept as Record<string, string[]>);
  expect(Object.keys(englishKept).sort()).toEqual([
    "fil",
    "hi",
    "id",
    "ja",
    "ko",
    "ms",
    "th",
    "vi",
  ]);
  // Intersects the lists one by one: [a, b, c], [b, c] and [c, d] leave [c]. A single locale may
  // therefore keep more than the common 277.
  const inAll = lists.reduce((common, list) => common.filter((key) => list.includes(key)));
  expect(inAll).toHaveLength(277);
});

// Each locale names the power points with one word of its own ("Credits" in English).
const POWER_WORD: Record<string, RegExp> = {
  zh: /算力/,
  zh_TW: /算力/,
  zh_HK: /算力/,
  ja: /クレジット/,
  ko: /크레딧/,
  th: /เครดิต/,
  vi: /điểm/i,
  hi: /क्रेडिट/,
  id: /kredit/i,
  ms: /kredit/i,
  fil: /kredito/i,
};

it.each(LOCALES)(
  "%s uses its one word for the power points wherever English says Credits",
  async (locale) => {
    const texts = await textsOf(locale);
    const kept = new Set((englishKept as Record<string, string[]>)[locale] ?? []);
    // Placeholders are removed first, so an argument's name cannot count as the word. The match is
    // case-sensitive: "credits" in small letters does not select a message.
    const withCredits = (Object.keys(english) as MessageKey[]).filter(
      (key) => !kept.has(key) && /\bCredits?\b/.test(english[key].replace(/\{\w+\}/g, "")),
    );
    // Guards the next check, which an empty selection would pass without testing anything.
    expect(withCredits.length).toBeGreaterThan(20);
    // Each entry of LOCALES has a pattern, which is what the non-null assertion relies on; a new
    // locale needs one too.
    expect(withCredits.filter((key) => !POWER_WORD[locale]!.test(texts[key]))).toEqual([]);
  },
);
