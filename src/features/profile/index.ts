// The profile feature as the rest of the app sees it: its routes, its tab actions, and the coupon
// centre and tab providers that other features read.
export { CouponCenterPage, CouponCenterRecord } from "./data/models/coupon_center_models.ts";
export { CouponCenterRepo } from "./data/repositories/coupon_center_repo.ts";
export { formatCouponProductPrice } from "./presentation/utils/coupon_price_format.ts";
export { profileTabActions } from "./profile_tab_actions.ts";
export { couponCenterRepoProvider } from "./providers/coupon_center_providers.ts";
export {
  InviteBenefitSummaryController,
  inviteBenefitSummaryControllerProvider,
  profileMessageUnreadCountProvider,
} from "./providers/profile_tab_providers.ts";
export { profileRoutes, profileStandaloneRoutes } from "./routes/profile_routes.ts";
