/*
 * Wires the deposit repositories, the user's recharge preferences and the cached lists of payment
 * methods and channels. The repositories and the preference service watch what they are built on,
 * so a replaced dependency rebuilds them. The lists instead read the repository once per load, so
 * a rebuilt repository alone doesn't fetch them again; a caller has to invalidate them. Each
 * family keeps a separate list per argument.
 */
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { userLocalPreferencesServiceProvider } from "@/core/providers/current_user_provider.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import type { ProfilePaymentTransactionType } from "../data/models/profile_payment_models.ts";
import {
  ProfileRechargeRepo,
  TRANSFER_PAY_CHANNEL,
} from "../data/repositories/profile_recharge_repo.ts";
import { RechargeRecordRepo } from "../data/repositories/recharge_record_repo.ts";
import { ProfileRechargePreferenceService } from "../data/services/profile_recharge_preference_service.ts";

/**
 * Shared by the three list providers below, which differ only in the method they call and the
 * argument they pass.
 */
export const profileRechargeRepoProvider = provider(
  (ref) => new ProfileRechargeRepo(ref.watch(apiClientProvider)),
  { label: "profileRechargeRepoProvider" },
);

/** The methods of paying in or out; kept until a caller invalidates them (the hub does, each time). */
export const profilePaymentMethodListProvider = family(
  (type: ProfilePaymentTransactionType) =>
    asyncProvider((ref) => ref.read(profileRechargeRepoProvider).fetchPaymentMethods(type), {
      label: `profilePaymentMethodListProvider(${type})`,
    }),
  { label: "profilePaymentMethodListProvider" },
);

/** The transfer deposit's channels; kept until invalidated (by the hub before it opens the page). */
export const profileRechargeChannelListProvider = asyncProvider(
  (ref) => ref.read(profileRechargeRepoProvider).fetchRechargeChannels(TRANSFER_PAY_CHANNEL),
  { label: "profileRechargeChannelListProvider" },
);

/** A quick-pay option's channels, per pay channel; kept until invalidated. */
export const profileRechargeChannelListByPayChannelProvider = family(
  (payChannel: string) =>
    asyncProvider(
      (ref) => ref.read(profileRechargeRepoProvider).fetchRechargeChannels(payChannel),
      {
        label: `profileRechargeChannelListByPayChannelProvider(${payChannel})`,
      },
    ),
  { label: "profileRechargeChannelListByPayChannelProvider" },
);

/**
 * Bound to the user's local preferences service by a watch, so a change of that service yields a
 * new preference service rather than one still holding the old.
 */
export const profileRechargePreferenceStoreProvider = provider(
  (ref) => new ProfileRechargePreferenceService(ref.watch(userLocalPreferencesServiceProvider)),
  { label: "profileRechargePreferenceStoreProvider" },
);

/**
 * The deposit history's controller watches this provider, so a new API client replaces the
 * repository and, through it, the controller with its loaded rows.
 */
export const rechargeRecordRepoProvider = provider(
  (ref) => new RechargeRecordRepo(ref.watch(apiClientProvider)),
  { label: "rechargeRecordRepoProvider" },
);
