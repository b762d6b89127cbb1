// Checks the catalogue's data as it is committed: every locale against English and the rules
// that the import tool enforces, and the accessor interface against the English messages.
import { MESSAGE_ARGUMENTS } from "../../generated/l10n/app_localization_arguments.ts";
import type {
  AppLocalizations,
  LocaleMessages,
  LocaleOverlay,
  MessageKey,
} from "../../generated/l10n/app_localizations.ts";
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import { messages as firstScreenEnglish } from "../../generated/l10n/app_localizations_en_first_screen.ts";
import { messages as fil } from "../../generated/l10n/app_localizations_fil.ts";
import { messages as hi } from "../../generated/l10n/app_localizations_hi.ts";
import { messages as id } from "../../generated/l10n/app_localizations_id.ts";
import { messages as ja } from "../../generated/l10n/app_localizations_ja.ts";
import { messages as ko } from "../../generated/l10n/app_localizations_ko.ts";
import { messages as ms } from "../../generated/l10n/app_localizations_ms.ts";
import { messages as th } from "../../generated/l10n/app_localizations_th.ts";
import { messages as vi_ } from "../../generated/l10n/app_localizations_vi.ts";
import { messages as zh } from "../../generated/l10n/app_localizations_zh.ts";
import { messages as zhHk } from "../../generated/l10n/app_localizations_zh_hk.ts";
import { messages as zhTw } from "../../generated/l10n/app_localizations_zh_tw.ts";
import { UNTRANSLATED_LOCALES } from "../../generated/l10n/untranslated_locales.ts";
import { AppLocalizationsBase } from "./app_localizations_base.ts";
import { type ArgumentSpec, checkEnglishCatalogue, checkLocaleTexts } from "./catalogue_rules.ts";
import { Locale } from "./locale.ts";
import { loadLocaleMessages } from "./locale_messages.ts";
import { lookupAppLocalizations } from "./lookup_app_localizations.ts";

/**
 * Widened to string keys so that the rule checkers can look up any message. The type test below
 * uses `typeof MESSAGE_ARGUMENTS` instead, because it needs the literal names and types that this
 * annotation drops.
 */
const ARGS: Readonly<Record<string, ArgumentSpec>> = MESSAGE_ARGUMENTS;

/**
 * These are checked with `overlay: false`, so a key that English has and the locale lacks is a
 * problem. English itself is not listed, being the reference the others are compared with.
 */
const FULL: readonly (readonly [string, LocaleMessages])[] = [
  ["zh", zh],
  ["fil", fil],
  ["hi", hi],
  ["id", id],
  ["ja", ja],
  ["ko", ko],
  ["ms", ms],
  ["th", th],
  ["vi", vi_],
];
/**
 * These may leave messages out: `overlay: true` turns off the report of missing keys, while each
 * text they do hold is checked in full.
 */
const OVERLAYS: readonly (readonly [string, LocaleOverlay])[] = [
  ["zh_TW", zhTw],
  ["zh_HK", zhHk],
];

describe("the English catalogue", () => {
  // The interface's 1,470, the text fields' length note, the history's delete text, the
  // review's behaviour-insight heading, the price fields' decimals note, the cut answer's line,
  // the held-back image's label, the four forms of a withdrawal's account, a side with its
  // lots, the stopped answer's line, the address whose checksum fails, the unconfirmed
  // submission, the order that could not be found with its way back, the chart's legend,
  // tools and settings, the order button's reason while no live price stands, and the three
  // places a submission not found by its lookup points to.
  it("has the 1,517 messages of the interface, 120 of them with arguments", () => {
    // Both counts are exact, so adding or removing a message means changing the number here and in
    // the title.
    expect(Object.keys(english)).toHaveLength(1517);
    expect(Object.keys(MESSAGE_ARGUMENTS)).toHaveLength(120);
    type Accessors = Exclude<keyof AppLocalizations, "localeName">;
    // The one-element tuples keep the conditional types from distributing over the key unions, so
    // each union is compared whole. Testing both directions proves equality: an accessor without a
    // message gives false, and so does a message without an accessor.
    type SameKeys = [Accessors] extends [MessageKey]
      ? [MessageKey] extends [Accessors]
        ? true
        : false
      : false;
    // This holds for the type checker only; at run time it checks nothing.
    expectTypeOf<SameKeys>().toEqualTypeOf<true>();
  });

  it("obeys the catalogue's rules", () => {
    // English is compared with itself here, so what can turn up is a backslash, a stray brace, an
    // undeclared argument, or a bad key or argument list.
    expect(checkEnglishCatalogue(english, ARGS)).toEqual([]);
  });

  it("holds the first screen's texts as English's own messages, in English's order", () => {
    const keys = Object.keys(firstScreenEnglish);
    // With no keys at all, the comparisons below would pass without checking anything.
    expect(keys.length).toBeGreaterThan(0);
    // Arrays compare in order, and a key that English lacks is missing from the right-hand side,
    // so this catches both a foreign key and a changed order.
    expect(keys).toEqual(
      Object.keys(english).filter((key) => Object.hasOwn(firstScreenEnglish, key)),
    );
    for (const key of keys) {
      expect(firstScreenEnglish[key as MessageKey], key).toBe(english[key as MessageKey]);
    }
  });

  it("gives every message with arguments a method taking them in order", () => {
    type Args = typeof MESSAGE_ARGUMENTS;
    // Turns an argument list into a parameter tuple: [["a", "text"], ["n", "int"]] becomes
    // [string, number]. `-readonly` is needed because a readonly tuple does not extend the mutable
    // one inferred from a method's parameters.
    type ParameterTypes<T> = {
      -readonly [I in keyof T]: T[I] extends readonly [string, "int"] ? number : string;
    };
    type Expected<K extends keyof Args> = ParameterTypes<Args[K]>;
    // A key whose method takes exactly the expected parameters maps to never, any other key to
    // itself. Indexing by all keys unites the results, so a failure names the offending messages.
    type Mismatched = {
      [K in keyof Args]: AppLocalizations[K] extends (...args: infer P) => string
        ? [P] extends [Expected<K>]
          ? [Expected<K>] extends [P]
            ? never
            : K
          : K
        : K;
    }[keyof Args];
    expectTypeOf<Mismatched>().toEqualTypeOf<never>();

    // The types above cover the interface alone; this builds a real catalogue on the base class to
    // see which accessors are functions at run time. The cast allows reading them by key.
    const catalogue = new (class extends AppLocalizationsBase {
      protected override messageText(key: MessageKey): string {
        return english[key];
      }
    })("en") as unknown as Record<string, unknown>;
    const methods = Object.keys(english).filter((key) => typeof catalogue[key] === "function");
    // The order counts too: the argument list must name its messages in the order of the English
    // catalogue. A function for a message without arguments also fails.
    expect(methods).toEqual(Object.keys(MESSAGE_ARGUMENTS));
  });
});

