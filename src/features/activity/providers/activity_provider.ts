import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, provider } from "@/core/providers/provider_kit.ts";
import { authTokenProvider } from "@/features/auth/session.ts";
import { ActivityStatus } from "../data/models/activity_models.ts";
import { ActivityRepo } from "../data/repositories/activity_repo.ts";

export const activityRepoProvider = provider(
  (ref) => new ActivityRepo(ref.watch(apiClientProvider)),
  { label: "activityRepoProvider" },
);

/**
 * The user's campaign status, fetched afresh on every visit to the page that watches it and
 * whenever the stored token changes; a guest's status without a request.
 */
export const activityStatusProvider = asyncProvider<ActivityStatus>(
  async (ref) => {
    const repo = ref.watch(activityRepoProvider);
    const token = await ref.watch(authTokenProvider.future);
    if (!token) return ActivityStatus.guest();
    return repo.fetchStatus();
  },
  { label: "activityStatusProvider", autoDispose: true },
);
