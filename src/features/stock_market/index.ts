// The stock-market feature as the rest of the app sees it.
export { stockMarketRoutes } from "./routes/stock_market_routes.ts";
