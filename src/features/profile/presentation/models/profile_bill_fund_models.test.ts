/*
 * Tests the Funds tab helpers: the key and open id of a ledger entry, the merging of order types,
 * the row texts and the grouping by month. Entries are built from JSON through
 * `FundRecord.fromJson`, so the expectations cover that parsing together with the helpers.
 */
import { inFormattingLocale } from "../../../../../test/support/formatting_locale.ts";
import { FundRecord } from "../../data/models/bill_models.ts";
import {
  fundRecordKey,
  fundRecordOpenId,
  groupByMonth,
  mergeFundTypeOptions,
  ProfileBillFundRowData,
} from "./profile_bill_fund_models.ts";

const entry = (json: Record<string, unknown>) => FundRecord.fromJson(json);

describe("a ledger entry's key", () => {
  // Has neither `logId` nor `id`, which forces the key to be composed from the other fields.
  // Amounts are cents, so 1250 and 3000 appear in the key as 12.50 and 30.00.
  const keyless = {
    orderNum: "N1",
    orderType: "DEPOSIT",
    addTime: "2024-05-01T10:00:00Z",
    amount: 1250,
    balance: 3000,
  };

  // The ids come first, trimmed, and a blank `logId` gives way to `id`. In the last case the
  // missing order number leaves a leading underscore, the missing time counts as 0 and the missing
  // balance leaves a trailing underscore.
  it.each<[Record<string, unknown>, string]>([
    [{ logId: " L1 ", id: 7 }, "L1"],
    [{ logId: " ", id: 7 }, "7"],
    [keyless, `N1_DEPOSIT_${Date.parse("2024-05-01T10:00:00Z")}_12.50_30.00`],
    [{ orderType: "FEE", amount: -300 }, "_FEE_0_-3.00_"],
  ])("%j is keyed %j", (json, key) => {
    expect(fundRecordKey(entry(json))).toBe(key);
  });

  // Indonesian writes decimals with a comma, so a key built with localized money text would change
  // with the language and stop matching the same entry.
  it("is the same in every language", () => {
    expect(inFormattingLocale("id", () => fundRecordKey(entry(keyless)))).toBe(
      fundRecordKey(entry(keyless)),
    );
  });

  it("makes two keyless entries that agree in everything one, and differing ones two", () => {
    // The first two entries agree in every field and share a key; the third differs by one cent of
    // balance, 30.01 against 30.00, which leaves two keys.
    const keys = new Set(
      [keyless, { ...keyless }, { ...keyless, balance: 3001 }].map((json) =>
        fundRecordKey(entry(json)),
      ),
    );
    expect(keys.size).toBe(2);
  });

  // Unlike the key, the open id has no composed fallback: an order number alone gives "".
  it.each<[Record<string, unknown>, string]>([
    [{ logId: "L1", id: 7 }, "L1"],
    [{ id: 7 }, "7"],
    [{ orderNum: "N1" }, ""],
  ])("%j opens by %j", (json, id) => {
    expect(fundRecordOpenId(entry(json))).toBe(id);
  });
});

describe("the type options", () => {
  it("keeps every type met in its place under the newest label, skipping blank ones", () => {
    const first = mergeFundTypeOptions(
      [],
      [
        entry({ orderType: "DEPOSIT", orderTypeName: "Deposit" }),
        entry({ orderType: " ", orderTypeName: "Nothing" }),
      ],
    );
    // DEPOSIT comes back after WITHDRAW here but must keep its first place, since setting an
    // existing `Map` key does not move it.
    const options = mergeFundTypeOptions(first, [
      entry({ orderType: "WITHDRAW", orderTypeName: "Withdrawal" }),
      entry({ orderType: "DEPOSIT", orderTypeName: "Top-up" }),
    ]);
    expect(options.map((option) => option.orderType)).toEqual(["DEPOSIT", "WITHDRAW"]);
    expect(options[0]?.label).not.toBe("");
    expect(mergeFundTypeOptions(options, [])).toEqual(options);
  });
});

describe("a ledger row", () => {
  // A missing balance gives null, while a balance of 0 is still shown as "$0.00".
  it.each<[Record<string, unknown>, string, string, string | null]>([
    [{ amount: 1250, balance: 300 }, "+$12.50", "gain", "$3.00"],
    [{ amount: -123400 }, "-$1,234.00", "loss", null],
    [{ amount: 0, balance: 0 }, "$0.00", "plain", "$0.00"],
  ])("%j shows %j in %s with the balance %j", (json, amount, tone, balance) => {
    const row = ProfileBillFundRowData.fromRecord(entry(json), "en-US");
    expect([row.amountText, row.tone, row.balanceText]).toEqual([amount, tone, balance]);
  });

  it.each([
    ["en", "+$1,250.00", "$15,162.00"],
    ["id", "+$1.250,00", "$15.162,00"],
    ["vi", "+$1.250,00", "$15.162,00"],
    ["ja", "+$1,250.00", "$15,162.00"],
    ["zh_HK", "+$1,250.00", "$15,162.00"],
    ["th", "+$1,250.00", "$15,162.00"],
    ["hi", "+$1,250.00", "$15,162.00"],
  ])("in %s the amount reads %s and the balance %s", (locale, amount, balance) => {
    const row = ProfileBillFundRowData.fromRecord(
      entry({ amount: 125000, balance: 1516200 }),
      locale,
    );
    expect([row.amountText, row.balanceText]).toEqual([amount, balance]);
  });

  it("reads -- without a time", () => {
    const row = ProfileBillFundRowData.fromRecord(entry({ amount: 1 }), "en-US");
    expect([row.timeText, row.monthLabel]).toEqual(["--", "--"]);
  });

  it("gathers months by first appearance, rows in list order", () => {
    // Each text is a month label and a row name. May returns after April, so the grouping has to
    // move "c" up behind "a"; "--" forms a month of its own.
    const rows = ["5/2024:a", "4/2024:b", "5/2024:c", "--:d"].map((text) => {
      const [monthLabel, name] = text.split(":");
      return { monthLabel: monthLabel!, name: name! };
    });
    expect(groupByMonth(rows).map((row) => row.name)).toEqual(["a", "c", "b", "d"]);
  });
});
