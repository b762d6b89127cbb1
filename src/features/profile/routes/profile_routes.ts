import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** The profile tab; a placeholder page until the profile hub lands. */
export const profileRoutes = placeholderRoutes([["profile", "/profile", true]]);

export const profileStandaloneRoutes = placeholderRoutes([
  ["profileBill", "/profile/bill"],
  ["profileBillFundDetail", "/profile/bill/fund-detail"],
  ["profileBenefit", "/profile/benefit"],
  ["profileInviteBenefit", "/profile/invite-benefit"],
  ["profilePowerDetail", "/profile/power-detail"],
  ["profileRecharge", "/profile/recharge"],
  ["profileQuickRecharge", "/profile/recharge/quick-pay"],
  ["profileRechargeRecord", "/profile/recharge-record"],
  ["profileCouponCenter", "/profile/coupon-center"],
  ["profileWithdraw", "/profile/withdraw"],
  ["profileMessage", "/profile/message"],
  ["profileGuide", "/profile/guide"],
  ["profileHelpService", "/profile/help-service"],
  ["profileHelpQuestionDetail", "/profile/help-service/question-detail"],
]);
