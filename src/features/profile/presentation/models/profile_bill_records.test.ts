/*
 * Checks how raw ledger and power records turn into the texts their details show. Records are
 * built through their own fromJson, so each expectation covers parsing as well as formatting. The
 * first group takes a fund record from order number, amount and status to the finished detail
 * rows. The second does the same for power records, then checks the keys and the ordering a list
 * of them relies on.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { BillRecord, FundRecord } from "../../data/models/bill_models.ts";
import { recordKeyOf, sortByTimeNewestFirst } from "../utils/record_texts.ts";
import {
  buildFundDetailRows,
  FundRecordStatus,
  fundRecordStatus,
  lastOrderSegment,
  signedFundAmount,
} from "./profile_bill_fund_detail_rows.ts";
import { ProfilePowerDetailRecordData } from "./profile_power_detail_data.ts";

const l10n = appL10n();

describe("a ledger entry's detail", () => {
  // Empty segments are skipped, so "AB--EF-" still gives "EF". When no segment has any text, as in
  // " - - ", the whole number comes back trimmed.
  it.each([
    ["AB-CD-EF", "EF"],
    ["AB--EF-", "EF"],
    ["ABCDEF", "ABCDEF"],
    [" - - ", "- -"],
  ])("the order number %j shows %j", (number, shown) => {
    expect(lastOrderSegment(number)).toBe(shown);
  });

  it.each([
    [123450, "+$1,234.50"],
    [-2000, "-$20.00"],
    [0, "$0.00"],
  ])("%d cents read %j", (cents, text) => {
    expect(signedFundAmount(cents, "en")).toBe(text);
  });

  // Case does not matter, and a failure can come from orderType alone. A record with no review
  // status counts as a success.
  it.each<[Record<string, unknown>, FundRecordStatus]>([
    [{ reviewStatus: "failed" }, FundRecordStatus.failure],
    [{ reviewStatus: "FAIL" }, FundRecordStatus.failure],
    [{ orderType: "TRANSFER_FAILURE" }, FundRecordStatus.failure],
    [{ reviewStatus: "Reviewing" }, FundRecordStatus.pending],
    [{ reviewStatus: "WAITING" }, FundRecordStatus.pending],
    [{ reviewStatus: "SUCCESS" }, FundRecordStatus.success],
    [{}, FundRecordStatus.success],
  ])("%o is %s", (json, status) => {
    // The case is spread last so that it can replace the default orderType, which the
    // TRANSFER_FAILURE case needs.
    expect(fundRecordStatus(FundRecord.fromJson({ orderType: "RECHARGE", ...json }))).toBe(status);
  });

  it("copies the whole number, falls back to the ledger id, and shows -- without one", () => {
    const rows = (json: Record<string, unknown>) =>
      buildFundDetailRows(FundRecord.fromJson(json), l10n, "en");
    expect(rows({ orderNum: " AB-CD-EF ", amount: 1 })[0]).toMatchObject({
      value: "EF",
      copyValue: "AB-CD-EF",
    });
    expect(rows({ logId: "8801" })[0]).toMatchObject({ value: "8801", copyValue: "8801" });
    // The dashes are for display only: copyValue stays null.
    expect(rows({})[0]).toMatchObject({ value: "--", copyValue: null });
    expect(rows({})[1]?.value).toBe("--");
  });
});

describe("a power record", () => {
  const record = (json: Record<string, unknown>) =>
    ProfilePowerDetailRecordData.fromRecord(BillRecord.fromJson(json), l10n, "en");

  it.each<[number, string, boolean]>([
    [1500, "+1,500", true],
    [123456, "+123,456", true],
    [-20, "-20", false],
    [0, "0", false],
  ])("%d reads %j (a gain: %s)", (point, text, gain) => {
    const row = record({ id: 1, point });
    expect(row.amountText).toBe(text);
    expect(row.isGain).toBe(gain);
  });

  it("titles a record by its kind, else its description, and shows -- without a time", () => {
    expect(record({ id: 1, bizTypeName: "Daily sign-in" }).title).toBe("Daily sign-in");
    expect(record({ id: 1, description: "Prediction" }).title).toBe("Prediction");
    expect(record({ id: 1 }).title).toBe("Credits Change");
    expect(record({ id: 1 }).timeText).toBe("--");
    expect(record({ id: 1, createTime: "2024-03-05 09:07:00" }).timeText).toBe("3/5/2024 09:07");
  });

  it("never merges two records without an id, and sorts undated ones last", () => {
    // These two records agree in every field, so no key built from their contents could tell them
    // apart.
    const a = record({ id: 0, bizType: 3, point: -20, createTime: "2024-01-02 13:45:10" });
    const b = record({ id: 0, bizType: 3, point: -20, createTime: "2024-01-02 13:45:10" });
    const dated = record({ id: 7, createTime: "2024-02-01 00:00:00" });
    const undated = record({ id: 8 });
    expect(recordKeyOf(a, a.id)).not.toBe(recordKeyOf(b, b.id));
    // The key must also be stable: asking again for the same object gives the same key.
    expect(recordKeyOf(a, a.id)).toBe(recordKeyOf(a, a.id));
    expect(recordKeyOf(dated, dated.id)).toBe("7");
    // An id of 0 reads as "", which is why the middle entry is blank. The undated record goes in
    // first and still comes out last.
    expect(sortByTimeNewestFirst([undated, a, dated]).map((r) => r.id)).toEqual(["7", "", "8"]);
  });
});
