// The feature's screens as one chunk: the view the home market channel shows and the sector pages
// load together, the first time either is shown, so the first chunk names one chunk only.
export { StockSectorPages } from "./pages/stock_sector_pages.tsx";
export { StockMarketView } from "./stock_market_view.tsx";
