/*
 * Pins how loosely typed JSON becomes a verification record and how its two statuses merge into
 * one. The cases build their records through read, and so through fromJson, which tests the field
 * readers as the model wires them. Wrong types, odd spellings and missing keys must end in a
 * default value, not in an exception.
 */
import {
  effectiveRealNameStatus,
  RealNameAuthenticationData,
  RealNameAuthStatus,
  RealNameChanceStatus,
} from "./real_name_authentication_data.ts";

const read = (json: Record<string, unknown>) => RealNameAuthenticationData.fromJson(json);

describe("reading the record", () => {
  // Case and outer spaces do not matter; an unlisted word, a missing key and the number 3 all end
  // at none.
  it.each([
    [" SUCCESS ", RealNameAuthStatus.success],
    ["Review", RealNameAuthStatus.review],
    ["fail", RealNameAuthStatus.fail],
    ["approved", RealNameAuthStatus.none],
    [undefined, RealNameAuthStatus.none],
    [3, RealNameAuthStatus.none],
  ])("status %j is %s", (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  // Three spellings lead to changeFail. If the reader lost one of them, such a record would read
  // as unknown and show its main status instead.
  it.each([
    ["NOT_CHANCE", RealNameChanceStatus.notChance],
    [" in_chance ", RealNameChanceStatus.inChance],
    ["CHANCE_SUCCESS", RealNameChanceStatus.chanceSuccess],
    ["CHANGE_FAIL", RealNameChanceStatus.changeFail],
    ["CHANGGE_FAIL", RealNameChanceStatus.changeFail],
    ["CHANCE_FAIL", RealNameChanceStatus.changeFail],
    ["", RealNameChanceStatus.unknown],
  ])("change status %j is %s", (chanceStatus, expected) => {
    expect(read({ chanceStatus }).chanceStatus).toBe(expected);
  });

  it("keeps texts, trims the remark and drops an empty one", () => {
    // The numeric idCard comes out as text, and the name keeps the spaces that the remark loses.
    const record = read({ name: " Ann ", idCard: 12345678, idCardPic: "1,2", remark: "  " });
    expect([record.name, record.idCard, record.idCardPic, record.remark]).toEqual([
      " Ann ",
      "12345678",
      "1,2",
      null,
    ]);
    expect(read({ remark: " blurred " }).remark).toBe("blurred");
  });

  // One filled field is enough, and so is a status other than none; a name made of spaces does not
  // count.
  it.each([
    [{}, false],
    [{ name: "  " }, false],
    [{ name: "Ann" }, true],
    [{ idCardPic: "7" }, true],
    [{ status: "review" }, true],
  ])("hasRecord of %j is %s", (json, expected) => {
    expect(read(json).hasRecord).toBe(expected);
  });
});

describe("dates", () => {
  // Text without a zone is local time, and text with Z is UTC. Date counts months from 0, so 4 is
  // May.
  it.each([
    ["2024-05-06 07:08:09", new Date(2024, 4, 6, 7, 8, 9)],
    ["2024-05-06T07:08:09Z", new Date(Date.UTC(2024, 4, 6, 7, 8, 9))],
  ])("reads the submission time %s", (text, date) => {
    expect(read({ createTime: text }).createTime?.getTime()).toBe(date.getTime());
  });

  // 2024-02-31 is the telling case: the Date constructor would roll it over to 2 March, but the
  // reader has to refuse it.
  it.each(["yesterday", "2024-02-31", "2024-13-01", ""])("%j is no date", (text) => {
    expect(read({ createTime: text }).createTime).toBeNull();
  });
});

describe("effective status", () => {
  // The first three rows show the change status winning over the main one; in the others it is
  // NOT_CHANCE, unknown or absent, and the main status stands.
  it.each([
    [{ status: "success", chanceStatus: "CHANGE_FAIL" }, RealNameAuthStatus.fail],
    [{ status: "fail", chanceStatus: "IN_CHANCE" }, RealNameAuthStatus.review],
    [{ status: "review", chanceStatus: "CHANCE_SUCCESS" }, RealNameAuthStatus.success],
    [{ status: "review", chanceStatus: "NOT_CHANCE" }, RealNameAuthStatus.review],
    [{ status: "fail", chanceStatus: "?" }, RealNameAuthStatus.fail],
    [{ name: "Ann" }, RealNameAuthStatus.none],
  ])("%j is %s", (json, expected) => {
    expect(effectiveRealNameStatus(read(json))).toBe(expected);
  });

  it("is none without a record", () => {
    expect(effectiveRealNameStatus(null)).toBe(RealNameAuthStatus.none);
  });
});
