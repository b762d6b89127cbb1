// The categories of the catalogue, and the reload of the whole catalogue.

import type { AppStore } from "@/core/providers/app_store.ts";
import { loadedListOf } from "@/core/providers/async_value.ts";
import {
  asyncProvider,
  family,
  invalidate,
  provider,
  readProvider,
} from "@/core/providers/provider_kit.ts";
import {
  tradingProductTypeByTypeProvider,
  tradingProductTypeRawListProvider,
  tradingProductTypesProvider,
} from "@/features/market_data/index.ts";
import type { TradingCategory } from "@/features/trading/data/models/trading_category.ts";
import { tradingRepoProvider } from "./trading_providers.ts";

/** The catalogue reads its categories through the trading repository. */
export const tradingProductCategoryRepositoryProvider = tradingRepoProvider;

export const tradingProductCategoriesProvider = asyncProvider<readonly TradingCategory[]>(
  (ref) =>
    ref.watch(tradingProductCategoryRepositoryProvider).fetchCategories({ signal: ref.signal }),
  { label: "tradingProductCategoriesProvider" },
);

/** The category code ("remark", trimmed) of the code's product type, or null. */
export const tradingProductCategoryCodeByTypeProvider = family(
  (code: string) =>
    provider(
      (ref) => {
        const type = ref.watch(tradingProductTypeByTypeProvider(code));
        if (!type) return null;
        const categories = loadedListOf(ref.watch(tradingProductCategoriesProvider));
        const remark = categories
          .find((category) => category.id === type.categoryId)
          ?.remark.trim();
        return remark ? remark : null;
      },
      { label: `tradingProductCategoryCodeByTypeProvider(${code})`, autoDispose: true },
    ),
  { autoDispose: true },
);

/** The category code of the code's product type as the catalogue has it now, or null. */
export function readTradingProductCategoryCode(code: string): string | null {
  return readProvider(tradingProductCategoryCodeByTypeProvider(code));
}

/** Reloads categories and product types together; failures stay in the providers. */
export class TradingProductCatalogRefreshService {
  constructor(private readonly store: AppStore) {}

  async refresh(): Promise<void> {
    invalidate(tradingProductCategoriesProvider, this.store);
    invalidate(tradingProductTypeRawListProvider, this.store);
    await Promise.allSettled([
      this.store.get(tradingProductCategoriesProvider.future),
      this.store.get(tradingProductTypeRawListProvider.future),
    ]);
    // The failure stays in the provider, for the screens to show.
    await this.store.get(tradingProductTypesProvider.future).catch(() => {});
  }
}

export const tradingProductCatalogRefreshServiceProvider = provider(
  (ref) => new TradingProductCatalogRefreshService(ref.store),
  { label: "tradingProductCatalogRefreshServiceProvider" },
);
