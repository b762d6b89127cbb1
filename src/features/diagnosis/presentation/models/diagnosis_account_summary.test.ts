/*
 * Checks the account summaries' counts, money texts and colours. Amounts go in as cents and come
 * out as dollar text; a review's total carries a sign only for a loss, an open position's profit
 * for a gain too.
 */
import {
  DiagnosisTradingAccountReviewSummaryData,
  DiagnosisTradingAccountSummaryData,
} from "./diagnosis_account_summary.ts";

const deals = (...amounts: number[]) => amounts.map((plAmount) => ({ plAmount }));

describe("fromRecords", () => {
  // The count is the larger of the records held and the server's total: two records against 0 give
  // 2, none against 4 give 4. The money is the records' sum in cents: 12345 - 2345 = 10000, so
  // $100.00.
  it.each<[number[], number, number, string]>([
    [[12345, -2345], 0, 2, "$100.00"],
    [[-5], 0, 1, "-$0.05"],
    [[], 0, 0, "$0.00"],
    [[], 4, 4, "$0.00"],
    [[123456789], 1, 1, "$1,234,567.89"],
  ])("%j of %d counts %d and reads %j", (amounts, total, count, money) => {
    const summary = DiagnosisTradingAccountReviewSummaryData.fromRecords(
      deals(...amounts),
      total,
      "en",
    );
    expect([summary.dealCount, summary.totalProfitLossText]).toEqual([count, money]);
  });

  it("counts the server's total when it is larger than the records", () => {
    const page = Array.from({ length: 1000 }, () => ({ plAmount: 1 }));
    expect(DiagnosisTradingAccountReviewSummaryData.fromRecords(page, 1520, "en").dealCount).toBe(
      1520,
    );
  });
});

describe("in each locale", () => {
  // The sign and "$" stay in front; only the separators vary. id and vi swap point and comma, and
  // hi groups by twos above the last three digits.
  it.each([
    ["en", "-$12,345.67", "+$1,516,200.00"],
    ["id", "-$12.345,67", "+$1.516.200,00"],
    ["vi", "-$12.345,67", "+$1.516.200,00"],
    ["ja", "-$12,345.67", "+$1,516,200.00"],
    ["zh_HK", "-$12,345.67", "+$1,516,200.00"],
    ["th", "-$12,345.67", "+$1,516,200.00"],
    ["hi", "-$12,345.67", "+$15,16,200.00"],
  ])("%s: a loss reads %s, a gain %s", (locale, loss, gain) => {
    const review = DiagnosisTradingAccountReviewSummaryData.fromRecords(deals(-1234567), 0, locale);
    const open = DiagnosisTradingAccountSummaryData.fromPositions(
      [{ buyMoney: 0, plAmount: 151620000 }],
      locale,
    );
    expect([review.totalProfitLossText, open.profitLossText]).toEqual([loss, gain]);
  });
});

describe("fromPositions", () => {
  // The value is cost plus profit, a null profit counting as 0: 20000 + 1550 = 21550, so $215.50.
  // In the last row -0.4 cents rounds to an unsigned $0.00, while the colour follows the exact sum
  // and stays the loss colour.
  it.each<[[number, number | null][], string, string, string]>([
    [
      [
        [10_000, 1_550],
        [10_000, null],
      ],
      "$215.50",
      "+$15.50",
      "var(--color-diag1-gain)",
    ],
    [[[10_000, 0]], "$100.00", "$0.00", "var(--color-diag1-on-dark)"],
    [[[10_000, -250]], "$97.50", "-$2.50", "var(--color-diag1-loss)"],
    [[[10_000, -0.4]], "$100.00", "$0.00", "var(--color-diag1-loss)"],
  ])("%j", (positions, value, profit, colour) => {
    const summary = DiagnosisTradingAccountSummaryData.fromPositions(
      positions.map(([buyMoney, plAmount]) => ({ buyMoney, plAmount })),
      "en",
    );
    expect([
      summary.count,
      summary.positionValueText,
      summary.profitLossText,
      summary.profitLossColor,
    ]).toEqual([positions.length, value, profit, colour]);
  });
});
