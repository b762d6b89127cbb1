// The full trade agreement. It is dropped when its page stops watching it, so every visit of
// the page fetches it anew.
import { asyncProvider } from "@/core/providers/provider_kit.ts";
import type { MarketTradeAgreement } from "../data/models/market_trade_agreement.ts";
import { marketDetailRepositoryProvider } from "./market_detail_repository_provider.ts";

export const marketTradeAgreementProvider = asyncProvider<MarketTradeAgreement>(
  (ref) => ref.watch(marketDetailRepositoryProvider).fetchTradeAgreement({ signal: ref.signal }),
  { label: "marketTradeAgreementProvider", autoDispose: true },
);
