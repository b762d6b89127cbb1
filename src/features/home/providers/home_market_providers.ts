import { stateProvider } from "@/core/providers/provider_kit.ts";

// Stand in for the home market providers until the home tab lands; sign-in and sign-out reset them.
export const homeMarketCategoriesProvider = stateProvider(0, {
  label: "homeMarketCategoriesProvider",
});
export const homeMarketProductsProvider = stateProvider(0, { label: "homeMarketProductsProvider" });
export const homeMarketOptionalGroupsProvider = stateProvider(0, {
  label: "homeMarketOptionalGroupsProvider",
});
export const homeMarketOptionalProductsProvider = stateProvider(0, {
  label: "homeMarketOptionalProductsProvider",
});
