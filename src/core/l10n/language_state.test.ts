/*
 * Follows the app language from a stored value or the device's list to the notifier, the
 * formatting default, the loaded texts and the language tag sent to the server. The notifier holds
 * the user's choice, and null there means that the device decides. Notifier, device source and
 * formatting default are shared by the whole process, so a fake device is installed and the choice
 * cleared before each test.
 */
import { setDeviceLocaleSource } from "./device_locales.ts";
import { getDefaultFormattingLocale } from "./formatting_locale.ts";
import {
  type AppLocaleStore,
  appAcceptLanguageTag,
  appLocaleDisplayName,
  appLocaleNotifier,
  applyAppIntlLocale,
  initializeAppLocale,
  isSameLocale,
  LANGUAGE_CODE_KEY,
  parseSavedAppLocale,
  resolveAndApplyAppLocale,
  resolveAppLocale,
  saveAppLocale,
  supportedAppLocales,
} from "./language_state.ts";
import { Locale } from "./locale.ts";
import { areFirstScreenMessagesLoaded, areLocaleMessagesLoaded } from "./locale_messages.ts";

/**
 * A store in memory that also records each `remove` call, so a test can tell a call for an absent
 * key from no call at all.
 */
class MemoryStore implements AppLocaleStore {
  readonly values = new Map<string, string>();
  readonly removed: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  /**
   * Recorded before deleting, whether or not the key exists; the result says whether it did.
   */
  async remove(key: string): Promise<boolean> {
    this.removed.push(key);
    return this.values.delete(key);
  }
}

/**
 * The fake source reads this variable at each call, so a test changes the device's languages just
 * by assigning it.
 */
let device: string[] = ["en-US"];

beforeEach(() => {
  device = ["en-US"];
  setDeviceLocaleSource({ preferredLocales: () => device, subscribe: () => () => {} });
  // Clears the choice an earlier test left. The formatting default is not reset, so a test that
  // reads it must first run code that sets it.
  appLocaleNotifier.set(null);
});

describe("parseSavedAppLocale", () => {
  // A region survives only as plain zh-TW or zh-HK, in any case and with either separator. With a
  // script, as in "zh-Hant-TW", or with another region, the language alone remains; an unsupported
  // language gives null.
  it.each([
    ["zh_TW", "zh-TW"],
    ["  zh-hk  ", "zh-HK"],
    ["ZH-tw", "zh-TW"],
    ["zh-CN", "zh"],
    ["zh-Hant-TW", "zh"],
    ["zh", "zh"],
    ["en-US", "en"],
    ["in", "id"],
    ["ja", "ja"],
    ["fil", "fil"],
    ["fr", null],
    ["xx", null],
    ["", null],
    ["   ", null],
    [null, null],
  ])("%j gives %j", (stored, expected) => {
    expect(parseSavedAppLocale(stored)?.toLanguageTag() ?? null).toBe(expected);
  });

  it("answers with the supported entries themselves", () => {
    // `toBe` compares identity, so a fresh but equal Locale would fail. The index also fixes zh-TW
    // as the second supported entry.
    expect(parseSavedAppLocale("zh-TW")).toBe(supportedAppLocales[1]);
  });
});

describe("resolveAppLocale", () => {
  // The device's order decides: "pt-BR" is skipped as unsupported and "ja-JP" gives ja, while
  // "en-GB" wins over a later "zh-TW". Unlike a stored value, a device tag with a script keeps its
  // region: "zh-Hant-HK" gives zh-HK.
  it.each([
    [["fr-FR", "de-DE"], "en"],
    [["zh-Hant-HK"], "zh-HK"],
    [["zh-Hant-MO"], "zh"],
    [["pt-BR", "ja-JP"], "ja"],
    [["en-GB", "zh-TW"], "en"],
    [["in-ID"], "id"],
    [["ko-KR"], "ko"],
    [[], "en"],
  ])("device languages %j give %s", (languages, expected) => {
    expect(resolveAppLocale(languages.map((tag) => Locale.parse(tag))).toLanguageTag()).toBe(
      expected,
    );
    // The same list again, this time read from the device source because no argument is passed.
    device = languages;
    expect(resolveAppLocale().toLanguageTag()).toBe(expected);
  });

  it("resolveAndApplyAppLocale sets the formatting default to the result", () => {
    expect(resolveAndApplyAppLocale([Locale.parse("zh-Hant-TW")]).toLanguageTag()).toBe("zh-TW");
    expect(getDefaultFormattingLocale()).toBe("zh_TW");
  });
});

