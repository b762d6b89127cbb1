/*
 * Pins how loosely shaped message replies turn into pages, records and unread counts. Plain
 * values, or text put through the backend JSON parser, go into the readers, and the results are
 * flattened to small arrays so that one table row holds input and outcome. Malformed input is
 * expected to give empty or zero results, not an exception.
 */
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import {
  parseUnreadCategoryCounts,
  parseUnreadCount,
  UserMessagePage,
  UserMessageRecord,
} from "./profile_message_models.ts";

const records = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

describe("message pages", () => {
  // The page size of 10 decides only where no total reads: 10 entries promise more, 9 do not. A
  // readable total takes over, so 3 of 3 is the end, and a "list" that is no array still gives 0 <
  // 4, hence more.
  it.each<[string, unknown, number, number | null, boolean]>([
    ["a full list", records(10), 10, null, true],
    ["a short list", records(9), 9, null, false],
    ["rows up to the total", { rows: records(3), total: 3 }, 3, 3, false],
    ["a list short of a text total", { list: records(10), total: "25" }, 10, 25, true],
    ["a full list without a total", { records: records(10) }, 10, null, true],
    ["messages under data", { data: records(2), total: 7 }, 2, 7, true],
    ["a list key that is no list", { list: "x", total: 4 }, 0, 4, true],
    ["an unreadable total", { list: records(10), total: "many" }, 10, null, true],
    ["null", null, 0, null, false],
    ["a number", 5, 0, null, false],
  ])("%s", (_name, data, count, total, hasMore) => {
    const page = UserMessagePage.fromResponseData(data);
    expect([page.records.length, page.total, page.hasMore]).toEqual([count, total, hasMore]);
  });

  it("skips entries that are no objects and takes the first non-null list key", () => {
    const page = UserMessagePage.fromResponseData({ list: null, rows: [{ id: 1 }, 2, "x"] });
    expect(page.records.map((record) => record.id)).toEqual(["1"]);
  });

  it("reads a record by the integer and text rules", () => {
    // "12a" is not a whole integer, so the id becomes "" and not 12. The broken "openPage" text
    // does no harm because the record has no such field.
    const record = UserMessageRecord.fromJson({
      id: "12a",
      eventId: "57",
      pushTitle: "  Hello ",
      readStatus: null,
      openPage: "{broken",
    });
    expect([record.id, record.eventId, record.pushTitle, record.readStatus]).toEqual([
      "",
      "57",
      "Hello",
      "",
    ]);
  });

  it("keeps message ids beyond 2^53 exact", () => {
    // Plain JSON.parse would round 9007199254740993 to 9007199254740992 before any reader saw it,
    // so the text must go through parseBackendJson.
    const record = UserMessageRecord.fromJson(
      parseBackendJson('{"id":9007199254740993,"eventId":"9007199254740995"}'),
    );
    expect([record.id, record.eventId]).toEqual(["9007199254740993", "9007199254740995"]);
  });
});

describe("unread counts", () => {
  const entries = (data: unknown) =>
    parseUnreadCategoryCounts(data).map(({ code, name, unreadCount }) => [code, name, unreadCount]);

  // Order of detection matters: arrays first, then a nested list, then a single entry, and only
  // then a map. A bare count in a map takes its key as code and name, while an entry without a
  // name key gets "".
  it.each<[string, unknown, unknown[]]>([
    [
      "a map of counts and entries",
      { SYSTEM: 3, NOTICE: { name: "Notices", unreadCount: "2" } },
      [
        ["SYSTEM", "SYSTEM", 3],
        ["NOTICE", "Notices", 2],
      ],
    ],
    [
      "a list with aliases",
      [{ category: "SYSTEM", categoryName: "System", count: 4 }, "x", { type: "A", num: "1" }],
      [
        ["SYSTEM", "System", 4],
        ["A", "", 1],
      ],
    ],
    ["a list under rows", { rows: [{ code: "N", label: "News", total: 2 }] }, [["N", "News", 2]]],
    [
      "one entry",
      { pushType: "X", code: "SYSTEM", name: "System", unreadCount: 1 },
      [["SYSTEM", "System", 1]],
    ],
    ["an entry in a map keeps its own code", { K: { code: "OWN", count: 2 } }, [["OWN", "", 2]]],
    ["nothing readable", "x", []],
  ])("%s", (_name, data, expected) => {
    expect(entries(data)).toEqual(expected);
  });

  it.each<[unknown, number]>([
    [-4, 0],
    ["x", 0],
    ["7", 7],
    [7.9, 7],
    [" 3 ", 3],
    [null, 0],
  ])("the total %j reads as %d", (data, count) => {
    expect(parseUnreadCount(data)).toBe(count);
  });
});
