// The stock-market feature as the rest of the app sees it.
export { isStockMarket } from "./data/models/stock_market_code.ts";
export {
  StockMarketView,
  type StockMarketViewProps,
} from "./presentation/stock_market_view.tsx";
export { stockMarketRoutes } from "./routes/stock_market_routes.ts";
