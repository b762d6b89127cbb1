// The read-outs of the take-profit and stop-loss controls: the price a distance gives, the money
// at stake and the share of the point base. The price moves on the stored scaled price in whole
// quote units; the money is integer cents.
import { formatMoney, formatPrice, roundHalfAwayFromZero } from "@/core/utils/number_format.ts";

export interface StopLimitSide {
  /** The stored price of this side (scaled), or none. */
  readonly storedPrice: number | null;
  readonly storedPoints: number;
  readonly isLong: boolean;
  readonly isTakeProfit: boolean;
  readonly quoteUnit: number;
  readonly multiple: number;
  readonly fractionDigits: number;
}

/** The price `points` away: one point is one quote unit, away from the market for a take-profit. */
export function formatStopLimitPrice(side: StopLimitSide, points: number): string {
  const { storedPrice, multiple } = side;
  if (storedPrice === null || !(storedPrice > 0) || multiple < 1) return "--";
  const step = side.quoteUnit > 0 ? side.quoteUnit : 1;
  const factor = side.isLong === side.isTakeProfit ? 1 : -1;
  const price = storedPrice + (points - side.storedPoints) * step * factor;
  if (!(price > 0)) return "--";
  const digits = Math.min(Math.max(Math.trunc(side.fractionDigits), 0), 8);
  return formatPrice(price / multiple, digits, { grouping: false });
}

/** "$" and the money of `points` for the lots, always positive: plRatio cents × points × lots. */
export function formatStopLimitMoney(plRatioCents: number, points: number, lots: number): string {
  return formatMoney(Math.abs(plRatioCents * points * lots), { currency: "$", grouping: false });
}

/** The distance as a share of the point base, rounded once. */
export function stopLimitPercent(points: number, pointBase: number): number {
  return roundHalfAwayFromZero((points / (pointBase > 0 ? pointBase : 1)) * 100, 0);
}
