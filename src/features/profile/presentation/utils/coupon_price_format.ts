// What a coupon is worth: the lot price of the instrument it opens, as the coupon's face shows it.
import { formatTradeCents } from "@/features/market/index.ts";

/** What the face reads of a tradable product. */
export interface CouponProductPrice {
  readonly productId: number;
  /** One lot, in cents. */
  readonly price: number;
  readonly flag: string;
}

/**
 * A coupon's face value in the trade money format: "$15" for 1,500 cents, "$15.50" for 1,550,
 * "$0" below one cent.
 */
export function formatCouponProductPrice(cents: number): string {
  return cents >= 1 ? `$${formatTradeCents(cents)}` : "$0";
}

/**
 * The lot price of the first enabled product among the ids (each once, in order), else of the
 * first known one; 0 when none is known.
 */
export function resolveCouponProductPrice(
  ids: readonly number[],
  productsById: ReadonlyMap<number, CouponProductPrice>,
): number {
  const known = [...new Set(ids)]
    .map((id) => productsById.get(id))
    .filter((product) => product !== undefined);
  const product = known.find((candidate) => candidate.flag.toUpperCase() === "ENABLE") ?? known[0];
  return product?.price ?? 0;
}

export function buildCouponFaceAmountText(
  ids: readonly number[],
  productsById: ReadonlyMap<number, CouponProductPrice>,
): string {
  return formatCouponProductPrice(resolveCouponProductPrice(ids, productsById));
}
