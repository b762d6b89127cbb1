// The providers that sign-in and sign-out drop here: those holding the signed-in user's data.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import { marketTradeProductsProvider } from "./providers/market_trade_product_provider.ts";

export const marketDataUserBoundProviders: readonly UserBoundProvider[] = [
  marketTradeProductsProvider,
];
