// The profile feature as the rest of the app sees it: its routes, its tab actions, the coupon
// centre (and what the registration reward reads of it), the unread count, and the money data the
// wallet and bill pages stand on (payment methods, deposits, withdrawals, the fund ledger and
// power records); its paths are in shared/routes/profile_paths.ts. The deposit and withdrawal pages' own repositories and providers stay inside
// the feature: exported here they would sit in the first chunk beside the pages that load later.

export { ProfilePaymentTransactionType } from "./data/models/profile_payment_models.ts";
export { ProfileRechargeSubmitRequest } from "./data/models/profile_recharge_models.ts";
export {
  ProfileWithdrawPageArgs,
  ProfileWithdrawSubmitRequest,
} from "./data/models/profile_withdraw_models.ts";
export { BillRepo } from "./data/repositories/bill_repo.ts";
export { FundRecordRepo } from "./data/repositories/fund_record_repo.ts";
export { profileMessageUnreadCountProvider } from "./providers/profile_message_providers.ts";
export { noteProfileMoneyResult } from "./providers/profile_money_results_provider.ts";
export { profileRoutes, profileStandaloneRoutes } from "./routes/profile_routes.ts";

/** The providers a change of user resets, loaded with their code rather than the first frame's. */
export const loadProfileUserBoundProviders = async () =>
  (await withCatalogue(import("./profile_user_bound_providers.ts"))).profileUserBoundProviders;

/** What a tap on a tab does here, loaded with its code rather than the first frame's. */
export const loadProfileTabActions = async () =>
  (await import("./profile_tab_actions.ts")).profileTabActions;

/** What the registration reward reads of the coupons, loaded with the reward page's code. */
export const loadProfileRegistrationRewardSource = async () =>
  (await import("./providers/registration_reward_source.ts")).profileRegistrationRewardSource;

import { withCatalogue } from "@/core/l10n/locale_messages.ts";
