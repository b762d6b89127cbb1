// The providers that sign-in and sign-out drop here: those holding the signed-in user's data.
import type { UserBoundProvider } from "@/core/providers/user_bound_reset.ts";
import {
  homeMarketCategoriesProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalProductsProvider,
  homeMarketProductsProvider,
} from "@/features/market_data/index.ts";

export const homeUserBoundProviders: readonly UserBoundProvider[] = [
  homeMarketCategoriesProvider,
  homeMarketProductsProvider,
  homeMarketOptionalGroupsProvider,
  homeMarketOptionalProductsProvider,
];
