// The category code of a product type (its category's "remark") comes from the trading feature's
// catalogue, which sits above this feature: the composition root provides the loader of its
// reader (src/app/composed_routes.ts), and the instrument page loads it with its code.
import { registeredSlot } from "@/core/utils/registered_slot.ts";

/** The category code of the code's product type, or null. */
export type MarketProductCategoryCodeReader = (code: string) => string | null;

const slot = registeredSlot<MarketProductCategoryCodeReader>("product category code reader");

export const provideMarketProductCategoryCodes = slot.provide;

export async function loadMarketProductCategoryCodes(): Promise<void> {
  await slot.load();
}

/** The category code of the code's product type; null as long as the catalogue has none. */
export function marketProductCategoryCode(code: string): string | null {
  const read = slot.loaded();
  if (read === null) throw new Error("the product category codes load with the instrument page");
  return read(code);
}
