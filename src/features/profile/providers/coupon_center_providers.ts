/*
 * Provides the coupon center repository, built on the shared API client that it watches through
 * the provider's ref.
 */
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { CouponCenterRepo } from "../data/repositories/coupon_center_repo.ts";

export const couponCenterRepoProvider = provider(
  (ref) => new CouponCenterRepo(ref.watch(apiClientProvider)),
  { label: "couponCenterRepoProvider" },
);
