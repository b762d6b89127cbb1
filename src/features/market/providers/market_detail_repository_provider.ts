// The instrument repository the instrument page, the order page and the prediction flows share.
import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { provider } from "@/core/providers/provider_kit.ts";
import { MarketDetailRepository } from "../data/repositories/market_detail_repository.ts";

export const marketDetailRepositoryProvider = provider(
  (ref) => new MarketDetailRepository(ref.watch(apiClientProvider)),
  { label: "marketDetailRepositoryProvider" },
);
