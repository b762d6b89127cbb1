// The instrument page reads the category of a product type from the trading feature's catalogue.
import { registerMarketProductCategoryCodes } from "@/features/market/index.ts";
import { readTradingProductCategoryCode } from "@/features/trading/index.ts";

registerMarketProductCategoryCodes(readTradingProductCategoryCode);
