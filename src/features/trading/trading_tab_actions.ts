import { invalidate } from "@/core/providers/provider_kit.ts";
import {
  tradingProductTypeRawListProvider,
  tradingProductTypesProvider,
} from "@/features/market_data/index.ts";
import type { MainNavTabActions } from "@/shared/routes/shells/main_nav_tab_actions.ts";

/** The trading tab: the product types load again when next read. */
export const tradingTabActions: MainNavTabActions = {
  trading: (store) => {
    invalidate(tradingProductTypeRawListProvider, store);
    invalidate(tradingProductTypesProvider, store);
  },
};
