import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, provider } from "@/core/providers/provider_kit.ts";
import { authTokenProvider } from "@/core/session/session.ts";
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

/**
 * The task video's claim in flight, whichever page sent it. A video page opened while the claim
 * of the one before still runs asks for its video (and its task token) only once that claim has
 * ended, so one watch never holds two tokens.
 */
export class ActivityVideoClaims {
  private pending: Promise<unknown> = Promise.resolve();

  /** The claim, which every later `settled()` waits for until it ends, whatever its outcome. */
  track<T>(claim: Promise<T>): Promise<T> {
    this.pending = Promise.allSettled([this.pending, claim]);
    return claim;
  }

  /** Resolves once every claim tracked so far has ended. */
  async settled(): Promise<void> {
    await this.pending;
  }
}

export const activityVideoClaimsProvider = provider(() => new ActivityVideoClaims(), {
  label: "activityVideoClaimsProvider",
});
