import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import { ProfileWithdrawRepo } from "../data/repositories/profile_withdraw_repo.ts";

export const profileWithdrawRepoProvider = provider(
  (ref) => new ProfileWithdrawRepo(ref.watch(apiClientProvider)),
  { label: "profileWithdrawRepoProvider" },
);

/** A pay channel's withdrawal channels; kept after the page closes until invalidated. */
export const profileWithdrawChannelListProvider = family(
  (payChannel: string) =>
    asyncProvider(
      (ref) => ref.read(profileWithdrawRepoProvider).fetchWithdrawChannels(payChannel),
      {
        label: `profileWithdrawChannelListProvider(${payChannel})`,
      },
    ),
  { label: "profileWithdrawChannelListProvider" },
);

/** The receivers paid before through a pay channel; fetched again for each new listener. */
export const profileWithdrawLastReceiverListProvider = family(
  (payChannel: string) =>
    asyncProvider((ref) => ref.read(profileWithdrawRepoProvider).fetchLastReceivers(payChannel), {
      label: `profileWithdrawLastReceiverListProvider(${payChannel})`,
      autoDispose: true,
    }),
  { autoDispose: true, label: "profileWithdrawLastReceiverListProvider" },
);

/** The telephone country codes; fetched again for each new listener. */
export const profileWithdrawCountryCodeListProvider = asyncProvider(
  (ref) => ref.read(profileWithdrawRepoProvider).fetchCountryCodes(),
  { label: "profileWithdrawCountryCodeListProvider", autoDispose: true },
);
