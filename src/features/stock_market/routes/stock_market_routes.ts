import { createElement, lazy } from "react";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { StockMarketPageArgs } from "../data/models/stock_market_page_args.ts";
import { parseStockSectorId } from "../presentation/models/stock_market_locations.ts";

/** A market code is two to six letters and "Stock"; a sector id does not begin with 0. */
const GUEST_SECTOR_PATH = /^\/stock-market\/[a-z]{2,6}Stock\/sectors(?:\/[1-9][0-9]*)?$/i;
const isGuestSectorPath = (pathname: string) => GUEST_SECTOR_PATH.test(pathname);

const pages = () => import("../presentation/pages/stock_sector_pages.tsx");
const StockSectorsPage = lazy(async () => ({ default: (await pages()).StockSectorsPage }));
const StockSectorPage = lazy(async () => ({ default: (await pages()).StockSectorPage }));

function argsOf(extra: unknown): StockMarketPageArgs | null {
  return extra instanceof StockMarketPageArgs ? extra : null;
}

function StockSectorsRoute({ params, extra, routeName }: PageProps) {
  const market = params.market ?? "";
  return createElement(StockSectorsPage, {
    marketCode: market,
    marketName: argsOf(extra)?.marketName || market,
    routeName,
  });
}

function StockSectorRoute({ params, extra, routeName }: PageProps) {
  const market = params.market ?? "";
  const args = argsOf(extra);
  return createElement(StockSectorPage, {
    marketCode: market,
    marketName: args?.marketName || market,
    sectorId: parseStockSectorId(params.sectorId),
    initialSector: args?.sector ?? null,
    routeName,
  });
}

/** The sector pages, open to guests. */
export const stockMarketRoutes: AnyRoute[] = [
  {
    name: "stockSectors",
    path: "/stock-market/:market/sectors",
    page: StockSectorsRoute,
    guestAccess: isGuestSectorPath,
  },
  {
    name: "stockSector",
    path: "/stock-market/:market/sectors/:sectorId",
    page: StockSectorRoute,
    guestAccess: isGuestSectorPath,
  },
];
