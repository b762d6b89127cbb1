/*
 * Checks the path from loosely typed guide JSON to the prompts a user sees. Localized texts are
 * read first, guide items and question templates are built on them, and `buildQuickPrompts` turns
 * both into prompts whose label, emoji and order are compared. Fixtures go through `fromJson`, so
 * a changed reader can also fail the prompt cases.
 */
import { buildQuickPrompts } from "../../providers/agent_quick_prompt_providers.ts";
import { AgentLocalizedText } from "./agent_localized_text.ts";
import {
  AgentQuestionGuideItem,
  AgentQuickQuestionTemplate,
} from "./agent_question_guide_models.ts";
import {
  AgentQuickPromptKind,
  questionTemplatesPromptOf,
  stripLeadingEmoji,
} from "./agent_quick_prompt_data.ts";

describe("localized guide texts", () => {
  it.each([
    [
      "an object",
      { EN: "Hi", zh: null },
      [
        ["en", "Hi"],
        ["zh", ""],
      ],
    ],
    ["JSON text of an object", ' {"en":"Hi"} ', [["en", "Hi"]]],
    ["plain text, as Chinese", "  你好 ", [["zh", "你好"]]],
    ["JSON that is not an object", "[1]", [["zh", "[1]"]]],
    ["a blank text", "  ", []],
    ["an empty object text", " {} ", []],
    ["a number", 3, []],
  ])("reads %s", (_name, value, entries) => {
    // Spreading the entries compares their order as well as their content: "EN" comes out as "en",
    // and a null text stays as an entry with "".
    expect([...AgentLocalizedText.fromDynamic(value).values]).toEqual(entries);
  });

  it("takes the Json key unless its map is empty, even when its only value is empty", () => {
    const item = (json: Record<string, unknown>) => AgentQuestionGuideItem.fromJson(json);
    expect(
      item({ exampleContentJson: {}, exampleContent: "回退" }).localizedExampleContent("en"),
    ).toBe("回退");
    // A map with one empty text still has an entry, so it is not empty and the plain key is never
    // read: the result is "", not "回退".
    const onlyEmpty = item({ exampleContentJson: { en: "" }, exampleContent: "回退" });
    expect(onlyEmpty.localizedExampleContent("en")).toBe("");
    expect(onlyEmpty.hasExampleContent).toBe(false);
    const english = item({ tagNameJson: '{"en":"Library","zh":"问题库"}' });
    expect(english.tagName.localized("en")).toBe("Library");
    // Plain text is stored as Chinese, which also answers for a language without a text of its
    // own, here "fr".
    expect(item({ tagName: "新手入门" }).tagName.localized("fr")).toBe("新手入门");
  });

  // A number loses its fraction (2.9 gives 2), while a text must be whole, so "1.5" gives 0.
  it.each([
    [1, 1],
    ["1", 1],
    [2.9, 2],
    ["1.5", 0],
    [undefined, 0],
  ])("reads the status %j as %j", (status, read) => {
    expect(AgentQuestionGuideItem.fromJson({ status }).status).toBe(read);
  });
});

describe("quick prompts", () => {
  const category = (id: number, tagName: unknown, formulaText = "element") =>
    AgentQuestionGuideItem.fromJson({ id, tagName, formulaText });

  it.each([
    ["a lone emoji", "🎯", "🎯", "🎯"],
    ["an emoji, a blank and a word", "🎯 Formula", "🎯", "Formula"],
    ["no emoji, an element category", "Formula", "📝", "Formula"],
  ])("a category named with %s", (_name, tagName, emoji, label) => {
    const [prompt] = buildQuickPrompts([category(5, { zh: tagName })], []);
    expect([prompt?.emoji, prompt?.label, prompt?.localizedDisplayLabel("en")]).toEqual([
      emoji,
      label,
      label,
    ]);
  });

  it("gives categories then questions, the library and other kinds their emoji, and drops blank texts", () => {
    // Five inputs give three prompts, as the third category and the second question hold only
    // blanks.
    const prompts = buildQuickPrompts(
      [
        category(1, { zh: "问题库" }, "library"),
        category(2, { zh: "其它" }, "other"),
        category(3, { en: " " }),
      ],
      [
        AgentQuickQuestionTemplate.fromJson({ contentText: { zh: "黄金？", en: "Gold?" } }),
        AgentQuickQuestionTemplate.fromJson({ contentText: { en: "  " } }),
      ],
    );
    expect(
      prompts.map((p) => [p.kind, p.emoji, p.guideId, p.label, p.localizedDisplayLabel("en")]),
    ).toEqual([
      [AgentQuickPromptKind.questionGuide, "💡", 1, "问题库", "问题库"],
      [AgentQuickPromptKind.questionGuide, "💬", 2, "其它", "其它"],
      [AgentQuickPromptKind.quickQuestion, null, null, "黄金？", "Gold?"],
    ]);
  });

  it.each<[string, AgentQuestionGuideItem[], string[], string | null]>([
    [
      "the first question guide",
      [category(7, { zh: "公式" }), category(8, { zh: "库" })],
      [],
      "公式",
    ],
    ["a guide listed after nothing but questions", [], ["黄金？"], null],
    ["nothing without prompts", [], [], null],
  ])("points the question templates to %s", (_case, categories, questions, label) => {
    const prompts = buildQuickPrompts(
      categories,
      questions.map((zh) => AgentQuickQuestionTemplate.fromJson({ contentText: { zh } })),
    );
    // Quick questions are passed over, so a list of them alone gives null.
    expect(questionTemplatesPromptOf(prompts)?.label ?? null).toBe(label);
  });

  it.each([
    ["  👍🏽 Thumbs ", "Thumbs"],
    ["✅", "✅"],
    ["✅  Done", "Done"],
    ["★ Star", "★ Star"],
    ["", ""],
  ])("shows %j as %j", (text, shown) => {
    // The thumb and its skin tone are one grapheme of four UTF-16 units, cut off together; "★"
    // (U+2605) is outside the accepted code points and stays.
    expect(stripLeadingEmoji(text)).toBe(shown);
  });
});