describe("applyAppIntlLocale", () => {
  it.each(supportedAppLocales.map((locale) => [locale.toLanguageTag(), locale] as const))(
    "%s",
    (tag, locale) => {
      applyAppIntlLocale(locale);
      // The formatting default uses an underscore where the tag has a hyphen: zh-TW becomes zh_TW.
      expect(getDefaultFormattingLocale()).toBe(tag.replace("-", "_"));
    },
  );
});

describe("initializeAppLocale", () => {
  it.each([
    ["zh-TW", "zh-TW", "zh_TW"],
    ["ja", "ja", "ja"],
  ])("a stored %s is the choice and stays stored", async (stored, choice, formatting) => {
    const store = new MemoryStore({ [LANGUAGE_CODE_KEY]: stored });
    await initializeAppLocale(store);
    expect(appLocaleNotifier.value?.toLanguageTag()).toBe(choice);
    expect(getDefaultFormattingLocale()).toBe(formatting);
    expect(store.values.get(LANGUAGE_CODE_KEY)).toBe(stored);
    // Only the first screen's texts are required once startup is done; saving a choice, tested
    // further down, requires the locale's full messages.
    expect(areFirstScreenMessagesLoaded(appLocaleNotifier.value!)).toBe(true);
  });

  it("keeps a valid value in the form it was stored", async () => {
    const store = new MemoryStore({ [LANGUAGE_CODE_KEY]: " zh_hk " });
    await initializeAppLocale(store);
    expect(appLocaleNotifier.value?.toLanguageTag()).toBe("zh-HK");
    // The value is understood as zh-HK, yet the stored string is neither trimmed nor rewritten.
    expect(store.values.get(LANGUAGE_CODE_KEY)).toBe(" zh_hk ");
    expect(store.removed).toEqual([]);
  });

  it.each(["fr", "xx", ""])(
    "a stored %j is no choice: the device decides and the value is removed",
    async (stored) => {
      device = ["ko-KR"];
      const store = new MemoryStore({ [LANGUAGE_CODE_KEY]: stored });
      await initializeAppLocale(store);
      expect(appLocaleNotifier.value).toBeNull();
      expect(getDefaultFormattingLocale()).toBe("ko");
      // Removing the unusable value leaves later starts with nothing stored, so they follow the
      // device too.
      expect(store.values.has(LANGUAGE_CODE_KEY)).toBe(false);
      expect(areFirstScreenMessagesLoaded(new Locale("ko"))).toBe(true);
    },
  );

  it("with nothing stored follows the device and removes nothing", async () => {
    device = ["th-TH"];
    const store = new MemoryStore();
    await initializeAppLocale(store);
    expect(appLocaleNotifier.value).toBeNull();
    expect(getDefaultFormattingLocale()).toBe("th");
    // An empty list shows that `remove` was not even called.
    expect(store.removed).toEqual([]);
  });
});

