import { authStateProvider } from "@/features/auth/providers/auth_providers.ts";
import { asyncProvider } from "./provider_kit.ts";

/** What the app reads of a tradable product so far. */
interface TradeProductPrice {
  readonly productId: number;
  readonly price: number;
  readonly flag: string;
}

// Stands in until the product list lands: no products are known yet. Reloads per sign-in state.
export const marketTradeProductsProvider = asyncProvider<readonly TradeProductPrice[]>(
  async (ref) => {
    ref.watch(authStateProvider);
    return [];
  },
  { label: "marketTradeProductsProvider" },
);
