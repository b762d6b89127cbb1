/*
 * Pins down that the readers treat a value and its JSON text alike, and that blank, malformed or
 * wrongly shaped input gives an empty list or object instead of an error.
 */
import { DiagnosisJson } from "./diagnosis_json.ts";

describe("DiagnosisJson", () => {
  it.each<[unknown, readonly unknown[]]>([
    ["[1, 2]", [1, 2]],
    [[3], [3]],
    ["   ", []],
    ["not json", []],
    ['{"a":1}', []],
    [null, []],
    [undefined, []],
  ])("asList(%o) is %o", (value, expected) => {
    expect(DiagnosisJson.asList(value)).toEqual(expected);
  });

  it.each<[unknown, Record<string, unknown>]>([
    [{ a: 1 }, { a: 1 }],
    [' {"a": {"b": 2}} ', { a: { b: 2 } }],
    ["[1, 2]", {}],
    ["{", {}],
    [7, {}],
  ])("asMap(%o) is %o", (value, expected) => {
    expect(DiagnosisJson.asMap(value)).toEqual(expected);
  });

  it("maps the objects of a list or of list text, skipping the rest", () => {
    // The 3 and the null are dropped before `convert` runs, so reading `item.name` cannot fail on
    // them.
    const names = (value: unknown) => DiagnosisJson.mapList(value, (item) => item.name);
    expect(names('[{"name":"a"}, 3, null, {"name":"b"}]')).toEqual(["a", "b"]);
    expect(names([{ name: "c" }, "x"])).toEqual(["c"]);
  });
});
