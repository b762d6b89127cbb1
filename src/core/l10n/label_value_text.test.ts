/*
 * Checks that the colon follows the language part of `localeName`, so zh_TW and zh_HK get the same
 * full-width colon as zh.
 */
import { labelColon, labelValueText } from "./label_value_text.ts";

describe("a label joined to its value", () => {
  it.each([
    ["en", "AI Signal: 73.4%"],
    ["zh", "AI Signal：73.4%"],
    ["zh_TW", "AI Signal：73.4%"],
    ["zh_HK", "AI Signal：73.4%"],
    ["ja", "AI Signal：73.4%"],
    ["ko", "AI Signal: 73.4%"],
    ["th", "AI Signal: 73.4%"],
    ["vi", "AI Signal: 73.4%"],
    ["hi", "AI Signal: 73.4%"],
    ["id", "AI Signal: 73.4%"],
    ["ms", "AI Signal: 73.4%"],
    ["fil", "AI Signal: 73.4%"],
  ])("in %s reads %j", (localeName, text) => {
    expect(labelValueText({ localeName }, "AI Signal", "73.4%")).toBe(text);
  });

  it("gives the bare colon for a label that stands before other content", () => {
    // The spacing belongs to the colon: the half-width form brings its blank, the full-width form
    // has none.
    expect(labelColon({ localeName: "zh_HK" })).toBe("：");
    expect(labelColon({ localeName: "en" })).toBe(": ");
  });
});
