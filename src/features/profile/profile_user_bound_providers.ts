import { profileBillFundDetailProvider } from "./providers/bill_providers.ts";
import { profileWithdrawLastReceiverListProvider } from "./providers/profile_withdraw_providers.ts";

/**
 * The user's own money records that sign-in and sign-out drop: the receivers paid before and a
 * ledger entry's detail. (Methods and channels are the same for every user; the hub reloads them
 * before each use.)
 */
export const profileUserBoundProviders = [
  profileWithdrawLastReceiverListProvider,
  profileBillFundDetailProvider,
] as const;
