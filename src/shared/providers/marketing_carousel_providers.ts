import { provider } from "@/core/providers/provider_kit.ts";

export interface MarketingCarouselRefreshService {
  refresh(): Promise<void>;
}

// Stands in until the marketing carousels land: there are no carousels to reload yet.
export const marketingCarouselRefreshServiceProvider = provider<MarketingCarouselRefreshService>(
  () => ({ refresh: async () => {} }),
  { label: "marketingCarouselRefreshServiceProvider" },
);
