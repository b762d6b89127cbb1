/*
 * Checks the pure helpers behind the guide sheet: splitting a formula into parts, choosing the
 * layout and composing the title.
 */
import {
  parseFormulaParts,
  questionGuideLayoutOf,
  questionGuideSheetTitle,
} from "./agent_formula_parts.ts";

describe("formula parts", () => {
  // Brackets win over plus signs, so the words between bracketed parts are dropped. "[]" has
  // nothing inside and does not count as bracketed; "[] + A" is therefore split at the plus into
  // "[]" and "A". Blank pieces, such as the one after a trailing plus, disappear.
  it.each([
    ["[Instrument] and then [Timeframe] + x", ["[Instrument]", "[Timeframe]"]],
    ["What + About what +  ", ["What", "About what"]],
    ["Plain question", ["Plain question"]],
    ["[] + A", ["[] + A"].flatMap(() => ["[]", "A"])],
    ["", []],
  ])("splits %j", (formula, parts) => {
    expect(parseFormulaParts(formula)).toEqual(parts);
  });

  it.each([
    ["library", false, "library"],
    ["library", true, "element"],
    ["element", false, "element"],
    ["other", false, "element"],
  ])(
    "a %s category whose children have samples: %s gives the %s layout",
    (kind, samples, layout) => {
      // One child is enough to decide: a single one with sample content turns a "library" category
      // into the element layout.
      expect(questionGuideLayoutOf(kind, [{ hasExampleContent: samples }])).toBe(layout);
    },
  );

  it.each([
    ["🎯", " Formula ", "🎯 Formula"],
    [" ", "Formula", "Formula"],
    [null, "Formula", "Formula"],
  ])("titles %j and %j as %j", (emoji, label, title) => {
    expect(questionGuideSheetTitle(emoji, label)).toBe(title);
  });
});
