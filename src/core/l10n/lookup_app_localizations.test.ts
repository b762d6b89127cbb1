/*
 * Checks how a locale is turned into a message catalogue: which class and locale name serve a
 * language, region and script, when the lookup throws, and how the Chinese regional catalogues
 * fall back message by message. Small fixtures replace the generated Chinese modules, and a hook
 * loads the texts of each declared locale first, so that the cases can look catalogues up
 * synchronously. The remaining groups cover the delegate of the root views, the immutability of
 * catalogues and the loading of a locale's texts.
 */
import { messages as english } from "../../generated/l10n/app_localizations_en.ts";
import { Locale } from "./locale.ts";
import {
  AppLocalizationsEn,
  AppLocalizationsId,
  AppLocalizationsZh,
  AppLocalizationsZhHk,
  AppLocalizationsZhTw,
} from "./locale_classes.ts";
import { areLocaleMessagesLoaded, loadLocaleMessages } from "./locale_messages.ts";
import {
  appLocalizationsDelegate,
  appLocalizationsSupportedLocales,
  lookupAppLocalizations,
} from "./lookup_app_localizations.ts";

// A small Chinese fixture shows the refinement: zh_TW and zh_HK each define some messages, and
// every other message falls back to the Simplified text.
vi.mock("../../generated/l10n/app_localizations_zh.ts", async () => {
  // `vi.mock` is hoisted above the imports, so the factory fetches the English messages itself
  // instead of counting on the file's `english` binding being ready.
  const { messages } = await import("../../generated/l10n/app_localizations_en.ts");
  // Spreading English first gives the fixture every key. Only three messages are Chinese; any
  // other, such as label_piece, reads in English through zh.
  return {
    messages: { ...messages, tab_home: "首页", button_cancel: "取消", button_close: "关闭" },
  };
});
// button_cancel is missing here and in the zh_HK fixture, which is what the fallback case needs.
vi.mock("../../generated/l10n/app_localizations_zh_tw.ts", () => ({
  messages: { tab_home: "首頁", button_close: "關閉" },
}));
// Without button_close, zh_HK has to take it from zh, which tells that fallback apart from one
// through zh_TW.
vi.mock("../../generated/l10n/app_localizations_zh_hk.ts", () => ({
  messages: { tab_home: "主頁" },
}));

beforeAll(async () => {
  // The lookup itself loads nothing, so the texts have to be in before a case reads a message.
  for (const locale of appLocalizationsSupportedLocales) await loadLocaleMessages(locale);
});

describe("lookupAppLocalizations", () => {
  // Only the regions HK and TW select a catalogue of their own; CN, SG and MO share zh. The script
  // is not looked at: Hant without a region still gives zh. The old Indonesian code "in" is served
  // by id.
  it.each([
    ["zh", "HK", null, "zh_HK"],
    ["zh", "TW", null, "zh_TW"],
    ["zh", "CN", null, "zh"],
    ["zh", "SG", null, "zh"],
    ["zh", "MO", null, "zh"],
    ["zh", null, null, "zh"],
    ["zh", null, "Hant", "zh"],
    ["zh", "TW", "Hant", "zh_TW"],
    ["in", null, null, "id"],
    ["en", "US", null, "en"],
    ["en", "GB", null, "en"],
    ["en", null, null, "en"],
    ["ja", "JP", null, "ja"],
    ["fil", "PH", null, "fil"],
    ["vi", null, null, "vi"],
  ])("%s region %s script %s gives %s", (language, region, script, localeName) => {
    expect(lookupAppLocalizations(new Locale(language, region, script)).localeName).toBe(
      localeName,
    );
  });

  it("picks the locale classes, zh_TW and zh_HK refining zh", () => {
    expect(lookupAppLocalizations(new Locale("in"))).toBeInstanceOf(AppLocalizationsId);
    expect(lookupAppLocalizations(new Locale("en", "GB"))).toBeInstanceOf(AppLocalizationsEn);
    const hk = lookupAppLocalizations(new Locale("zh", "HK"));
    expect(hk).toBeInstanceOf(AppLocalizationsZhHk);
    // Being an instance of the zh class as well is what lets zh_HK inherit the messages it does
    // not define.
    expect(hk).toBeInstanceOf(AppLocalizationsZh);
    expect(lookupAppLocalizations(new Locale("zh", "TW"))).toBeInstanceOf(AppLocalizationsZhTw);
  });

  it("compares codes exactly as the locale holds them", () => {
    // A lower-case region matches no refinement and quietly gives zh, whereas an upper-case
    // language matches nothing and throws. Codes must therefore be in canonical case before the
    // lookup.
    expect(lookupAppLocalizations(new Locale("zh", "hk")).localeName).toBe("zh");
    expect(() => lookupAppLocalizations(new Locale("EN"))).toThrow(/unsupported locale "EN"/);
  });

  it("fails for an unsupported locale with the locale in underscore form", () => {
    // Given an Error, `toThrow` compares the complete message, so this fixes the whole wording.
    expect(() => lookupAppLocalizations(new Locale("pt", "BR"))).toThrow(
      new Error(
        'AppLocalizations.delegate failed to load unsupported locale "pt_BR". ' +
          "This is a fault of the app; please report it to its developers.",
      ),
    );
    // The script stands between language and region in the message, whatever the constructor's
    // argument order.
    expect(() => appLocalizationsDelegate.load(new Locale("sr", "RS", "Latn"))).toThrow(
      /unsupported locale "sr_Latn_RS"\. /,
    );
  });

  it("returns a new instance on every call", () => {
    const first = lookupAppLocalizations(new Locale("ja"));
    // Identity differs even for the same locale, so a caller that needs a stable value has to keep
    // the catalogue it got.
    expect(lookupAppLocalizations(new Locale("ja"))).not.toBe(first);
  });
});

