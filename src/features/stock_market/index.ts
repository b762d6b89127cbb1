// The stock-market feature as the rest of the app sees it: the market-code test, the view the
// home market channel shows for an equity market (a chunk of its own), and the sector routes.
import { lazyComponent } from "@/core/utils/lazy_component.tsx";
import type { StockMarketViewProps } from "./presentation/stock_market_view.tsx";
import { loadStockMarketScreens } from "./routes/stock_market_screens_loader.ts";

export { isStockMarket } from "./data/models/stock_market_code.ts";
export { stockMarketRoutes } from "./routes/stock_market_routes.ts";
export type { StockMarketViewProps };

/** The equity-market view, loaded when first shown. */
export const StockMarketView = lazyComponent<StockMarketViewProps>(
  async () => (await loadStockMarketScreens()).StockMarketView,
);
