/*
 * Checks the translation import in two halves: what `prepareTranslation` accepts, reports or drops
 * from a locale's texts, and what the render functions write as module source. The small catalogue
 * below is shared by the tests, which spread it into new objects and never change it. Problems
 * come back as a list of messages beside the texts, so the tests compare whole lists, their order
 * included.
 */
import {
  importableLocale,
  parseUntranslatedModule,
  prepareTranslation,
  renderEnglishModule,
  renderFirstScreenModule,
  renderLocaleModule,
  renderUntranslatedModule,
} from "./l10n_import.ts";

/**
 * Each message covers a different case: plain text, a named argument, an argument that is declared
 * but absent from the text, and a printf placeholder.
 */
const english = {
  tab_home: "Home",
  label_piece: "{count} available",
  hint_upload: "Tap to upload 0 screenshot",
  diagnosisV2Resume: "Resume %@?",
};
/**
 * `hint_upload` declares `count` although its English text has no placeholder. That separates the
 * two checks: `{count}` there is a known argument but still differs from English's empty set,
 * while `{n}` in `label_piece` fails both.
 */
const args = {
  label_piece: [["count", "int"]] as const,
  hint_upload: [["count", "int"]] as const,
};
/**
 * The key order of `english` is the order the rendered modules must follow.
 */
const keys = Object.keys(english);
const zh = {
  tab_home: "首页",
  label_piece: "{count}张可用",
  hint_upload: "点击上传截图",
  diagnosisV2Resume: "继续%@？",
};

// The last argument carries zh's texts for an overlay; it is null for zh itself and where zh has
// none yet.
describe("prepareTranslation", () => {
  it("accepts a full locale with every message and English's arguments", () => {
    expect(prepareTranslation("zh", zh, english, args, null)).toEqual({ texts: zh, problems: [] });
  });

  // Each row departs from the valid texts in one way. The last leaves out a key, and its
  // `hint_upload: "x"` shows that wording as such is not judged.
  it.each([
    [
      { ...zh, label_piece: "{n}张可用" },
      [
        "label_piece: unknown argument(s) n",
        "label_piece: arguments {n} differ from English {count}",
      ],
    ],
    [{ ...zh, label_piece: "张可用" }, ["label_piece: arguments {} differ from English {count}"]],
    [
      { ...zh, hint_upload: "上传{count}张" },
      ["hint_upload: arguments {count} differ from English {}"],
    ],
    [{ ...zh, tab_home: "首{页" }, ["tab_home: a brace outside the placeholders"]],
    [{ ...zh, tab_home: "首\\页" }, ["tab_home: contains a backslash"]],
    [
      { ...zh, diagnosisV2Resume: "继续？" },
      ['diagnosisV2Resume: printf placeholders "" differ from English "%@"'],
    ],
    [{ ...zh, tab_extra: "多余" }, ["tab_extra: not a message of the catalogue"]],
    [
      { tab_home: "首页", label_piece: "{count}张可用", hint_upload: "x" },
      ["diagnosisV2Resume: missing"],
    ],
  ])("rejects %j", (texts, problems) => {
    expect(prepareTranslation("zh", texts, english, args, null).problems).toEqual(problems);
  });

  // `label_piece` equals zh's text and is dropped. The two absent keys are no problem here, though
  // a full locale would have to hold them.
  it("keeps only the texts of an overlay that differ from zh", () => {
    const tw = { tab_home: "首頁", label_piece: "{count}张可用" };
    expect(prepareTranslation("zh_TW", tw, english, args, zh)).toEqual({
      texts: { tab_home: "首頁" },
      problems: [],
    });
  });

  // Without zh there is nothing to compare with, so this one problem is the entire list.
  it("refuses an overlay while zh is untranslated", () => {
    expect(prepareTranslation("zh_HK", { tab_home: "主頁" }, english, args, null).problems).toEqual(
      ["import zh before its refinements"],
    );
  });
});

describe("generated modules", () => {
  // The texts are passed in reverse order and without two of the keys: the output follows `keys`
  // and skips what is absent. The quotes and the line break must come out as escapes within the
  // string literal.
  it("write texts in English order, escaped, the same on every run", () => {
    const texts = { diagnosisV2Resume: 'Say "hi"\n', tab_home: "首页" };
    const first = renderLocaleModule("zh_TW", keys, texts, false);
    expect(renderLocaleModule("zh_TW", keys, texts, false)).toBe(first);
    expect(first).toContain('  tab_home: "首页",\n  diagnosisV2Resume: "Say \\"hi\\"\\n",\n');
    expect(first).toContain("defineLocaleOverlay({");
  });

  it("write English data as a constant", () => {
    expect(renderEnglishModule(english)).toContain("} as const;");
  });

  // `label_missing` is not in the catalogue and is left out without an error.
  it("write the first screen's texts as English's, for the keys it names only", () => {
    const module = renderFirstScreenModule(english, ["tab_home", "label_missing"]);
    expect(module).toContain('  tab_home: "Home",\n};');
    expect(module).not.toContain("label_piece");
    expect(module).not.toContain("label_missing");
  });

  // Four names with `ja` twice become three, and zh moves to the front. Parsing and rendering
  // again must give the identical text, so a rewrite without changes leaves the module as it was.
  it("keep the untranslated list in locale order, without duplicates", () => {
    const module = renderUntranslatedModule(["ja", "zh", "ja", "zh_TW"]);
    expect(parseUntranslatedModule(module)).toEqual(["zh", "ja", "zh_TW"]);
    expect(renderUntranslatedModule(parseUntranslatedModule(module))).toBe(module);
  });

  // Surrounding spaces, a hyphen and the region's case are evened out; null marks a name that
  // cannot be imported.
  it.each([
    ["zh-TW", "zh_TW"],
    ["zh_hk", "zh_HK"],
    [" ja ", "ja"],
    ["en", null],
    ["pt_BR", null],
  ])("names the locale %j as %j", (name, locale) => {
    expect(importableLocale(name)).toBe(locale);
  });
});
