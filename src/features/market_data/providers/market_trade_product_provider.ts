// The tradable products, loaded again on every change of the signed-in flag, and lookups by
// instrument code and by id.

import { apiClientProvider } from "@/core/providers/api_client_provider.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import { asyncProvider, family, provider } from "@/core/providers/provider_kit.ts";
import { authStateProvider } from "@/core/session/session.ts";
import type { MarketTradeProduct } from "@/features/market_data/data/models/market_trade_product_models.ts";
import { MarketTradeProductRepository } from "@/features/market_data/data/repositories/market_trade_product_repository.ts";

export const marketTradeProductRepositoryProvider = provider(
  (ref) => new MarketTradeProductRepository(ref.watch(apiClientProvider)),
  { label: "marketTradeProductRepositoryProvider" },
);

/** A sign-in or sign-out supersedes a load still running. */
export const marketTradeProductsProvider = asyncProvider<readonly MarketTradeProduct[]>(
  (ref) => {
    ref.watch(authStateProvider);
    return ref
      .watch(marketTradeProductRepositoryProvider)
      .fetchTradeProducts({ signal: ref.signal });
  },
  { label: "marketTradeProductsProvider" },
);

/** Code (upper-case) → the first product with that code; empty while loading or failed. */
export const marketTradeProductMapByTypeProvider = provider(
  (ref) => {
    const map = new Map<string, MarketTradeProduct>();
    for (const product of loadedListOf(ref.watch(marketTradeProductsProvider))) {
      const code = product.productType.trim().toUpperCase();
      if (code !== "" && !map.has(code)) map.set(code, product);
    }
    return map as ReadonlyMap<string, MarketTradeProduct>;
  },
  { label: "marketTradeProductMapByTypeProvider" },
);

export const marketTradeProductByTypeProvider = family(
  (code: string) =>
    provider(
      (ref) => {
        const key = code.trim().toUpperCase();
        return key === ""
          ? null
          : (ref.watch(marketTradeProductMapByTypeProvider).get(key) ?? null);
      },
      { label: `marketTradeProductByTypeProvider(${code})`, autoDispose: true },
    ),
  { autoDispose: true },
);

/** Id → the first product with that id; ids below 1 are left out. */
export const marketTradeProductMapByIdProvider = provider(
  (ref) => {
    const map = new Map<number, MarketTradeProduct>();
    for (const product of loadedListOf(ref.watch(marketTradeProductsProvider))) {
      if (product.productId >= 1 && !map.has(product.productId))
        map.set(product.productId, product);
    }
    return map as ReadonlyMap<number, MarketTradeProduct>;
  },
  { label: "marketTradeProductMapByIdProvider" },
);

export const marketTradeProductByIdProvider = family(
  (id: number) =>
    provider(
      (ref) => (id < 1 ? null : (ref.watch(marketTradeProductMapByIdProvider).get(id) ?? null)),
      { label: `marketTradeProductByIdProvider(${id})`, autoDispose: true },
    ),
  { autoDispose: true },
);
