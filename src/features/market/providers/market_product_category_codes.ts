// The category code of a product type (its category's "remark") comes from the trading feature's
// catalogue, which sits above this feature: the composition root registers its reader
// (src/app/market_catalogue.ts).
import { registeredSlot } from "@/core/utils/registered_slot.ts";

/** The category code of the code's product type, or null. */
export type MarketProductCategoryCodeReader = (code: string) => string | null;

const slot = registeredSlot<MarketProductCategoryCodeReader>("product category code reader");

export const registerMarketProductCategoryCodes = slot.register;

export function marketProductCategoryCode(code: string): string | null {
  return slot.get()(code);
}
