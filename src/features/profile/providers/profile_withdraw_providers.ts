// The withdrawal lists. The receivers paid before are dropped on every sign-in change, so this
// module sits in the first chunk with the user-bound providers; the repository comes with the
// withdrawal page's code, loaded when a list is first read.
import { asyncProvider, family, type Ref } from "@/core/providers/provider_kit.ts";
import type { ProfileWithdrawRepo } from "../data/repositories/profile_withdraw_repo.ts";

async function withdrawRepo(ref: Ref): Promise<ProfileWithdrawRepo> {
  const { profileWithdrawRepoProvider } = await import("./profile_withdraw_repo_provider.ts");
  return ref.read(profileWithdrawRepoProvider);
}

/** A pay channel's withdrawal channels; kept after the page closes until invalidated. */
export const profileWithdrawChannelListProvider = family(
  (payChannel: string) =>
    asyncProvider(async (ref) => (await withdrawRepo(ref)).fetchWithdrawChannels(payChannel), {
      label: `profileWithdrawChannelListProvider(${payChannel})`,
    }),
  { label: "profileWithdrawChannelListProvider" },
);

/** The receivers paid before through a pay channel; fetched again for each new listener. */
export const profileWithdrawLastReceiverListProvider = family(
  (payChannel: string) =>
    asyncProvider(async (ref) => (await withdrawRepo(ref)).fetchLastReceivers(payChannel), {
      label: `profileWithdrawLastReceiverListProvider(${payChannel})`,
      autoDispose: true,
    }),
  { autoDispose: true, label: "profileWithdrawLastReceiverListProvider" },
);

/** The telephone country codes; fetched again for each new listener. */
export const profileWithdrawCountryCodeListProvider = asyncProvider(
  async (ref) => (await withdrawRepo(ref)).fetchCountryCodes(),
  { label: "profileWithdrawCountryCodeListProvider", autoDispose: true },
);
