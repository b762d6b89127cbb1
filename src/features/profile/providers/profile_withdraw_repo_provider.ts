import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { ProfileWithdrawRepo } from "../data/repositories/profile_withdraw_repo.ts";

/** The withdrawal requests over the app's client; rebuilt when the client changes. */
export const profileWithdrawRepoProvider = provider(
  (ref) => new ProfileWithdrawRepo(ref.watch(apiClientProvider)),
  { label: "profileWithdrawRepoProvider" },
);
