// Texts the sandbox seeds, in every language the app speaks: English, Simplified and Traditional
// Chinese (the app asks in zh-TW for Hong Kong Chinese too), Japanese, Korean, Indonesian, Malay,
// Thai, Vietnamese, Hindi and Filipino.
import type { IncomingHttpHeaders } from "node:http";
import type { RequestContext } from "../http/router.ts";

/** The app's languages after English and Chinese, which the tables name in their own ways. */
export const OTHER_LANGUAGES = ["ja", "ko", "id", "ms", "th", "vi", "hi", "fil"] as const;

export const SEED_LANGUAGES = ["en", "zh", "zh-TW", ...OTHER_LANGUAGES] as const;

export type SeedLanguage = (typeof SEED_LANGUAGES)[number];

/** One text in each seeded language; as an object it is the map a multilingual field carries. */
export type SeedTexts = Readonly<Record<SeedLanguage, string>>;

/** Each language's own tag. */
const LANGUAGE_TAGS = Object.fromEntries(
  SEED_LANGUAGES.map((language) => [language, language]),
) as SeedTexts;

/** A text in the request's language: its exact tag, then its language, then English. */
export function localized(texts: Readonly<Record<string, string>>, acceptLanguage: string): string {
  const tag = acceptLanguage.split(",")[0]?.trim() ?? "";
  const language = tag.split(/[-_]/)[0]?.toLowerCase() ?? "";
  const traditional = /^zh[-_](tw|hk|hant)/i.test(tag);
  return (
    (traditional ? texts["zh-TW"] : undefined) ?? texts[tag] ?? texts[language] ?? texts.en ?? ""
  );
}

/** The language a request asks in ("Accept-Language"), English when it names none. */
export function languageOf(headers: IncomingHttpHeaders): string {
  const value = headers["accept-language"];
  return (Array.isArray(value) ? value[0] : value) ?? "en";
}

/** A plain-text field in the request's language ("Accept-Language"), as the backend writes it. */
export function seedTextFor(texts: SeedTexts, acceptLanguage: string | string[] | undefined) {
  return localized({ ...texts }, typeof acceptLanguage === "string" ? acceptLanguage : "");
}

/** The seeded language whose texts a request reads. */
export function seedLanguageOf(acceptLanguage: string | string[] | undefined): SeedLanguage {
  return seedTextFor(LANGUAGE_TAGS, acceptLanguage) as SeedLanguage;
}

/**
 * The language a page of the sandbox is written in: the "lang" its address carries (the app's
 * language, which the address's writer read from the app's request), else the browser's own.
 */
export function pageLanguage(request: Pick<RequestContext, "query" | "headers">): string {
  const asked = request.headers["accept-language"];
  return request.query.get("lang") ?? (typeof asked === "string" ? asked : "");
}

/** The same text in every language (a code, a figure written alike everywhere). */
export const sameInEvery = (text: string): SeedTexts =>
  Object.fromEntries(SEED_LANGUAGES.map((language) => [language, text])) as SeedTexts;

/** Each language's template with `{key}` filled from the language's value. */
export function fillTexts(
  template: SeedTexts,
  values: Readonly<Record<string, SeedTexts | string>>,
): SeedTexts {
  return Object.fromEntries(
    SEED_LANGUAGES.map((language) => [
      language,
      template[language].replace(/\{(\w+)\}/g, (whole, key: string) => {
        const value = values[key];
        if (value === undefined) return whole;
        return typeof value === "string" ? value : value[language];
      }),
    ]),
  ) as SeedTexts;
}

/** A template in the request's language, its slots filled. */
export function textIn(
  template: SeedTexts,
  acceptLanguage: string | string[] | undefined,
  values: Readonly<Record<string, SeedTexts | string>> = {},
): string {
  return seedTextFor(fillTexts(template, values), acceptLanguage);
}

/** How each language writes its figures: Indonesian and Vietnamese group with "." and use ",". */
const NUMBER_LOCALES: Readonly<Record<SeedLanguage, string>> = {
  en: "en-US",
  zh: "zh-CN",
  "zh-TW": "zh-TW",
  ja: "ja-JP",
  ko: "ko-KR",
  id: "id-ID",
  ms: "ms-MY",
  th: "th-TH",
  vi: "vi-VN",
  hi: "hi-IN",
  fil: "fil-PH",
};

/** Each language's number format by its places, made once: making one costs far more than using it. */
const NUMBER_FORMATS = new Map<number, ReadonlyArray<readonly [SeedLanguage, Intl.NumberFormat]>>();

function numberFormats(places: number) {
  let formats = NUMBER_FORMATS.get(places);
  if (!formats) {
    formats = SEED_LANGUAGES.map((language) => [
      language,
      new Intl.NumberFormat(NUMBER_LOCALES[language], {
        minimumFractionDigits: places,
        maximumFractionDigits: places,
      }),
    ]);
    NUMBER_FORMATS.set(places, formats);
  }
  return formats;
}

/** A figure with its decimals as each language writes it (rounded half away from zero, once). */
export function figureTexts(value: number, decimals: number): SeedTexts {
  return Object.fromEntries(
    numberFormats(Math.max(0, decimals)).map(([language, format]) => [
      language,
      format.format(value),
    ]),
  ) as SeedTexts;
}

/**
 * A decimal text (its sign and decimals kept, "+12.50") in each language's number form; any
 * other text as it is.
 */
export function writtenFigure(text: string): SeedTexts | string {
  const figure = /^([+-]?)\d+(?:\.(\d+))?$/.exec(text.trim());
  if (!figure) return text;
  const texts = figureTexts(Number(text), figure[2]?.length ?? 0);
  if (figure[1] !== "+") return texts;
  return Object.fromEntries(
    SEED_LANGUAGES.map((language) => [language, `+${texts[language]}`]),
  ) as SeedTexts;
}

/** The first letter of each language's text upper-cased, as a sentence starts. */
export const sentenceStart = (texts: SeedTexts): SeedTexts =>
  Object.fromEntries(
    SEED_LANGUAGES.map((language) => [
      language,
      texts[language].charAt(0).toLocaleUpperCase(NUMBER_LOCALES[language]) +
        texts[language].slice(1),
    ]),
  ) as SeedTexts;

/** How each language ends a sentence before the next one starts. */
const SENTENCE_BREAK: SeedTexts = {
  en: ". ",
  zh: "。",
  "zh-TW": "。",
  ja: "。",
  ko: ". ",
  id: ". ",
  ms: ". ",
  th: " ",
  vi: ". ",
  hi: "। ",
  fil: ". ",
};

/**
 * The headline as the first sentence of the text, then the text: what a reader of both sees when
 * they are shown as one. A text that already opens with its headline stays as it is; empty where
 * the text is empty.
 */
export const headlineThen = (headline: SeedTexts, text: SeedTexts): SeedTexts =>
  Object.fromEntries(
    SEED_LANGUAGES.map((language) => [
      language,
      text[language] === "" || text[language].startsWith(headline[language])
        ? text[language]
        : `${headline[language]}${SENTENCE_BREAK[language]}${text[language]}`,
    ]),
  ) as SeedTexts;

/** "All", the word of a list's first filter. */
export const ALL_TEXTS: SeedTexts = {
  en: "All",
  zh: "全部",
  "zh-TW": "全部",
  ja: "すべて",
  ko: "전체",
  id: "Semua",
  ms: "Semua",
  th: "ทั้งหมด",
  vi: "Tất cả",
  hi: "सभी",
  fil: "Lahat",
};
