/*
 * Checks how ledger and power records are read from loosely typed backend JSON, and which requests
 * the two repositories send for them. The model tests pass literal objects, or text run through
 * `parseBackendJson`, straight to `fromJson` and compare the fields. The repository tests use a
 * scripted client that answers with a prepared envelope and keeps the requests it got, so paths,
 * parsed pages and failures are checked without a network.
 */
import { ApiFailureType } from "@/core/network/api_exception.ts";
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { failureOf } from "../../../../../test/support/failure_of.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { BillRecord, FundRecord, readFundMoneyCents } from "../models/bill_models.ts";
import { BillRepo } from "./bill_repo.ts";
import { FundRecordRepo } from "./fund_record_repo.ts";

describe("fund money", () => {
  // A whole number is already in cents, while a fraction counts main units: 1250 stays 1250, but
  // 12.5 becomes 1250 and 12.345 rounds to 1235. `1250.0` is the same JavaScript number as `1250`,
  // so it too is cents. The bigint is above 2^53, where a number can't hold it exactly, and reads
  // as null.
  it.each<[unknown, number | null]>([
    [1250, 1250],
    [1250.0, 1250],
    [12.5, 1250],
    [12.345, 1235],
    [-3.5, -350],
    ["12.50", 1250],
    ["1250", 1250],
    [" -300 ", -300],
    ["abc", null],
    ["", null],
    [null, null],
    [undefined, null],
    [9007199254740993n, null],
  ])("%o reads as %s cents", (value, cents) => {
    expect(readFundMoneyCents(value)).toBe(cents);
  });

  // A key that is present wins even when null: `amount: null` gives 0 and `money` is not
  // consulted. For the balance a blank `newBalance` falls through to `balance`, but an unreadable
  // text does not and gives 0. With no balance key at all the result is null, which keeps
  // "unknown" apart from zero.
  it.each<[Record<string, unknown>, number, number | null]>([
    [{ amount: null, money: 500 }, 0, null],
    [{ money: 500 }, 500, null],
    [{ changeAmount: "1.5", newBalance: " ", balance: 300 }, 150, 300],
    [{ newBalance: "no number", balance: 300 }, 0, 0],
    [{ newBalance: 4200, balance: 300 }, 0, 4200],
    [{ leftAmount: "8.25" }, 0, 825],
    [{}, 0, null],
  ])("%j has the amount %s and the balance %s", (json, amount, balance) => {
    const record = FundRecord.fromJson(json);
    expect([record.amount, record.balance]).toEqual([amount, balance]);
  });
});

