/*
 * Pins how `extractGuideList` unwraps a response's data: a bare array, or an array under a known
 * key, yields only its objects, while other shapes throw instead of passing for an empty guide.
 */
import { ApiException } from "@/core/network/api_exception.ts";
import { extractGuideList } from "./agent_question_guide_repository.ts";

describe("guide list extraction", () => {
  it.each([
    ["a list, objects only", [1, { id: 1 }], [{ id: 1 }]],
    ["an object's records", { records: [{ id: 2 }] }, [{ id: 2 }]],
    [
      "the first of list, records, rows, items",
      { rows: [{ id: 3 }], items: [{ id: 4 }] },
      [{ id: 3 }],
    ],
  ])("takes %s", (_name, data, list) => {
    expect(extractGuideList(data)).toEqual(list);
  });

  it.each([
    ["an object without a list", { total: 0 }],
    ["null", null],
    ["a text", "[]"],
  ])("fails on %s with Incorrect data format", (_name, data) => {
    // Called twice: one check sees the class, the other the message.
    expect(() => extractGuideList(data)).toThrow(ApiException);
    expect(() => extractGuideList(data)).toThrow("Incorrect data format");
  });
});
