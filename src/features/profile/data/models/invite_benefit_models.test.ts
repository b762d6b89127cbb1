/*
 * Pins how invitation reward JSON becomes figures and display text: rates, the summary with its
 * unlock tip, record times, rows and pages. Each value passes a tolerant reader first, then a
 * getter or formatter turns it into what is shown. The expected texts are English, so they depend
 * on the active app language and formatting locale. Rows without an id draw on a counter shared by
 * the whole module, so tests compare such ids only for being different.
 */
import {
  formatInviteCompactMoney,
  formatInviteRate,
  InviteBenefitRecord,
  InviteBenefitRecordPage,
  InviteBenefitSummary,
  readInviteTime,
  resolveCommissionTime,
} from "./invite_benefit_models.ts";

// Rates up to 1 are fractions and are multiplied by 100, so 1 gives 100% while 1.5 stays 1.5%. In
// floating point 0.07 * 100 is slightly above 7, and rounding to one decimal hides that.
it.each<[number, string]>([
  [0.2, "20%"],
  [1, "100%"],
  [1.5, "1.5%"],
  [0.125, "12.5%"],
  [20, "20%"],
  [0, "0%"],
  [0.07, "7%"],
])("the rate %d reads %j", (rate, text) => {
  expect(formatInviteRate(rate)).toBe(text);
});

describe("the summary", () => {
  it("reads numbers tolerantly and defaults missing keys to 0", () => {
    // Grouping commas are accepted only by the decimal reader: "1,234.5" gives 1234.5, but the
    // whole-number field turns "1,234" into 0. A fraction in a whole-number field is rounded, so
    // "3.5" gives 4.
    const summary = InviteBenefitSummary.fromJson({
      invitedCount: "3.5",
      commissionEnabled: "1",
      frozenCommissionAmount: "1,234.5",
      cumulativeInvitePower: "1,234",
    });
    expect(summary.toJson()).toEqual({
      invitedCount: 4,
      thresholdInviteCount: 0,
      commissionEnabled: true,
      commissionRate: 0,
      freezeDays: 0,
      frozenCommissionAmount: 1234.5,
      settledCommissionAmount: 0,
      cumulativeInvitePower: 0,
    });
    expect(summary.commissionRateText).toBe("0%");
  });

  // With 3 of 10 invited, 7 remain and progress is 0.3; with 12 of 10, both values are clamped, to
  // 0 and 1. A threshold of 0 or a missing one counts as 10.
  it.each<[Record<string, unknown>, string, number]>([
    [
      { invitedCount: 3, thresholdInviteCount: 10, commissionRate: 0.2 },
      "Invite 7 more to unlock 20% partner rewards.",
      0.3,
    ],
    [
      { invitedCount: 12, thresholdInviteCount: 10, commissionRate: 20 },
      "Invite 0 more to unlock 20% partner rewards.",
      1,
    ],
    [
      { invitedCount: 3, thresholdInviteCount: 0, commissionRate: 0.2 },
      "Invite 7 more to unlock 20% partner rewards.",
      0.3,
    ],
    [
      { invitedCount: 12, commissionEnabled: true, commissionRate: 0.125 },
      "Current commission: 12.5%.",
      1,
    ],
  ])("%j tips %j", (json, tip, progress) => {
    const summary = InviteBenefitSummary.fromJson(json);
    expect(summary.unlockTip).toBe(tip);
    expect(summary.progress).toBe(progress);
  });

  it("is Basic, 10 invitations and 20% while empty", () => {
    const { empty } = InviteBenefitSummary;
    expect([empty.memberName, empty.effectiveThreshold, empty.commissionRateText]).toEqual([
      "Basic",
      10,
      "20%",
    ]);
  });
});

