import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, provider } from "@/core/providers/provider_kit.ts";
import { authStateRefreshProvider } from "@/core/session/session.ts";
import { RealNameRepo } from "../data/repositories/real_name_repo.ts";
import { runKycSubmissionFlow } from "./kyc_flow.ts";

export const realNameRepoProvider = provider(
  (ref) => new RealNameRepo(ref.watch(apiClientProvider), runKycSubmissionFlow),
  { label: "realNameRepoProvider" },
);

/** The user's verification record; fetched again after every change of the signed-in flag. */
export const realNameAuthenticationProvider = asyncProvider(
  async (ref) => {
    ref.watch(authStateRefreshProvider);
    return ref.watch(realNameRepoProvider).getAuthentication();
  },
  { label: "realNameAuthenticationProvider", autoDispose: true },
);
