/*
 * Pins the Markdown repairs down as exact input and output strings. The bold and table repairs are
 * each called on their own first, so a failing row points at one step; the last block runs them
 * through `normalizeMarkdown`, where trimming and line ends come into play. Many rows expect
 * unchanged text, because a repair that touches sound Markdown is as wrong as one that misses.
 */
import {
  completeIncompleteTable,
  normalizeMarkdown,
  normalizeStrongDelimiterEdgeCases,
} from "./app_markdown_normalize.ts";

/**
 * The joiner is invisible, so the expected strings spell it as `${J}` to show where it goes in.
 */
const J = "\u2060";

describe("bold repair", () => {
  // A joiner needs an open bold run, closing punctuation, then "**" and a non-blank character on
  // the same line. In "a.**b** c" the dot comes before any run is open, so nothing is added. In
  // the last row the single backtick does not close the two-backtick span, so "**b.**" stays code.
  it.each([
    ["full-width colon before CJK", "**提示：**注意", `**提示：${J}**注意`],
    ["full stop before a blank is left", "**Done.** next", "**Done.** next"],
    ["full stop before text", "**Done.**next", `**Done.${J}**next`],
    ["closing at the end of the line is left", "**Done.**", "**Done.**"],
    ["an opening delimiter after punctuation is left", "a.**b** c", "a.**b** c"],
    ["inside inline code nothing changes", "`**x.**y` **a**", "`**x.**y` **a**"],
    [
      "code spans pair by run length",
      "``a ` **b.**c`` **d.**e",
      `\`\`a \` **b.**c\`\` **d.${J}**e`,
    ],
  ])("%s", (_name, input, output) => {
    expect(normalizeStrongDelimiterEdgeCases(input)).toBe(output);
  });

  // Bold opens on the first line and closes on the last; if the state were reset for each line,
  // "!" would get no joiner.
  it("carries the bold state across lines, and fences neither change nor reset it", () => {
    const input = ["**opens here", "```", "**x.**y", "```", "closes here!**now"].join("\n");
    const output = ["**opens here", "```", "**x.**y", "```", `closes here!${J}**now`].join("\n");
    expect(normalizeStrongDelimiterEdgeCases(input)).toBe(output);
  });
});

describe("table repair", () => {
  // "| Code | Last" holds two cells, hence two "---". On its own it stays unclosed, as text of
  // fewer than two lines is returned untouched. A row with another table row directly above or
  // below gets no separator.
  it.each([
    [
      "a lone header after a paragraph gets its separator",
      "Prices:\n| Code | Last |",
      "Prices:\n| Code | Last |\n| --- | --- |",
    ],
    [
      "a header without a closing bar is closed first",
      "Prices:\n| Code | Last",
      "Prices:\n| Code | Last |\n| --- | --- |",
    ],
    ["a single line is left as it is", "| Code | Last", "| Code | Last"],
    [
      "a complete table is unchanged",
      "| a | b |\n| --- | :-: |\n| 1 | 2 |",
      "| a | b |\n| --- | :-: |\n| 1 | 2 |",
    ],
    [
      "a header followed by a body row is left alone",
      "| a | b |\n| 1 | 2 |",
      "| a | b |\n| 1 | 2 |",
    ],
    ["rows inside a fence are left alone", "```\n| a | b |\n```", "```\n| a | b |\n```"],
  ])("%s", (_name, input, output) => {
    expect(completeIncompleteTable(input)).toBe(output);
  });
});

describe("normalizeMarkdown", () => {
  // Blank input returns "" before the table step, even with `completeTable` on.
  it("trims, unifies line ends and repairs the table only on request", () => {
    expect(normalizeMarkdown("  \r\n ", { completeTable: true })).toBe("");
    expect(normalizeMarkdown(" x\r\n| a |", { completeTable: false })).toBe("x\n| a |");
    expect(normalizeMarkdown(" x\r\n| a |", { completeTable: true })).toBe("x\n| a |\n| --- |");
  });
});
