import { ApiClient } from "@/core/network/api_client.ts";
import type { AppStore } from "@/core/providers/app_store.ts";
import {
  asyncProvider,
  family,
  invalidate,
  provider,
  readProvider,
} from "@/core/providers/provider_kit.ts";
import { authRepositoryProvider } from "@/features/auth/providers/auth_providers.ts";
import { MarketingCarouselRepository } from "@/shared/services/marketing_carousel_repository.ts";

export const marketingCarouselRepositoryProvider = provider(
  (ref) => {
    const auth = ref.watch(authRepositoryProvider);
    return new MarketingCarouselRepository(new ApiClient({ tokenProvider: () => auth.getToken() }));
  },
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
    for (const type of types) invalidate(marketingCarouselListProvider(type), this.store);
    await Promise.allSettled(
      types.map((type) => readProvider(marketingCarouselListProvider(type).future, this.store)),
    );
  }
}

export const marketingCarouselRefreshServiceProvider = provider(
  (ref) => new MarketingCarouselRefreshService(ref.store),
  { label: "marketingCarouselRefreshServiceProvider" },
);
