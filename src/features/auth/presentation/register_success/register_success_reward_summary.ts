import type { CouponCenterRecord } from "@/features/profile/index.ts";

/** What the summary reads of a tradable product. */
export interface TradeProductPrice {
  readonly productId: number;
  /** One lot, in cents. */
  readonly price: number;
  readonly flag: string;
}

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

type CouponInput = Pick<CouponCenterRecord, "couponName" | "productIds" | "activityType">;

/** Every run of digits in the product-ids text, as integers (a run too long to read is skipped). */
function parseProductIds(text: string): number[] {
  const ids: number[] = [];
  for (const run of text.match(/\d+/g) ?? []) {
    const id = Number(run);
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

/** The first enabled product among the ids, else the first known one. */
function faceProduct(
  ids: readonly number[],
  productsById: ReadonlyMap<number, TradeProductPrice>,
): TradeProductPrice | null {
  const unique = [...new Set(ids)];
  const known = unique.map((id) => productsById.get(id)).filter((p) => p !== undefined);
  return known.find((p) => p.flag.toUpperCase() === "ENABLE") ?? known[0] ?? null;
}

/** The registration coupons grouped by name with their total value; null when none is named. */
export function buildRegisterSuccessRewardSummary(
  records: readonly CouponInput[],
  productsById: ReadonlyMap<number, TradeProductPrice>,
): RegisterSuccessRewardSummary | null {
  const counts = new Map<string, number>();
  let total = 0;
  let totalKnown = true;
  for (const record of records) {
    if (record.activityType.trim().toUpperCase() !== "REGISTER") continue;
    const name = record.couponName.trim();
    if (name !== "") counts.set(name, (counts.get(name) ?? 0) + 1);
    const value = faceProduct(parseProductIds(record.productIds), productsById)?.price ?? 0;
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
