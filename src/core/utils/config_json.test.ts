/*
 * Checks two readers of a configuration that may arrive as an object, as JSON text or as text that
 * merely resembles JSON. Each table keeps the key fixed, so its rows differ in the input and the
 * result. The two readers fall back differently: extractConfigBlock scans the raw text even when
 * it decodes but has no object under the key, while lookupConfigText scans only when the text does
 * not decode to an object.
 */
import { extractConfigBlock, lookupConfigText } from "./config_json.ts";

describe("extractConfigBlock", () => {
  const block = { hide: false, min_version: "1.0.0" };

  // In '{"trading": 5, "x": {"a": 1}}' the text decodes, but 5 is no object, so the scan takes the
  // first brace after the key's colon, which is the one of "x", and gives { a: 1 }. In the nested
  // row the depth climbs to 3 and the piece ends only where it is back at 0.
  it.each<[string, unknown, unknown]>([
    ["an object's object entry, copied", { trading: block }, block],
    ["nothing for an object's text entry (it is not decoded)", { trading: '{"hide":false}' }, null],
    ["nothing for an object's list entry", { trading: [block] }, null],
    ["a JSON text's object entry", JSON.stringify({ trading: block }), block],
    ["a JSON text padded with spaces", `  ${JSON.stringify({ trading: block })}\n`, block],
    [
      "the brace scan of a text with a trailing comma",
      '{"trading": {"hide": false, "min_version": "1.0.0"},}',
      block,
    ],
    ["the brace scan of a bare key", 'trading: {"hide": false, "min_version": "1.0.0"}', block],
    [
      "nested braces in the brace scan",
      'x trading : {"hide": true, "extra": {"a": {"b": 1}}} y',
      { hide: true, extra: { a: { b: 1 } } },
    ],
    [
      "the brace scan when the JSON entry is not an object",
      '{"trading": 5, "x": {"a": 1}}',
      {
        a: 1,
      },
    ],
    ["nothing without the key", '{"updated": {"value": true}', null],
    ["nothing without a colon after the key", "trading {}", null],
    ["nothing without a brace after the colon", "trading: none", null],
    ["nothing without the closing brace", 'trading: {"hide": false', null],
    ["nothing when the piece is not JSON", "trading: {hide: false}", null],
    ["nothing when the piece is a list inside braces", "trading: {[1]}", null],
    ["nothing for an empty text", "   ", null],
    ["nothing for a number", 12, null],
    ["nothing for a list", [{ trading: block }], null],
    ["nothing for none", null, null],
  ])("gives %s", (_name, config, expected) => {
    // toEqual compares structure, not identity, so it cannot tell a copy from the original entry;
    // the next test covers that.
    expect(extractConfigBlock(config, "trading")).toEqual(expected);
  });

  it("copies the entry, so changing the result leaves the configuration alone", () => {
    const config = { trading: { hide: true } };
    const found = extractConfigBlock(config, "trading") as Record<string, unknown>;
    // The copy is one level deep, so this write shows only that top-level fields are detached.
    found.hide = false;
    expect(config.trading.hide).toBe(true);
  });
});

describe("lookupConfigText", () => {
  // Double quotes are tried over the whole text before single quotes, so "double" wins although
  // 'single' stands earlier. In "supercomputer" the character before the key is a letter, not the
  // start, a comma, a brace or white space, so nothing matches.
  it.each<[string, unknown, string]>([
    ["an object's entry, trimmed", { computer: " https://pc.example/a " }, "https://pc.example/a"],
    ["an object's empty entry", { computer: "  " }, ""],
    ["an object's number entry as text", { computer: 12 }, "12"],
    ["an object without the entry", { other: "x" }, ""],
    ["a JSON text's entry", '{"computer":"https://pc.example/b"}', "https://pc.example/b"],
    ["a JSON text without the entry (no scan)", '{"other":"computer: \\"x\\""}', ""],
    ["a bare key with a double-quoted value", '{computer: "x", broken', "x"],
    ["a quoted key in malformed text", '{"computer": " y ",}', "y"],
    ["the key after white space", 'a=1\ncomputer:"z"', "z"],
    ["the key at the start", 'computer:"start"', "start"],
    ["single quotes", "{'computer': 'w'}", "w"],
    ["double quotes before single quotes", "{computer: 'single', computer: \"double\"}", "double"],
    ["the first match", '{computer: "one", computer: "two"', "one"],
    ["no match inside a longer key", '{supercomputer: "no"', ""],
    ["case-sensitively", '{Computer: "no"', ""],
    ["an unquoted value", "{computer: x}", ""],
    ["a blank text", "   ", ""],
    ["none", null, ""],
    ["a list", ["computer"], ""],
  ])("reads %s", (_name, config, expected) => {
    expect(lookupConfigText(config, "computer")).toBe(expected);
  });

  it("matches the key literally, not as a pattern", () => {
    expect(lookupConfigText('{a.b: "dot"}', "a.b")).toBe("dot");
    // An unescaped dot would match the "x" and return it here; the line above would pass either
    // way.
    expect(lookupConfigText('{axb: "x"}', "a.b")).toBe("");
  });
});
