/*
 * Checks the JSON form of behaviour events, the tolerant reading of stored events and batch
 * answers, the client time text, and the UTF-8 size of properties. The tests share one instant and
 * a small event builder, and each changes only the fields it is about. Writing is checked first,
 * then reading, then the time and size helpers that events and their callers rely on. Expected
 * texts ending in +08:00 hold only when the tests run in Hong Kong time.
 */
import {
  BehaviorBatchResult,
  BehaviorEvent,
  encodedPropertiesBytes,
  formatBehaviorClientTime,
  parseBehaviorClientTime,
} from "./behavior_analytics_models.ts";

const AT = new Date("2026-12-16T08:25:09.123Z");

/**
 * Overrides are spread last, so they win over the defaults. The version is left unset, which lets
 * the constructor's default of 1 show in the JSON.
 */
function event(overrides: Partial<ConstructorParameters<typeof BehaviorEvent>[0]> = {}) {
  return new BehaviorEvent({
    eventId: "e1",
    eventName: "page_view",
    clientTime: AT,
    sessionId: "s1",
    flowCode: "news_read",
    eventPhase: "VIEW",
    ...overrides,
  });
}

describe("BehaviorEvent.toJson", () => {
  it("leaves out empty optional keys and always writes version 1", () => {
    const json = event({ visitId: "", bizId: "", bizType: null, properties: {} }).toJson();
    // Comparing the key list checks both absence and order; `toEqual` on the whole object would
    // ignore order.
    expect(Object.keys(json)).toEqual([
      "eventId",
      "eventName",
      "eventVersion",
      "clientTime",
      "sessionId",
      "flowCode",
      "eventPhase",
    ]);
    expect(json.eventVersion).toBe(1);
    expect(json.clientTime).toBe("2026-12-16T16:25:09.123+08:00");
  });

  it("writes every key in wire order", () => {
    const json = event({
      visitId: "v",
      attemptId: "a",
      bizType: "NEWS",
      bizId: "42",
      properties: { pageCode: "news_detail" },
    }).toJson();
    expect(Object.keys(json)).toEqual([
      "eventId",
      "eventName",
      "eventVersion",
      "clientTime",
      "sessionId",
      "visitId",
      "attemptId",
      "flowCode",
      "eventPhase",
      "bizType",
      "bizId",
      "properties",
    ]);
  });

  it("reads back what it wrote", () => {
    const original = event({ visitId: "v", bizId: "42", properties: { n: 1, nested: { a: [1] } } });
    expect(BehaviorEvent.fromJson(original.toJson()).toJson()).toEqual(original.toJson());
  });
});

describe("BehaviorEvent.fromJson", () => {
  // Far from every time in the tables below, so a fallback to `now()` cannot be mistaken for a
  // parsed value.
  const now = new Date("2030-01-01T00:00:00Z");
  const read = (json: unknown) => BehaviorEvent.fromJson(json, () => now);

  // "2.0" falls back to 1 because only an optional sign and digits count as an integer text.
  it.each([
    ["a text version", { eventVersion: "2" }, 2],
    ["a missing version", {}, 1],
    ["a fractional version", { eventVersion: 2.5 }, 1],
    ["a decimal text version", { eventVersion: "2.0" }, 1],
    ["an integer version", { eventVersion: 3 }, 3],
  ])("reads %s", (_label, json, version) => {
    expect(read(json).eventVersion).toBe(version);
  });

  // Fractions are padded or cut to three digits: ".5" is 500 ms, ".123456" is 123 ms. An offset of
  // -03:30 is subtracted, so 16:25 becomes 19:55 UTC. February 30 would roll over to March 2, so
  // it is refused and `now()` is used.
  it.each([
    ["abc", now.getTime()],
    [undefined, now.getTime()],
    [12345, now.getTime()],
    ["2026-12-16T16:25:09.123456+08:00", Date.parse("2026-12-16T08:25:09.123Z")],
    ["2026-12-16T08:25:09Z", Date.parse("2026-12-16T08:25:09Z")],
    ["2026-12-16T16:25:09.5-03:30", Date.parse("2026-12-16T19:55:09.500Z")],
    // No offset: local time (the tests run in Hong Kong).
    ["2026-12-16T16:25:09", Date.parse("2026-12-16T08:25:09Z")],
    ["2026-02-30T10:00:00Z", now.getTime()],
  ])("reads the client time %j", (clientTime, expected) => {
    expect(read({ clientTime }).clientTime.getTime()).toBe(expected);
  });

  it("reads texts tolerantly", () => {
    const read1 = read({
      eventId: 12,
      visitId: "  v1 ",
      attemptId: "   ",
      bizType: null,
      bizId: 900,
      flowCode: " manual_trade ",
      properties: [1, 2],
    });
    expect(read1).toMatchObject({
      eventId: "12",
      eventName: "",
      sessionId: "",
      eventPhase: "",
      visitId: "v1",
      attemptId: null,
      bizType: null,
      bizId: "900",
      flowCode: "manual_trade",
      properties: {},
    });
  });
});

