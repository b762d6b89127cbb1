// The one loader of the feature's screens chunk, shared by the routes and the home channel's view.
export const loadStockMarketScreens = () => import("../presentation/stock_market_screens.ts");
