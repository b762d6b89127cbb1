// The one loader of the feature's screens chunk, shared by the routes and the home channel's view;
// they show with the catalogue's texts beyond the first screen's.
import { withCatalogue } from "@/core/l10n/locale_messages.ts";

export const loadStockMarketScreens = () =>
  withCatalogue(import("../presentation/stock_market_screens.ts"));