describe("formatBehaviorClientTime", () => {
  // 345 minutes is 5 h 45 min, and -210 moves 08:25 back to 04:55. Zero is written as +00:00, not
  // "Z".
  it.each([
    [480, "2026-12-16T16:25:09.123+08:00"],
    [0, "2026-12-16T08:25:09.123+00:00"],
    [-210, "2026-12-16T04:55:09.123-03:30"],
    [345, "2026-12-16T14:10:09.123+05:45"],
  ])("writes an offset of %i minutes numerically", (offset, text) => {
    expect(formatBehaviorClientTime(AT, offset)).toBe(text);
  });

  it("uses the device's offset and pads milliseconds", () => {
    expect(formatBehaviorClientTime(new Date("2026-01-02T03:04:05.007Z"))).toBe(
      "2026-01-02T11:04:05.007+08:00",
    );
  });

  // The offset differs from the test zone's, so the instant survives only if the parser uses the
  // offset in the text.
  it("parses its own output back to the same instant", () => {
    expect(parseBehaviorClientTime(formatBehaviorClientTime(AT, -210))?.getTime()).toBe(
      AT.getTime(),
    );
  });
});

describe("encodedPropertiesBytes", () => {
  // Two-byte characters: 8 + 4092 × 2 = 8192. The integer is 2^53 + 1, which a plain number cannot
  // hold: 6 bytes before it, 16 digits and a closing brace make 23.
  it.each([
    // {"a":"…"} is 8 bytes around the text.
    ["ASCII", { a: "x".repeat(8184) }, 8192],
    ["two-byte characters", { a: "é".repeat(4092) }, 8192],
    ["a four-byte character", { a: "😀" }, 12],
    ["an exact big integer", { id: 9007199254740993n }, 23],
  ])("counts %s by UTF-8 bytes", (_label, properties, bytes) => {
    expect(encodedPropertiesBytes(properties)).toBe(bytes);
  });

  it("has no size for properties without a JSON form", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(encodedPropertiesBytes(cyclic)).toBeNull();
  });
});

describe("BehaviorBatchResult.fromJson", () => {
  // The text "true" does not make an item retryable. An object without an id stays in the list
  // with "", while texts, nulls and arrays are dropped.
  it("reads counts and keeps only object items of the rejected list", () => {
    const result = BehaviorBatchResult.fromJson({
      acceptedCount: "3",
      duplicateCount: "x",
      rejected: [
        { eventId: "a", retryable: true, code: " RATE " },
        { eventId: "b", retryable: "true", code: "  " },
        "c",
        null,
        [1],
        { retryable: 1 },
      ],
    });
    expect(result.acceptedCount).toBe(3);
    expect(result.duplicateCount).toBe(0);
    expect(result.rejected.map((item) => ({ ...item }))).toEqual([
      { eventId: "a", retryable: true, code: "RATE" },
      { eventId: "b", retryable: false, code: null },
      { eventId: "", retryable: false, code: null },
    ]);
  });

  // A single object in place of the list is not wrapped into a list of one.
  it.each([{}, { rejected: "none" }, { rejected: { eventId: "a" } }, null])(
    "reads %j as an empty rejected list",
    (json) => {
      expect(BehaviorBatchResult.fromJson(json).rejected).toEqual([]);
    },
  );
});
