// Finding the tradable product behind a trading record, and the name to show for it.
import { appLanguageTag } from "@/core/l10n/language_state.ts";
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import type { MarketTradeProduct } from "@/features/market_data/index.ts";

export type TradingProductsById = ReadonlyMap<number, MarketTradeProduct>;
export type TradingProductsByType = ReadonlyMap<string, MarketTradeProduct>;

/** Tradable products by id; ids below 1 are skipped and the first of a repeated id is kept. */
export function buildTradingProductMapById(
  products: readonly MarketTradeProduct[],
): TradingProductsById {
  const byId = new Map<number, MarketTradeProduct>();
  for (const product of products) {
    if (product.productId >= 1 && !byId.has(product.productId))
      byId.set(product.productId, product);
  }
  return byId;
}

/** Tradable products by code (trimmed, upper case); blank codes are skipped, the first kept. */
export function buildTradingProductMapByType(
  products: readonly MarketTradeProduct[],
): TradingProductsByType {
  const byType = new Map<string, MarketTradeProduct>();
  for (const product of products) {
    const code = product.productType.trim().toUpperCase();
    if (code !== "" && !byType.has(code)) byType.set(code, product);
  }
  return byType;
}

/** The product of a record: by its id, else by its code; null when neither finds one. */
export function resolveTradingRecordProduct(
  record: { readonly productId: number; readonly productType: string },
  productsById: TradingProductsById,
  productsByType: TradingProductsByType,
): MarketTradeProduct | null {
  return (
    productsById.get(record.productId) ??
    productsByType.get(record.productType.trim().toUpperCase()) ??
    null
  );
}

/** Only the product of the record's own id counts; one found by code alone never does. */
export function isTradingRecordVipProduct(
  productId: number,
  product: MarketTradeProduct | null,
): boolean {
  return (
    product !== null && productId >= 1 && product.productId === productId && product.isVipProduct
  );
}

/** A traded product's name: the product's own name in the app language, else the record's texts, else "--". */
export function resolveTradingProductDisplayNameById(
  productName: string,
  productType: string,
  productId: number,
  tradeProduct: MarketTradeProduct | null,
  tradeProductsById: TradingProductsById,
  languageTag: string = appLanguageTag(),
): string {
  const product =
    productId < 1
      ? null
      : tradeProduct && tradeProduct.productId === productId
        ? tradeProduct
        : (tradeProductsById.get(productId) ?? null);
  const localized = product
    ? resolveBackendLocalizedText(product.productNameI18n, languageTag)
    : "";
  if (localized !== "") return localized;
  if (productName.trim() !== "") return productName.trim();
  if (productType.trim() !== "") return productType.trim();
  return "--";
}
