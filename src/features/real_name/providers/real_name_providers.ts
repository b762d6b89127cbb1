import { ApiClient } from "@/core/network/api_client.ts";
import { asyncProvider, provider } from "@/core/providers/provider_kit.ts";
import {
  authRepositoryProvider,
  authStateRefreshProvider,
} from "@/features/auth/providers/auth_providers.ts";
import { RealNameRepo } from "../data/repositories/real_name_repo.ts";
import { runKycSubmissionFlow } from "./kyc_flow.ts";

export const realNameRepoProvider = provider(
  (ref) => {
    const repository = ref.watch(authRepositoryProvider);
    return new RealNameRepo(
      new ApiClient({ tokenProvider: () => repository.getToken() }),
      runKycSubmissionFlow,
    );
  },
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