describe("fund records", () => {
  // The record's id is the first usable of `logId`, `id` and `fundId`, a blank one being skipped.
  // `logId` itself is not filled from the others, and a serial number serves only as the order
  // number.
  it.each<[Record<string, unknown>, string, string, string]>([
    [{ logId: " ", id: 42 }, "42", "", ""],
    [{ logId: "L1", id: 42, orderNum: "N1" }, "L1", "L1", "N1"],
    [{ serialNo: "S-9" }, "", "", "S-9"],
    [{ fundId: "F" }, "F", "", ""],
  ])("%j is keyed (%s, %s, %s)", (json, id, logId, orderNum) => {
    const record = FundRecord.fromJson(json);
    expect([record.id, record.logId, record.orderNum]).toEqual([id, logId, orderNum]);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, so the ids
  // must stay exact from the parser to the record's string.
  it("keeps ids above 2^53 digit for digit", () => {
    const json = parseBackendJson('{"logId":9007199254740993,"id":12345678901234567890}');
    expect(FundRecord.fromJson(json).id).toBe("9007199254740993");
    expect(BillRecord.fromJson(parseBackendJson('{"id":9007199254740995}')).id).toBe(
      "9007199254740995",
    );
  });

  // Known codes match in either case and under `orderType` or `type`; an unknown code is shown
  // unchanged, and an entry with no code gets a general label.
  it.each<[Record<string, unknown>, string]>([
    [{ orderType: "money_in" }, "Deposit"],
    [{ type: "MONEY_OUT_FAILURE" }, "Withdrawal Failed"],
    [{ orderType: "INVITE_COMMISSION" }, "Invite Commission Credited"],
    [{ orderType: "Refund_x" }, "Refund_x"],
    [{}, "Fund Movement"],
    [{ orderType: "OPEN", typeName: " Bonus " }, "Bonus"],
  ])("labels %j as %j", (json, label) => {
    expect(FundRecord.fromJson(json).orderTypeLabel).toBe(label);
  });

  it("reads a zoned time as that instant and keeps the whole entry", () => {
    const record = FundRecord.fromJson({
      createTime: "2026-03-07T01:05:00Z",
      reviewStatus: "PASS",
    });
    // Months count from 0 in `Date.UTC`, so 2 is March.
    expect(record.occurredAt?.getTime()).toBe(Date.UTC(2026, 2, 7, 1, 5));
    expect(record.raw.reviewStatus).toBe("PASS");
  });
});

describe("power records", () => {
  // Ten-digit values are seconds and are multiplied by 1000; thirteen-digit ones are already
  // milliseconds. Text without a zone is local time, hence `new Date(...)` in the expectation,
  // while 13:45:10 at +08:00 is 05:45:10 UTC.
  it.each<[unknown, number | null]>([
    [1772845503, 1772845503000],
    [1772845503000, 1772845503000],
    ["1772845503", 1772845503000],
    ["2024-01-02 13:45:10", new Date(2024, 0, 2, 13, 45, 10).getTime()],
    ["2024-01-02T13:45:10+08:00", Date.UTC(2024, 0, 2, 5, 45, 10)],
    ["not a date", null],
    [null, null],
  ])("reads the time %j", (createTime, millis) => {
    // `?? null` turns the undefined of a missing date into the null that the table expects.
    expect(BillRecord.fromJson({ createTime }).createTime?.getTime() ?? null).toBe(millis);
  });

  it("keeps an unreadable time's text and reads points and types", () => {
    const record = BillRecord.fromJson({
      createTime: "soon",
      point: "-30",
      pointType: "  ",
      bizTypeName: " Daily ",
    });
    expect(record).toMatchObject({
      createTimeText: "soon",
      point: -30,
      pointType: null,
      bizTypeName: "Daily",
    });
    // A fractional point count is not rounded: it reads as 0.
    expect(BillRecord.fromJson({ point: 12.5 }).point).toBe(0);
  });
});

describe("BillRepo and FundRecordRepo", () => {
  // The list holds one object and one stray string, and the total is text, so reading it shows
  // that non-objects are dropped and the total is converted.
  const page = { list: [{ id: 1 }, "x"], total: "5" };

  // Whole paths are compared, so the order of the query parameters counts too. Blank or null
  // filters must leave no key behind, and the others are sent trimmed.
  it.each<[string, (api: ReturnType<typeof scriptedApiClient>) => Promise<unknown>, string]>([
    [
      "power, bare",
      (api) => new BillRepo(api.client).fetchRecords(1, 20),
      "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=20",
    ],
    [
      "power, blank type",
      (api) => new BillRepo(api.client).fetchRecords(1, 20, "  ", { timeZone: " WEEK " }),
      "/appBrisol/app-api/marketing/power/records?pageNum=1&pageSize=20&timeZone=WEEK",
    ],
    [
      "power, a type",
      (api) => new BillRepo(api.client).fetchRecords(2, 10, " REWARD "),
      "/appBrisol/app-api/marketing/power/records?pageNum=2&pageSize=10&pointType=REWARD",
    ],
    [
      "ledger, filtered",
      (api) =>
        new FundRecordRepo(api.client).fetchRecords({
          pageNum: 1,
          pageSize: 10,
          timeZone: "MONTH",
          orderType: " MONEY_IN ",
        }),
      "/revadu/mine/fundRecord?pageNum=1&pageSize=10&timeZone=MONTH&orderType=MONEY_IN",
    ],
    [
      "ledger, blank filters",
      (api) =>
        new FundRecordRepo(api.client).fetchRecords({
          pageNum: 1,
          pageSize: 10,
          timeZone: " ",
          orderType: null,
        }),
      "/revadu/mine/fundRecord?pageNum=1&pageSize=10",
    ],
    [
      "detail",
      (api) => new FundRecordRepo(api.client).fetchDetail(" 9 "),
      "/revadu/mine/fundDetails?logId=9",
    ],
  ])("%s", async (_name, call, path) => {
    const api = scriptedApiClient(() => envelope(page));
    await call(api);
    // A one-element array also proves that a call sends exactly one request.
    expect(api.paths()).toEqual([path]);
  });

  it("reads a page's objects and total", async () => {
    const api = scriptedApiClient(() => envelope(page));
    const read = await new FundRecordRepo(api.client).fetchRecords({ pageNum: 1, pageSize: 10 });
    expect([read.list.length, read.total]).toEqual([1, 5]);
  });

  it("fails a blank detail id before any request", async () => {
    const api = scriptedApiClient(() => envelope({}));
    expect(await failureOf(new FundRecordRepo(api.client).fetchDetail("  "))).toMatchObject({
      message: "Fund record ID cannot be empty",
      type: ApiFailureType.unknown,
    });
    // The failure alone would not show that the id was checked before the client was used.
    expect(api.requests).toEqual([]);
  });

  // An empty array is a JavaScript object too, yet it must fail like null and text.
  it.each([null, [], "x"])("fails on data %j", async (data) => {
    const api = scriptedApiClient(() => envelope(data));
    expect(await failureOf(new BillRepo(api.client).fetchRecords(1, 10))).toMatchObject({
      message: "Incorrect data format",
      type: ApiFailureType.unknown,
    });
  });
});