describe("record times", () => {
  // Ten digits are taken as seconds and thirteen as milliseconds. The other texts have no zone and
  // read as local time; month 4 is May because Date counts months from 0.
  it.each<[unknown, Date | null]>([
    ["1772845500", new Date(1772845500 * 1000)],
    [1772845500, new Date(1772845500 * 1000)],
    ["1772845500000", new Date(1772845500000)],
    ["2024/5/6 07:08", new Date(2024, 4, 6, 7, 8)],
    ["2024/05/06 07:08:09", new Date(2024, 4, 6, 7, 8, 9)],
    ["2024-05-06 07:08", new Date(2024, 4, 6, 7, 8)],
    ["  ", null],
    [null, null],
    ["soon", null],
  ])("%j", (value, date) => {
    expect(readInviteTime(value)?.getTime() ?? null).toBe(date?.getTime() ?? null);
  });

  // Three distinct instants, compared by identity, so the chosen object itself must come back.
  const pay = new Date(1);
  const unfreeze = new Date(2);
  const settled = new Date(3);
  // The status is trimmed and upper-cased before the choice. A frozen commission prefers the
  // unfreeze time, then the pay time, even when a settled time exists; an unknown status starts
  // from the pay time.
  it.each<[string, { pay: Date | null; unfreeze: Date | null; settled: Date | null }, Date | null]>(
    [
      ["SETTLED", { pay, unfreeze, settled }, settled],
      [" settled", { pay, unfreeze, settled: null }, unfreeze],
      ["FROZEN", { pay, unfreeze, settled }, unfreeze],
      ["FROZEN", { pay, unfreeze: null, settled }, pay],
      ["PENDING", { pay, unfreeze, settled }, pay],
      ["", { pay: null, unfreeze: null, settled }, settled],
    ],
  )("a %j commission shows its time by status", (status, times, shown) => {
    expect(resolveCommissionTime(status, times)).toBe(shown);
  });
});

describe("record pages", () => {
  it("reads a bare list as the whole list", () => {
    // The text entry is filtered out before counting, so the total is 1.
    const page = InviteBenefitRecordPage.fromJson(
      [{ id: 1, inviteeAccount: "a****b", rewardPower: 20 }, "not a row"],
      "invite",
    );
    expect([page.records.length, page.total, page.hasMore]).toEqual([1, 1, false]);
    expect(page.records[0]).toMatchObject({ title: "a****b", amountText: "+20", status: "" });
  });

  // An empty text under "list" is skipped and "rows" is used, with its 2 rows as the total.
  // "maybe" is neither true nor false, so "hasNext" decides.
  it.each<[Record<string, unknown>, number, boolean]>([
    [{ list: [{ id: 1 }], total: 30, hasMore: true }, 30, true],
    // An empty list counts as present: no rows, and the count as the total.
    [{ records: [], rows: [{ id: 1 }], count: "5", hasNext: "1" }, 5, true],
    [{ list: "", rows: [{ id: 1 }, { id: 2 }], hasMore: "false" }, 2, false],
    [{ items: [{ id: 1 }], hasMore: "maybe", hasNext: 0 }, 1, false],
  ])("%j", (data, total, hasMore) => {
    const page = InviteBenefitRecordPage.fromJson(data, "invite");
    expect([page.total, page.hasMore]).toEqual([total, hasMore]);
  });

  it("keeps id-less rows apart and formats a commission row", () => {
    const json = { id: 0, inviteeAccount: "a****b", productName: "Gold", commissionAmount: "7.5" };
    // An id of 0 is replaced by the kind and a running number, so reading the same JSON twice
    // gives two keys; such keys can't match a row across reads.
    const first = InviteBenefitRecord.fromJson({ ...json, status: " SETTLED " }, "commission");
    const second = InviteBenefitRecord.fromJson(json, "commission");
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ title: "a****b Gold", status: "SETTLED", amountText: "+7.50" });
    expect(InviteBenefitRecord.fromJson({ id: 12 }, "commission")).toMatchObject({
      id: "12",
      title: "--",
      timeText: "--",
      amountText: "+0.00",
    });
  });

  // Whole numbers keep their exact digits; only an id the exact reader refuses, such as 12.5, goes
  // through rounding.
  it.each<[unknown, string]>([
    [9007199254740993n, "9007199254740993"],
    ["9007199254740993", "9007199254740993"],
    [12.5, "13"],
  ])("keys a row of id %o as %s", (id, key) => {
    expect(InviteBenefitRecord.fromJson({ id }, "invite").id).toBe(key);
  });
});

it.each<[number, string]>([
  [19.75, "19.75"],
  [7, "7"],
  [7.5, "7.5"],
  [0, "0"],
])("a commission of %d reads %j", (amount, text) => {
  expect(formatInviteCompactMoney(amount)).toBe(text);
});
