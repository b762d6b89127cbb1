import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import type { MarketTradeProduct } from "@/features/market/index.ts";

/** Tradable products by id; ids below 1 are skipped and the first of a repeated id is kept. */
export function buildTradingProductMapById(
  products: readonly MarketTradeProduct[],
): ReadonlyMap<number, MarketTradeProduct> {
  const byId = new Map<number, MarketTradeProduct>();
  for (const product of products) {
    if (product.productId >= 1 && !byId.has(product.productId))
      byId.set(product.productId, product);
  }
  return byId;
}

/** A traded product's name: the product's own name in the app language, else the record's texts, else "--". */
export function resolveTradingProductDisplayNameById(
  productName: string,
  productType: string,
  productId: number,
  tradeProduct: MarketTradeProduct | null,
  tradeProductsById: ReadonlyMap<number, MarketTradeProduct>,
  languageTag: string = appLanguageTag(),
): string {
  const product =
    tradeProduct && tradeProduct.productId === productId
      ? tradeProduct
      : productId >= 1
        ? (tradeProductsById.get(productId) ?? null)
        : null;
  const localized = product
    ? resolveBackendLocalizedText(product.productNameI18n, languageTag)
    : "";
  if (localized !== "") return localized;
  if (productName.trim() !== "") return productName.trim();
  if (productType.trim() !== "") return productType.trim();
  return "--";
}
