/*
 * Builds the contact repository on the watched API client and loads the contact list through it.
 * Both steps use watch, so a replaced client leads to a new repository and then a new list; the
 * request gets the provider's own signal.
 */
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { asyncProvider, provider } from "@/core/providers/provider_kit.ts";
import { HomeMemberContactConfigRepository } from "../data/repositories/home_member_contact_config_repository.ts";

export const homeMemberContactConfigRepositoryProvider = provider(
  (ref) => new HomeMemberContactConfigRepository(ref.watch(apiClientProvider)),
  { label: "homeMemberContactConfigRepositoryProvider" },
);

/** The service contacts, fetched once while the home page's button is on screen. */
export const homeMemberContactConfigListProvider = asyncProvider(
  (ref) => ref.watch(homeMemberContactConfigRepositoryProvider).fetchContactConfigs(ref.signal),
  { label: "homeMemberContactConfigListProvider", autoDispose: true },
);
