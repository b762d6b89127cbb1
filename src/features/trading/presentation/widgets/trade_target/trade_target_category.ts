// Which category tab the instrument picker shows.

import type { TradingProductType } from "@/features/market_data/index.ts";
import type { TradingCategory } from "../../../data/models/trading_category.ts";

const codeOf = (text: string) => text.trim().toUpperCase();

/**
 * Until the user picks a tab, the current product's category once the product types are known;
 * otherwise the stored index, held within the tabs.
 */
export function resolveTradeTargetCategoryIndex(input: {
  readonly categories: readonly TradingCategory[];
  readonly productTypes: readonly TradingProductType[] | null;
  readonly currentCode: string;
  readonly storedIndex: number;
  readonly userPicked: boolean;
}): number {
  const { categories, productTypes, currentCode, storedIndex, userPicked } = input;
  if (!userPicked && productTypes !== null) {
    const code = codeOf(currentCode);
    const current = productTypes.find((type) => codeOf(type.productType) === code);
    const index = current
      ? categories.findIndex((category) => category.id === current.categoryId)
      : -1;
    if (index >= 0) return index;
  }
  return Math.min(Math.max(storedIndex, 0), Math.max(categories.length - 1, 0));
}