describe("saveAppLocale", () => {
  it("stores the tag, applies the formatting default and notifies with the texts loaded", async () => {
    const store = new MemoryStore();
    const heard: (string | undefined)[] = [];
    const unsubscribe = appLocaleNotifier.subscribe((locale) => {
      heard.push(locale?.toLanguageTag());
      // These checks run inside the notification, which proves the order: texts loaded and
      // formatting default set before listeners hear of the change. A screen that rebuilds at once
      // would otherwise find the old state.
      expect(areLocaleMessagesLoaded(locale!)).toBe(true);
      expect(getDefaultFormattingLocale()).toBe("zh_HK");
    });
    await saveAppLocale(store, new Locale("zh", "HK"));
    // The notifier outlives this test, so a listener left on it would also hear the changes of
    // later ones.
    unsubscribe();
    expect(store.values.get(LANGUAGE_CODE_KEY)).toBe("zh-HK");
    expect(heard).toEqual(["zh-HK"]);
    expect(appAcceptLanguageTag()).toBe("zh-TW");
  });

  // What is stored is the supported locale that the choice resolves to, not the one passed in:
  // en-AU loses its region, and pt-BR falls back to en.
  it.each([
    [new Locale("pt", "BR"), "en"],
    [new Locale("en", "AU"), "en"],
    [new Locale("zh", "SG"), "zh"],
    [new Locale("in"), "id"],
  ])("with %s stores %j", async (locale, stored) => {
    const store = new MemoryStore();
    await saveAppLocale(store, locale);
    expect(store.values.get(LANGUAGE_CODE_KEY)).toBe(stored);
    expect(appLocaleNotifier.value?.toLanguageTag()).toBe(stored);
  });

  it("does not notify when the choice stays the same", async () => {
    const store = new MemoryStore();
    // Saved before subscribing, so the listener can hear only the second save. That one resolves
    // vi-VN to vi, the choice already made.
    await saveAppLocale(store, new Locale("vi"));
    const listener = vi.fn();
    const unsubscribe = appLocaleNotifier.subscribe(listener);
    await saveAppLocale(store, new Locale("vi", "VN"));
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("appAcceptLanguageTag", () => {
  // Built from the supported list, so a new locale is covered at once and is expected to send its
  // own tag; zh-HK, sent as zh-TW, is the one exception.
  it.each([
    ...supportedAppLocales.map((locale) => {
      const tag = locale.toLanguageTag();
      return [tag, tag === "zh-HK" ? "zh-TW" : tag] as const;
    }),
  ])("with the choice %s sends %s", (choice, sent) => {
    appLocaleNotifier.set(parseSavedAppLocale(choice));
    expect(appAcceptLanguageTag()).toBe(sent);
  });

  it("without a choice follows the device on every call", () => {
    // Changing the device between calls shows that no earlier answer is kept.
    device = ["zh-HK"];
    expect(appAcceptLanguageTag()).toBe("zh-TW");
    device = ["fr-FR", "ms-MY"];
    expect(appAcceptLanguageTag()).toBe("ms");
    device = ["fr-FR"];
    expect(appAcceptLanguageTag()).toBe("en");
  });
});

describe("appLocaleDisplayName", () => {
  // The last two rows have no name of their own and show their tag; en-US does not borrow the name
  // of en.
  it.each([
    ["en", "English"],
    ["zh", "简体中文"],
    ["zh-TW", "繁體中文（臺灣）"],
    ["zh-HK", "繁體中文（香港）"],
    ["hi", "हिन्दी"],
    ["ja", "日本語"],
    ["ko", "한국어"],
    ["vi", "Tiếng Việt"],
    ["th", "ภาษาไทย"],
    ["id", "Bahasa Indonesia"],
    ["fil", "Filipino"],
    ["ms", "Bahasa Melayu"],
    ["pt-BR", "pt-BR"],
    ["en-US", "en-US"],
  ])("%s is %s", (tag, name) => {
    expect(appLocaleDisplayName(Locale.parse(tag))).toBe(name);
  });

  it("has a name of its own for every supported locale", () => {
    // A locale without a name falls back to its tag, so a name equal to the tag marks one that was
    // forgotten.
    const unnamed = supportedAppLocales.filter(
      (locale) => appLocaleDisplayName(locale) === locale.toLanguageTag(),
    );
    expect(unnamed).toEqual([]);
  });
});

describe("isSameLocale", () => {
  // Language and region count, the script does not. The region's case is ignored and the old code
  // "in" equals "id", but "EN" and "en" differ.
  it.each([
    [new Locale("zh", "TW"), new Locale("zh", "tw"), true],
    [new Locale("zh", "TW", "Hant"), new Locale("zh", "TW"), true],
    [new Locale("en"), new Locale("en", "US"), false],
    [new Locale("in"), new Locale("id"), true],
    [new Locale("EN"), new Locale("en"), false],
  ])("%s and %s: %s", (a, b, same) => {
    expect(isSameLocale(a, b)).toBe(same);
  });
});

describe("Locale.parse", () => {
  // Parsing settles the case of script and region, replaces the old codes "in" and "DD" with "id"
  // and "DE", accepts a numeric region such as 419 and drops extensions after the region.
  it.each([
    ["en-US", "en", null, "US"],
    ["zh-Hant-HK", "zh", "Hant", "HK"],
    ["zh_hant_tw", "zh", "Hant", "TW"],
    ["es-419", "es", null, "419"],
    ["in-ID", "id", null, "ID"],
    ["de-DD", "de", null, "DE"],
    ["sr-Latn", "sr", "Latn", null],
    ["en-US-u-ca-gregory", "en", null, "US"],
  ])("%s", (tag, language, script, region) => {
    const locale = Locale.parse(tag);
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([
      language,
      script,
      region,
    ]);
  });
});
