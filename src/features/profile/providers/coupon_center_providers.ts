import { ApiClient } from "@/core/network/api_client.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/features/auth/providers/auth_providers.ts";
import { CouponCenterRepo } from "../data/repositories/coupon_center_repo.ts";

/** Rebuilt with a new client whenever the session repository changes. */
export const couponCenterRepoProvider = provider(
  (ref) => {
    const repository = ref.watch(authRepositoryProvider);
    return new CouponCenterRepo(new ApiClient({ tokenProvider: () => repository.getToken() }));
  },
  { label: "couponCenterRepoProvider" },
);
