import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";

/** A market code is two to six letters and "Stock"; a sector id does not begin with 0. */
const GUEST_SECTOR_PATH = /^\/stock-market\/[a-z]{2,6}Stock\/sectors(?:\/[1-9][0-9]*)?$/i;
const isGuestSectorPath = (pathname: string) => GUEST_SECTOR_PATH.test(pathname);

/** The sector pages, open to guests; placeholders until they land. */
export const stockMarketRoutes = placeholderRoutes([
  ["stockSectors", "/stock-market/:market/sectors", isGuestSectorPath],
  ["stockSector", "/stock-market/:market/sectors/:sectorId", isGuestSectorPath],
]);