describe.each(FULL)("the %s texts", (_locale, texts) => {
  it("hold every message with English's arguments and no stray brace or backslash", () => {
    // Comparing with an empty list, rather than testing a flag, makes a failure print every
    // problem of the locale at once.
    expect(checkLocaleTexts({ english, args: ARGS, texts, overlay: false })).toEqual([]);
  });
});

describe.each(OVERLAYS)("the %s texts", (_locale, texts) => {
  it("follow the same rules, and hold only messages that differ from zh", () => {
    expect(checkLocaleTexts({ english, args: ARGS, texts, overlay: true })).toEqual([]);
    // A message that an overlay omits shows the zh text, so a copy of it adds nothing and would
    // stay behind when zh changes.
    const sameAsZh = Object.entries(texts).filter(([key, text]) => zh[key as MessageKey] === text);
    expect(sameAsZh).toEqual([]);
  });
});

describe("messages with arguments in every locale", () => {
  const locales = [
    "en",
    "zh",
    "zh-TW",
    "zh-HK",
    "fil",
    "hi",
    "id",
    "ja",
    "ko",
    "ms",
    "th",
    "vi",
  ].map((tag) => Locale.parse(tag));

  // The lookups in the tests below are synchronous, so every locale's messages must be loaded
  // first.
  beforeAll(async () => {
    for (const locale of locales) await loadLocaleMessages(locale);
  });

  // Zero, a negative number and one long enough for a formatter to group its digits.
  it.each([0, -5, 1234567])("write the integer %d as plain digits", (value) => {
    for (const locale of locales) {
      const catalogue = lookupAppLocalizations(locale);
      const text = catalogue.label_piece(value);
      expect(text, catalogue.localeName).toContain(String(value));
      // Rejects a separator between two digits, including the no-break and narrow no-break spaces.
      // It also catches what the check above lets through: "1234567.0" contains the digits but
      // matches at "7.0".
      expect(text, catalogue.localeName).not.toMatch(/\d[,.\s\u00a0\u202f]\d/);
      expect(catalogue.questionnaire_progress(value, 7), catalogue.localeName).toContain(
        String(value),
      );
    }
  });

  it("insert text arguments literally", () => {
    for (const locale of locales) {
      // Both values look like syntax: the first like a template placeholder, the second like
      // replacement patterns and a printf placeholder. A filler that scanned inserted text again
      // would alter them.
      const text = lookupAppLocalizations(locale).hint_input("{field}", "$& %@ $1");
      expect(text).toContain("{field}");
      expect(text).toContain("$& %@ $1");
    }
  });
});

