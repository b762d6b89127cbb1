import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute } from "@/core/routes/navigator/route_types.ts";
import { loadStockMarketScreens } from "./stock_market_screens_loader.ts";

/** A market code is two to six letters and "Stock"; a sector id does not begin with 0. */
const GUEST_SECTOR_PATH = /^\/stock-market\/[a-z]{2,6}Stock\/sectors(?:\/[1-9][0-9]*)?$/i;
const isGuestSectorPath = (pathname: string) => GUEST_SECTOR_PATH.test(pathname);

// Both pages, and their reading of the address, load with the feature's other screens.
const StockSectorPages = lazyPage(async () => (await loadStockMarketScreens()).StockSectorPages);

/** The sector pages, open to guests. */
export const stockMarketRoutes: AnyRoute[] = [
  {
    name: "stockSectors",
    path: "/stock-market/:market/sectors",
    page: StockSectorPages,
    guestAccess: isGuestSectorPath,
  },
  {
    name: "stockSector",
    path: "/stock-market/:market/sectors/:sectorId",
    page: StockSectorPages,
    guestAccess: isGuestSectorPath,
  },
];
