/*
 * Fetches marketing banners by carousel type and holds each list in a provider of its own. A list
 * watches the repository, which in turn watches the API client, so a replaced client leads to a
 * new fetch. The refresh service drops the held lists, then reads them again through the store it
 * was given.
 */
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import {
  asyncProvider,
  family,
  invalidate,
  provider,
  readProvider,
} from "@/core/providers/provider_kit.ts";
import { MarketingCarouselRepository } from "@/shared/services/marketing_carousel_repository.ts";

export const marketingCarouselRepositoryProvider = provider(
  (ref) => new MarketingCarouselRepository(ref.watch(apiClientProvider)),
  { label: "marketingCarouselRepositoryProvider" },
);

/** The banners of one carousel ("HOME" or "TRADE"), kept until refreshed or invalidated. */
export const marketingCarouselListProvider = family((type: string) =>
  asyncProvider(
    (ref) => ref.watch(marketingCarouselRepositoryProvider).fetchBanners(type, ref.signal),
    { label: `marketingCarouselListProvider(${type})` },
  ),
);

export class MarketingCarouselRefreshService {
  constructor(private readonly store: AppStore) {}

  /** Reloads both carousels together; their failures are the cards' to show (as nothing). */
  async refresh(): Promise<void> {
    const types = ["HOME", "TRADE"];
    // Must come before the reads below, which would otherwise get the futures already held and
    // fetch nothing new.
    for (const type of types) invalidate(marketingCarouselListProvider(type), this.store);
    // allSettled never rejects, so one failed carousel does not cut short the wait for the other.
    await Promise.allSettled(
      types.map((type) => readProvider(marketingCarouselListProvider(type).future, this.store)),
    );
  }
}

export const marketingCarouselRefreshServiceProvider = provider(
  (ref) => new MarketingCarouselRefreshService(ref.store),
  { label: "marketingCarouselRefreshServiceProvider" },
);