// The translations' own examples; each runs once its locale has been imported.
describe("quoted translations", () => {
  // Cases of a locale still listed as untranslated are filtered out before they are registered, so
  // they do not show up as failures.
  const translated = (locale: string) => locale === "en" || !UNTRANSLATED_LOCALES.includes(locale);
  // Loads before looking up, so each case stands alone and needs no shared setup.
  const l10n = async (locale: string) => {
    const parsed = Locale.parse(locale);
    await loadLocaleMessages(parsed);
    return lookupAppLocalizations(parsed);
  };
  // `text` is a function because the table is built while tests are collected, before any
  // catalogue has been loaded.
  const cases: readonly {
    readonly locale: string;
    readonly text: (catalogue: AppLocalizations) => string;
    readonly expected: string;
  }[] = [
    { locale: "en", text: (c) => c.questionnaire_progress(3, 10), expected: "Question 3 of 10" },
    { locale: "ja", text: (c) => c.questionnaire_progress(3, 10), expected: "10問中3問目" },
    { locale: "en", text: (c) => c.label_piece(0), expected: "0 available" },
    { locale: "zh", text: (c) => c.label_piece(0), expected: "0张可用" },
    { locale: "en", text: (c) => c.label_position_view_mapper("2"), expected: "2 lot(s)" },
    { locale: "zh", text: (c) => c.label_position_view_mapper("2"), expected: "2手" },
    {
      locale: "en",
      // The inner message gives "1 lot(s)", which goes into the outer one whole, as the screens'
      // nested texts do.
      text: (c) =>
        c.label_trade_direction_lots(c.label_trade_long, c.label_position_view_mapper("1")),
      expected: "buy 1 lot(s)",
    },
    {
      locale: "zh",
      text: (c) =>
        c.label_trade_direction_lots(c.label_trade_short, c.label_position_view_mapper("2")),
      expected: "买跌2手",
    },
    {
      locale: "en",
      // Nothing is added between the three parts, so the comma, the blanks and the line break must
      // come from the messages themselves.
      text: (c) => c.home_page_power(5) + c.home_page_ai + c.home_page_settings_close,
      expected:
        "Consume 5 Credits, Unlock AI predictions & change alerts\n(Can be disabled in Settings)",
    },
    {
      locale: "en",
      text: (c) => c.hint_input(c.lable_correct, c.label_verification),
      expected: "Please enter correct Verification Code",
    },
    {
      locale: "zh",
      text: (c) => c.hint_input(c.lable_correct, c.label_verification),
      expected: "请输入正确的验证码",
    },
    { locale: "ja", text: (c) => c.hint_input("", "X"), expected: "Xを入力してください" },
    { locale: "zh", text: (c) => c.hint_input("", "X"), expected: "请输入X" },
    { locale: "ko", text: (c) => c.hint_select("A", "B"), expected: "AB을(를) 선택하세요" },
    {
      locale: "en",
      // The companion case below passes an empty text: the comma stays, since an empty argument
      // takes only a neighbouring blank with it.
      text: (c) => c.error_retry("Request Failed"),
      expected: "Request Failed, tap to retry",
    },
    { locale: "en", text: (c) => c.error_retry(""), expected: ", tap to retry" },
    {
      locale: "en",
      text: (c) => c.image_limit(""),
      expected: "Supports JPG / PNG / WebP, max 10MB per file",
    },
    { locale: "en", text: (c) => c.upload_image_limit(1), expected: "Maximum 1 image(s)" },
    { locale: "en", text: (c) => c.upload_image_limit(3), expected: "Maximum 3 image(s)" },
    { locale: "zh", text: (c) => c.upload_image_limit(3), expected: "最多上传 3 张图片" },
    { locale: "zh_HK", text: (c) => c.label_phone, expected: "手機號" },
    { locale: "zh_HK", text: (c) => c.dialog_coupon_sheet_variant("X"), expected: "有效期：X" },
    { locale: "zh_TW", text: (c) => c.dialog_coupon_sheet_variant("X"), expected: "效期：X" },
  ];

  it.each(cases.filter(({ locale }) => translated(locale)))(
    "$locale: $expected",
    async ({ locale, text, expected }) => {
      expect(text(await l10n(locale))).toBe(expected);
    },
  );

  it("the product name and the build titles read the same in every locale", async () => {
    const locales = ["en", "zh", "zh_TW", "zh_HK", "fil", "hi", "id", "ja", "ko", "ms", "th", "vi"];
    for (const locale of locales) {
      const catalogue = await l10n(locale);
      expect(catalogue.common_app_name).toBe("Tessaly Smart");
      expect(catalogue.common_dev).toBe("Tessaly Smart - Dev");
    }
  });

  it.runIf(translated("zh_HK") && translated("zh_TW"))(
    "zh_HK shows the Simplified text of a message that only zh_TW words differently",
    async () => {
      // `Promise.all` keeps the order of its input, so the three names match their locales
      // whichever loads first.
      const [zhText, tw, hk] = await Promise.all(
        ["zh", "zh_TW", "zh_HK"].map(async (locale) => (await l10n(locale)).title_recharge),
      );
      // The fallback goes from zh_HK to zh, not through zh_TW. The next line makes sure the two
      // differ for this message; otherwise this one could not tell them apart.
      expect(hk).toBe(zhText);
      expect(tw).not.toBe(zhText);
    },
  );
});
