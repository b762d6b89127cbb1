/*
 * Checks the text helpers on inputs where full-width digits, code points and visible characters
 * make a difference. The tables call the imported functions directly; the last block swaps
 * Intl.Segmenter for a counting subclass, loads a second copy of the module and restores the real
 * class afterwards.
 */
import { characterCount, digitsOnly, limitText, toAsciiDigits } from "./input_text.ts";

describe("digitsOnly", () => {
  it.each([
    ["123 456", "123456"],
    ["Code: 123456.", "123456"],
    ["１２３４５６", "123456"],
    ["１２3 ４-56", "123456"],
    ["٣٤٥", ""],
    ["", ""],
  ])("%j gives %j", (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });

  it("keeps everything but full-width digits as it is", () => {
    expect(toAsciiDigits("Ａ１ｂ９")).toBe("Ａ1ｂ9");
  });
});

describe("limitText", () => {
  it.each([
    ["short", 10, "short", false],
    ["exactly", 7, "exactly", false],
    ["abcdef", 4, "abcd", true],
    // Emoji count as the characters they are made of and are never split.
    ["ab😀", 3, "ab😀", false],
    ["ab😀c", 3, "ab😀", true],
    ["a👍🏽b", 3, "a👍🏽", true],
    ["a👍🏽b", 2, "a", true],
    ["e\u0301te\u0301", 2, "e\u0301", true],
  ])("%j at most %d gives %j", (text, max, kept, cut) => {
    expect(limitText(text, max)).toEqual({ text: kept, cut });
    // The limit counts code points: "a👍🏽b" at 2 keeps only "a", because the emoji and its skin
    // tone count two and 1 + 2 is over 2.
    expect(characterCount(limitText(text, max).text)).toBeLessThanOrEqual(max);
  });
});

describe("graphemesOf", () => {
  const RealSegmenter = Intl.Segmenter;
  afterEach(() => {
    Object.assign(Intl, { Segmenter: RealSegmenter });
    vi.resetModules();
  });

  it("makes its segmenter on first use, not when its module loads, and only once", async () => {
    let made = 0;
    Object.assign(Intl, {
      Segmenter: class extends RealSegmenter {
        constructor(...args: ConstructorParameters<typeof RealSegmenter>) {
          super(...args);
          made += 1;
        }
      },
    });
    // Without this reset the import would return the copy loaded above, whose segmenter the
    // limitText cases have already made.
    vi.resetModules();
    const fresh = await import("./input_text.ts");
    expect(made).toBe(0);
    expect(fresh.graphemesOf("a👍🏽e\u0301")).toEqual(["a", "👍🏽", "e\u0301"]);
    // Six characters against a limit of 2 force a segmentation; a text that fits returns early and
    // would not show the reuse.
    fresh.limitText("abcdef", 2);
    expect(made).toBe(1);
  });
});
