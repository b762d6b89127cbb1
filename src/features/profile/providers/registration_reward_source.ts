// The coupons' side of the registration reward: the user's coupon bag, and the tradable products
// whose lot prices are the coupons' face values.
import type { RegistrationRewardSource } from "@/features/auth/index.ts";
import { marketTradeProductsProvider } from "@/features/market_data/index.ts";
import { couponProductIds } from "../data/models/coupon_center_models.ts";
import {
  formatCouponProductPrice,
  resolveCouponProductPrice,
} from "../presentation/utils/coupon_price_format.ts";
import { couponCenterRepoProvider } from "./coupon_center_providers.ts";

export const profileRegistrationRewardSource: RegistrationRewardSource = {
  coupons: (ref) => ref.watch(couponCenterRepoProvider),
  products: (ref) => ref.watch(marketTradeProductsProvider.future),
  productIds: couponProductIds,
  faceValue: resolveCouponProductPrice,
  formatValue: formatCouponProductPrice,
};
