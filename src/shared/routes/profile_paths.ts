// The profile feature's page paths, for the route table and for whoever opens them.
export const PROFILE_PATH = "/profile";
export const PROFILE_BILL_PATH = "/profile/bill";
export const PROFILE_BILL_FUND_DETAIL_PATH = "/profile/bill/fund-detail";
export const PROFILE_BENEFIT_PATH = "/profile/benefit";
export const PROFILE_INVITE_BENEFIT_PATH = "/profile/invite-benefit";
export const PROFILE_POWER_DETAIL_PATH = "/profile/power-detail";
export const PROFILE_RECHARGE_PATH = "/profile/recharge";
export const PROFILE_QUICK_RECHARGE_PATH = "/profile/recharge/quick-pay";
/**
 * A sibling of "/profile/recharge", not a child: a bare startsWith on that path matches this one
 * too, so a prefix check needs the trailing slash.
 */
export const PROFILE_RECHARGE_RECORD_PATH = "/profile/recharge-record";
export const PROFILE_COUPON_CENTER_PATH = "/profile/coupon-center";
export const PROFILE_WITHDRAW_PATH = "/profile/withdraw";
export const PROFILE_MESSAGE_PATH = "/profile/message";
export const PROFILE_GUIDE_PATH = "/profile/guide";
export const PROFILE_HELP_SERVICE_PATH = "/profile/help-service";
/**
 * The path has no parameter segment: it is the same for every question and cannot itself tell
 * which one to show.
 */
export const PROFILE_HELP_QUESTION_DETAIL_PATH = "/profile/help-service/question-detail";
