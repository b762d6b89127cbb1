/*
 * Pins how socket frames are read and written: leniently field by field in
 * `MarketSocketMessage.fromJson`, and by the fast path `plainMarketDataOf`, which must agree with
 * `JSON.parse` or decline. The fast path also leaves field positions in the shared `PUSH_FIELDS`,
 * so the last test reads them straight after its call.
 */
import {
  MarketSocketMessage,
  plainMarketDataOf,
  SESSION_KICKED_NOTICE,
} from "./market_socket_message.ts";
import { PUSH_FIELDS, QuoteFields } from "./quote_field_readers.ts";

describe("MarketSocketMessage", () => {
  // Codes are truncated when numeric (500.9 gives 500), but a text must be a whole integer once
  // trimmed: "5xx" and " 12.5 " give undefined.
  it.each([
    [{ cmd: "OPEN_ORDER_RSP", code: 200, msg: "ok", data: { a: 1 } }, "OPEN_ORDER_RSP", 200, "ok"],
    [{ data: "x" }, "", undefined, undefined],
    [{ cmd: "X", code: "401" }, "X", 401, undefined],
    [{ cmd: "X", code: 500.9 }, "X", 500, undefined],
    [{ cmd: "X", code: "5xx", msg: null }, "X", undefined, undefined],
    [{ cmd: "X", code: " 12.5 ", msg: 7 }, "X", undefined, "7"],
  ])("reads %j", (json, cmd, code, msg) => {
    const message = MarketSocketMessage.fromJson(json);
    expect([message.cmd, message.code, message.msg]).toEqual([cmd, code, msg]);
  });

  // Comparing the serialized string pins the key order too, which `toEqual` would ignore.
  it("writes cmd, then data, code and a non-empty msg", () => {
    expect(
      JSON.stringify(
        new MarketSocketMessage("LOGIN", { clientType: "ANDROID", token: "t" }).toJson(),
      ),
    ).toBe('{"cmd":"LOGIN","data":{"clientType":"ANDROID","token":"t"}}');
    expect(new MarketSocketMessage("ERR_MSG", undefined, 500, "").toJson()).toEqual({
      cmd: "ERR_MSG",
      code: 500,
    });
  });

  it.each([
    ["ERR_MSG", `  ${SESSION_KICKED_NOTICE}\n`, true],
    ["ERR_MSG", SESSION_KICKED_NOTICE, true],
    ["ERR_MSG", `${SESSION_KICKED_NOTICE}!`, false],
    ["ERR_MSG", "another error", false],
    ["MK_DATA", SESSION_KICKED_NOTICE, false],
  ])("%s %j is the session-kicked notice: %s", (cmd, msg, kicked) => {
    expect(MarketSocketMessage.fromJson({ cmd, msg }).isSameUserSessionKicked).toBe(kicked);
  });
});

describe("plainMarketDataOf", () => {
  // Null means "take the full decoder", not "invalid": the frame with its keys reversed is still a
  // good push.
  it.each([
    ['{"cmd":"MK_DATA","data":"GC,1,2,3"}', "GC,1,2,3"],
    ['{"cmd":"MK_DATA","data":""}', ""],
    ['{"cmd":"MK_DATA","data":"GC,1,2\\",3"}', null],
    ['{"cmd":"MK_DATA","data":"G\\u0043,1"}', null],
    ['{"cmd":"MK_DATA","data":"a","code":200}', null],
    ['{"cmd":"MK_DATA","data":"a","msg":"b"}', null],
    ['{"cmd":"ERR_MSG","data":"x"}', null],
    ['{"data":"x","cmd":"MK_DATA"}', null],
  ])("reads %s as %j", (frame, expected) => {
    expect(plainMarketDataOf(frame)).toBe(expected);
    // Whatever it reads is what the full decoder reads.
    if (expected !== null) expect((JSON.parse(frame) as { data: string }).data).toBe(expected);
  });

  it("locates the quote's fields on the way, as reading the text itself would", () => {
    const text = plainMarketDataOf('{"cmd":"MK_DATA","data":"GC,1,22,333"}')!;
    // Ends are exclusive and count from the start of the data text, not of the frame: "GC" ends at
    // 2, "1" at 4, "22" at 7, "333" at 11.
    expect([PUSH_FIELDS.count, [...PUSH_FIELDS.ends.slice(0, 4)]]).toEqual([4, [2, 4, 7, 11]]);
    const fresh = new QuoteFields();
    fresh.locate(text);
    expect([...fresh.ends.slice(0, 4)]).toEqual([2, 4, 7, 11]);
  });
});
