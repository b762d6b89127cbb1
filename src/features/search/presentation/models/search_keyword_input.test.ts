/*
 * Checks that normalizeSearchInput turns each run of control characters into one blank before it
 * cuts to the length limit, and that ordinary blanks stay.
 */
import { normalizeSearchInput, SEARCH_KEYWORD_MAX_LENGTH } from "./search_keyword_input.ts";

describe("normalizeSearchInput", () => {
  it.each<[string, string, string]>([
    ["keeps typed text as it is", " gold  price ", " gold  price "],
    [
      "turns pasted line breaks and tabs into one blank each run",
      "gold\r\n\tprice\u2028now",
      "gold price now",
    ],
    ["drops nothing but control characters", "黄金\u0000价格", "黄金 价格"],
  ])("%s", (_, typed, kept) => {
    expect(normalizeSearchInput(typed)).toBe(kept);
  });

  it("cuts after normalising, never inside an emoji", () => {
    const pasted = `${"a\n".repeat(24)}b👍🏽c`;
    const kept = normalizeSearchInput(pasted);
    // 24 "a " pairs are 48 characters; the emoji with its modifier needs two more than fit.
    expect(kept).toBe(`${"a ".repeat(24)}b`);
    // Spreading counts code points: the kept text has 49, one under the limit, since half an emoji
    // may not fill the last place.
    expect([...kept].length).toBeLessThanOrEqual(SEARCH_KEYWORD_MAX_LENGTH);
  });
});
