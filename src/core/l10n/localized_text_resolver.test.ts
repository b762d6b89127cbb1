/*
 * Checks how texts sent by the backend in several languages are read and how one of them is
 * picked. The parser turns raw values into a map from language tag to text, and the two resolvers
 * choose from such a map by the app's tag, with the device's tag as a further argument. The tables
 * for the resolvers build their maps directly, so they do not depend on the parser; the last test
 * runs parsing and picking together.
 */
import {
  parseLocalizedJsonTextMap,
  resolveLocalizedJsonText,
} from "@/core/utils/localized_json_text_utils.ts";
import {
  resolveBackendLocalizedText,
  resolveBackendLocalizedTextForLocale,
} from "./localized_text_resolver.ts";

const map = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe("resolveBackendLocalizedText", () => {
  // Columns are the entries, the wanted tag, the device's tag and the expected text. Keys match
  // regardless of case, so "en-GB" finds "EN". A blank text counts as missing: " " under ja gives
  // way to English even on a Japanese device. With only fr on offer, a German reader gets an empty
  // text, not the French one.
  it.each([
    [{ "zh-TW": "繁體", zh: "简体" }, "zh-HK", "en-US", "繁體"],
    [{ "zh-TW": "繁體", zh: "简体" }, "zh-Hans-CN", "en-US", "简体"],
    [{ "zh-TW": "繁體", zh: "简体" }, "zh_Hant", "en-US", "繁體"],
    [{ "en-US": "Hello" }, "en", "de-DE", "Hello"],
    [{ EN: "Hello" }, "en-GB", "de-DE", "Hello"],
    [{ ja: " ", en: "English" }, "ja", "ja-JP", "English"],
    [{ fr: "Bonjour" }, "de", "de-DE", ""],
    [{ fr: "Bonjour", default: " Hi " }, "de", "de-DE", "Hi"],
    [{ ko: "안녕" }, "de", "ko-KR", "안녕"],
    [{}, "en", "en-US", ""],
  ])("%j for %s on a %s device gives %j", (entries, tag, device, expected) => {
    expect(resolveBackendLocalizedText(map(entries), tag, device)).toBe(expected);
  });
});

describe("resolveBackendLocalizedTextForLocale", () => {
  // The first column only names the case. Traditional readers take any Traditional text first
  // ("zh-Hant" serves zh-TW), then Simplified, and English only when the Chinese text is blank.
  it.each([
    ["the Traditional text for zh-HK", { "zh-CN": "贵金属", "zh-TW": "貴金屬" }, "zh-HK", "貴金屬"],
    ["the Traditional text for zh-TW", { zh: "简体", "zh-Hant": "繁體" }, "zh-TW", "繁體"],
    [
      "the Simplified text when no Traditional one is sent",
      { zh: "简体", en: "En" },
      "zh-HK",
      "简体",
    ],
    ["the Simplified text for zh", { "zh-CN": "简体", "zh-TW": "繁體" }, "zh", "简体"],
    ["English when Chinese has no text at all", { zh: " ", en: "En" }, "zh-TW", "En"],
    ["a language's own text", { en: "En", ja: "日本" }, "ja", "日本"],
    ["the default when nothing else matches", { fr: "Fr", default: "D" }, "vi", "D"],
  ])("gives %s", (_case, entries, tag, expected) => {
    // The device is German in every row and no row holds a German text, so the device's language
    // cannot supply the answer.
    expect(resolveBackendLocalizedTextForLocale(map(entries), tag, "de-DE")).toBe(expected);
  });
});

describe("parseLocalizedJsonTextMap", () => {
  // Digits alone are valid JSON but not an object, so they give no entries, while text that fails
  // to parse is kept under "default". The string literal has to be decoded twice, first to the
  // text {"en":"Hi"} and then to its entries.
  it.each([
    ["plain text that is not JSON", "Hello there", [["default", "Hello there"]]],
    [
      "a JSON object text",
      '{"en":"Hi","zh":"你好"}',
      [
        ["en", "Hi"],
        ["zh", "你好"],
      ],
    ],
    ["a JSON string literal", '"{\\"en\\":\\"Hi\\"}"', [["en", "Hi"]]],
    ["digits only", "12345", []],
    ["blanks", "   ", []],
    [
      "an object with a null member",
      { zh: null, en: "x" },
      [
        ["zh", ""],
        ["en", "x"],
      ],
    ],
    ["an object with an empty key", { "": "x", en: "y" }, [["en", "y"]]],
    ["a list", ["en"], []],
    ["a number", 12, []],
    ["nothing", undefined, []],
  ])("reads %s", (_name, raw, entries) => {
    // Spreading the map into pairs makes the comparison cover the order of the entries as well.
    expect([...parseLocalizedJsonTextMap(raw)]).toEqual(entries);
  });

  // The parser keeps the null member as an empty text, and the resolver must then return that
  // emptiness, not the word "null".
  it("resolves a raw object whose only language text is null to an empty text", () => {
    expect(resolveLocalizedJsonText("zh", { zh: null })).toBe("");
  });
});
