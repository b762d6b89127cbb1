import { formatMoney } from "@/core/utils/number_format.ts";

/** "-" for a loss, then "$" and the magnitude: -5 → "-$0.05", 12345 → "$123.45". */
export function formatReviewMoney(cents: number, locale?: string): string {
  return formatMoney(cents, { currency: "$", locale });
}

/** "+" for a gain, "-" for a loss, nothing for 0: 1550 → "+$15.50", 0 → "$0.00". */
export function formatSignedMoney(cents: number, locale?: string): string {
  return formatMoney(cents, { currency: "$", signed: true, locale });
}

interface WithProfitLoss {
  readonly plAmount: number | null;
}

function sumProfitLoss(records: readonly WithProfitLoss[]): number {
  return records.reduce((sum, record) => sum + (record.plAmount ?? 0), 0);
}

/** The deals of the review period: their number and their P&L. */
export class DiagnosisTradingAccountReviewSummaryData {
  constructor(
    readonly dealCount: number,
    readonly totalProfitLossText: string,
  ) {}

  /** The larger of the server's total and the records held, and the records' P&L. */
  static fromRecords(
    records: readonly WithProfitLoss[],
    total: number,
    locale?: string,
  ): DiagnosisTradingAccountReviewSummaryData {
    return new DiagnosisTradingAccountReviewSummaryData(
      Math.max(total, records.length),
      formatReviewMoney(sumProfitLoss(records), locale),
    );
  }
}

/** The open positions: how many, what they are worth now, and their P&L with its colour. */
export class DiagnosisTradingAccountSummaryData {
  constructor(
    readonly count: number,
    readonly positionValueText: string,
    readonly profitLossText: string,
    /** A theme token. */
    readonly profitLossColor: string,
  ) {}

  static fromPositions(
    positions: readonly (WithProfitLoss & { readonly buyMoney: number })[],
    locale?: string,
  ): DiagnosisTradingAccountSummaryData {
    const cost = positions.reduce((sum, position) => sum + position.buyMoney, 0);
    const profitLoss = sumProfitLoss(positions);
    const value = cost + profitLoss;
    return new DiagnosisTradingAccountSummaryData(
      positions.length,
      formatReviewMoney(value, locale),
      formatSignedMoney(profitLoss, locale),
      profitLoss > 0
        ? "var(--color-diag1-gain)"
        : profitLoss < 0
          ? "var(--color-diag1-loss)"
          : "var(--color-diag1-on-dark)",
    );
  }
}