describe("Chinese refinements", () => {
  // These are functions because a describe body runs while tests are being collected, before the
  // hook has loaded any texts.
  const zh = () => lookupAppLocalizations(new Locale("zh"));
  const tw = () => lookupAppLocalizations(new Locale("zh", "TW"));
  const hk = () => lookupAppLocalizations(new Locale("zh", "HK"));

  it("answer the messages they define with their own text", () => {
    expect([zh().tab_home, tw().tab_home, hk().tab_home]).toEqual(["首页", "首頁", "主頁"]);
  });

  it("fall back to the Simplified text for a message they do not define", () => {
    expect(hk().button_cancel).toBe("取消");
    expect(tw().button_cancel).toBe("取消");
  });

  it("do not borrow from each other: a message only zh_TW defines stays Simplified in zh_HK", () => {
    expect(tw().button_close).toBe("關閉");
    expect(hk().button_close).toBe("关闭");
  });

  it("fill templates from the parent's text", () => {
    // The fixture takes this template from English and zh_HK does not define it, so the expected
    // text is the English one with {count} replaced by 2.
    expect(hk().label_piece(2)).toBe(english.label_piece.replace("{count}", "2"));
  });
});

describe("appLocalizationsDelegate", () => {
  // Only the language counts here: zh_MO is supported although no catalogue is specific to Macau,
  // and "in" passes as Indonesian.
  it.each([
    [new Locale("pt"), false],
    [new Locale("pt", "BR"), false],
    [new Locale("zh", "MO"), true],
    [new Locale("in", "ID"), true],
    [new Locale("fil"), true],
    [new Locale("fr", "FR"), false],
  ])("isSupported(%s) is %s", (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads synchronously and never asks to reload", () => {
    // The result is used without await; a promise would have no localeName and fail here.
    expect(appLocalizationsDelegate.load(new Locale("ko")).localeName).toBe("ko");
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it("declares the supported locales in the root views' order", () => {
    // `String` gives the underscore form. The two Chinese regions are listed before plain zh.
    expect(appLocalizationsSupportedLocales.map(String)).toEqual([
      "en",
      "fil",
      "hi",
      "id",
      "ja",
      "ko",
      "ms",
      "th",
      "vi",
      "zh_HK",
      "zh_TW",
      "zh",
    ]);
  });
});

describe("locale classes", () => {
  it("store the canonical form of the locale name they are given", () => {
    expect(new AppLocalizationsZhTw().localeName).toBe("zh_TW");
    // The hyphen becomes an underscore and the region is put in capitals.
    expect(new AppLocalizationsEn("en-us").localeName).toBe("en_US");
  });

  it("are immutable", () => {
    // The cast lets the assignment compile. Modules run in strict mode, so the refused write
    // throws instead of being ignored.
    const catalogue = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    expect(() => {
      catalogue.tab_home = "changed";
    }).toThrow(TypeError);
  });
});

describe("locale chunks", () => {
  it("English is loaded from the start; a locale no catalogue serves loads nothing", async () => {
    // en_US is judged by the en catalogue that serves it.
    expect(areLocaleMessagesLoaded(new Locale("en", "US"))).toBe(true);
    expect(areLocaleMessagesLoaded(new Locale("pt"))).toBe(false);
    // Unlike the lookup, loading accepts an unsupported locale and resolves without doing
    // anything.
    await expect(loadLocaleMessages(new Locale("pt"))).resolves.toBeUndefined();
  });
});
