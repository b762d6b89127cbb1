// What the registration reward reads of the user's coupons and of the products they open. The
// coupons feature supplies it and the composition root provides its loader
// (src/app/composed_routes.ts), so the account feature needs nothing of the features above it.
import type { Ref } from "@/core/providers/provider_kit.ts";
import { registeredSlot } from "@/core/utils/registered_slot.ts";

/** What the reward reads of one coupon of the bag. */
export interface RewardCoupon {
  readonly id: string;
  readonly couponName: string;
  /** The ids of the products it opens, as written ("12,15", "[3]"). */
  readonly productIds: string;
  readonly activityType: string;
}

/** One page of the coupon bag. */
export interface RewardCouponPage<T extends RewardCoupon> {
  readonly list: readonly T[];
  readonly total: number;
}

/** What a coupon's face value is read from: a tradable product. */
export interface TradeProductPrice {
  readonly productId: number;
  /** One lot, in cents. */
  readonly price: number;
  readonly flag: string;
}

export interface RegistrationRewardSource {
  /** The user's coupon bag, watched by the reward's provider. */
  coupons(ref: Ref): {
    fetchCoupons(pageNum: number, pageSize: number): Promise<RewardCouponPage<RewardCoupon>>;
  };
  /** The tradable products, watched by the reward's provider. */
  products(ref: Ref): Promise<readonly TradeProductPrice[]>;
  /** The ids of a coupon's product-ids text, in order with repeats. */
  productIds(text: string): number[];
  /** A coupon's face value in cents, from the products among the ids; 0 when none is known. */
  faceValue(ids: readonly number[], productsById: ReadonlyMap<number, TradeProductPrice>): number;
  /** A face value as the coupon shows it ("$15.50"). */
  formatValue(cents: number): string;
}

const slot = registeredSlot<RegistrationRewardSource>("registration reward source");

/** The composition root provides the loader of the coupons feature's source. */
export const provideRegistrationRewardSource = slot.provide;

/** The reward page loads the source with its code. */
export const loadRegistrationRewardSource = slot.load;

/** The source, loaded with the reward page. */
export function registrationRewardSource(): RegistrationRewardSource {
  const source = slot.loaded();
  if (source === null) throw new Error("the registration reward source loads with its page");
  return source;
}
