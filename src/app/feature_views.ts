// Views one feature shows inside another's screen, installed here so neither imports the other:
// the home market channel shows an equity market's category as the stock market's view.
import { registerHomeMarketCategoryView } from "@/features/home/index.ts";
import { isStockMarket, StockMarketView } from "@/features/stock_market/index.ts";

export function registerFeatureViews(): void {
  registerHomeMarketCategoryView({ matches: isStockMarket, View: StockMarketView.Component });
}
