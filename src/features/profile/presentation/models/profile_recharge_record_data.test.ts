/*
 * Checks how a deposit record from the backend turns into display values, and how a page of such
 * records is requested and read. Most cases send one JSON object through RechargeRecord.fromJson
 * and ProfileRechargeRecordData.fromRecord by way of a shared helper, then compare a single
 * derived field. The second group drives the repository with a scripted client, so the request
 * path is checked along with the parsed page.
 */
import { EnvConfig, Environment } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { envelope, scriptedApiClient } from "../../../../../test/support/scripted_api_client.ts";
import { RechargeRecord, RechargeRecordPage } from "../../data/models/recharge_record_models.ts";
import { RechargeRecordRepo } from "../../data/repositories/recharge_record_repo.ts";
import {
  ProfileRechargeRecordData,
  ProfileRechargeRecordStatus,
  sortRechargeRecords,
} from "./profile_recharge_record_data.ts";

/**
 * The fixed "en" keeps the expected texts independent of the default formatting locale; undefined
 * lets fromRecord fall back to appL10n().
 */
const view = (json: Record<string, unknown>) =>
  ProfileRechargeRecordData.fromRecord(RechargeRecord.fromJson(json), undefined, "en");

// Receipt addresses take EnvConfig.apiBaseUrl while the record is being built, so the environment
// has to be selected before view runs.
beforeEach(() => EnvConfig.select(Environment.production));

describe("deposit record view", () => {
  // Both fields are joined and searched, FAIL first: "PASS FAILED" contains a word for either
  // result and ends as a failure. With no match at all the record stays pending.
  it.each<[Record<string, unknown>, ProfileRechargeRecordStatus]>([
    [{ reviewStatus: "PASS", status: "FAILED" }, ProfileRechargeRecordStatus.failure],
    [{ status: "success" }, ProfileRechargeRecordStatus.success],
    [{ reviewStatus: " pass " }, ProfileRechargeRecordStatus.success],
    [{ reviewStatus: "FAIL", status: "SUCCESS" }, ProfileRechargeRecordStatus.failure],
    [{ status: "PENDING" }, ProfileRechargeRecordStatus.pending],
    [{ status: "REVIEWING" }, ProfileRechargeRecordStatus.pending],
    [{}, ProfileRechargeRecordStatus.pending],
  ])("%j is %s", (json, status) => {
    expect(view(json).status).toBe(status);
  });

  // A present actualAmount wins even at 0. The blank text has to be read as absent, otherwise
  // amount (5000 cents, $50.00) would not take over.
  it.each<[Record<string, unknown>, string]>([
    [{ amount: 123456 }, "$1,234.56"],
    [{ amount: "123456" }, "$1,234.56"],
    [{ actualAmount: 0, amount: 5000 }, "$0.00"],
    [{ actualAmount: "  ", amount: 5000 }, "$50.00"],
    [{ actualAmount: 1250, amount: 5000 }, "$12.50"],
    [{}, "$0.00"],
  ])("%j shows %s", (json, text) => {
    expect(view(json).amountText).toBe(text);
  });

  it("gives the reason of a refusal, also an empty one", () => {
    expect(view({ status: "FAIL", reviewNote: " Blurry receipt " }).failureHint).toBe(
      "Reason: Blurry receipt",
    );
    // A refusal without a note still gets its hint, built around an empty reason, which is why
    // showsFailureHint is true below.
    expect(view({ status: "FAIL" }).failureHint).toBe(
      appL10n().profile_recharge_record_upload_credential_secondary(""),
    );
    expect(view({ status: "FAIL" }).showsFailureHint).toBe(true);
    expect(view({ status: "PASS", reviewNote: "x" }).failureHint).toBeNull();
  });

  // Receipts come as comma-separated text or as a list that may hold numbers. Blank entries are
  // dropped, and ".." yields null from voucherOf, which flatMap turns into no entry.
  it.each<[unknown, string[]]>([
    ["a, ,b", ["a", "b"]],
    [
      ["a", " ", 7],
      ["a", "7"],
    ],
    ["", []],
    [null, []],
    [["..", "r1"], ["r1"]],
  ])("reads the receipts %j", (vouchers, ids) => {
    const record = view({ vouchers });
    expect(record.vouchers.map((voucher) => voucher.id)).toEqual(ids);
    for (const voucher of record.vouchers) {
      expect(voucher.url).toBe(`${EnvConfig.apiBaseUrl}/app-file/file/${voucher.id}`);
    }
  });

  it("keeps the id digit for digit", () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold; plain JSON.parse would round it
    // to 9007199254740992.
    const record = RechargeRecord.fromJson(parseBackendJson('{"orderId":9007199254740993}'));
    expect(ProfileRechargeRecordData.fromRecord(record).id).toBe("9007199254740993");
    expect(view({}).id).toBe("");
  });

  // 1772845503 is read as seconds and multiplied by 1000, while the 13-digit value already is
  // milliseconds. Text without a zone is local time (month 2 is March in the Date constructor),
  // and a trailing Z means UTC.
  it.each<[Record<string, unknown>, number | null]>([
    [{ transactionTime: 1772845503, createdAt: 1 }, 1772845503000],
    [{ transactionTime: 1772845503000 }, 1772845503000],
    [{ createdAt: "2026-03-07 09:05:03", reviewTime: 5 }, new Date(2026, 2, 7, 9, 5, 3).getTime()],
    [{ reviewTime: "2026-03-07T01:05:03Z" }, Date.UTC(2026, 2, 7, 1, 5, 3)],
    [{ transactionTime: "later" }, null],
    [{}, null],
  ])("takes the time of %j", (json, millis) => {
    expect(view(json).time?.getTime() ?? null).toBe(millis);
  });

  it("writes the date, time and month in the locale, and -- without a time", () => {
    const record = view({ transactionTime: "2024-03-07 09:05:00" });
    expect([record.timeText, record.monthLabel]).toEqual(["3/7/2024 09:05", "3/2024"]);
    expect([view({}).timeText, view({}).monthLabel]).toEqual(["--", "--"]);
  });

  it("sorts newest first and records without a time last", () => {
    // Records 2 and 4 have no time, so they also check that the untimed ones keep their incoming
    // order.
    const records = [
      view({ orderId: 1, transactionTime: "2024-02-01 10:00:00" }),
      view({ orderId: 2 }),
      view({ orderId: 3, transactionTime: "2024-03-01 10:00:00" }),
      view({ orderId: 4 }),
    ];
    expect(sortRechargeRecords(records).map((record) => record.id)).toEqual(["3", "1", "2", "4"]);
  });
});

describe("deposit record pages", () => {
  it("asks for pages of 20 and reads the page's objects", async () => {
    // The entry "x" is no object and is skipped, yet total stays the 45 the backend reported
    // instead of being counted from the list.
    const api = scriptedApiClient(() => envelope({ list: [{ orderId: 5 }, "x"], total: 45 }));
    const page = await new RechargeRecordRepo(api.client).fetchRecords(2);
    expect(api.paths()).toEqual(["/appMoney/kvdx/moneyIn/list?pageNum=2&pageSize=20"]);
    expect([page.records.map((record) => record.orderId), page.total]).toEqual([["5"], 45]);
  });

  it.each<[unknown, number, number]>([
    [{}, 0, 0],
    [{ list: "x", total: "3" }, 0, 3],
  ])("reads %j as an empty page", (json, count, total) => {
    const page = RechargeRecordPage.fromJson(json);
    expect([page.records.length, page.total]).toEqual([count, total]);
  });
});
