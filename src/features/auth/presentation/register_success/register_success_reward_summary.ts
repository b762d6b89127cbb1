import {
  type RewardCoupon,
  registrationRewardSource,
  type TradeProductPrice,
} from "../../data/registration_reward_source.ts";

export interface RegisterSuccessRewardItem {
  readonly name: string;
  /** How many of the user's registration coupons carry this name. */
  readonly count: number;
}

export interface RegisterSuccessRewardSummary {
  /** In the order of each name's first occurrence. */
  readonly items: readonly RegisterSuccessRewardItem[];
  /** Summed face value in cents; null when any registration coupon's value is unknown. */
  readonly totalValue: number | null;
}

type CouponInput = Pick<RewardCoupon, "couponName" | "productIds" | "activityType">;

/** The registration coupons grouped by name with their total value; null when none is named. */
export function buildRegisterSuccessRewardSummary(
  records: readonly CouponInput[],
  productsById: ReadonlyMap<number, TradeProductPrice>,
): RegisterSuccessRewardSummary | null {
  const source = registrationRewardSource();
  const counts = new Map<string, number>();
  let total = 0;
  let totalKnown = true;
  for (const record of records) {
    if (record.activityType.trim().toUpperCase() !== "REGISTER") continue;
    const name = record.couponName.trim();
    if (name !== "") counts.set(name, (counts.get(name) ?? 0) + 1);
    const value = source.faceValue(source.productIds(record.productIds), productsById);
    if (value < 1) totalKnown = false;
    else total += value;
  }
  if (counts.size === 0) return null;
  return {
    items: [...counts].map(([name, count]) => ({ name, count })),
    totalValue: totalKnown ? total : null,
  };
}

/** Products by id: ids below 1 are left out, and of two with one id the first stays. */
export function productsByIdOf(
  products: readonly TradeProductPrice[],
): Map<number, TradeProductPrice> {
  const byId = new Map<number, TradeProductPrice>();
  for (const product of products) {
    if (product.productId >= 1 && !byId.has(product.productId))
      byId.set(product.productId, product);
  }
  return byId;
}
