import { createElement } from "react";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import {
  HomeMarketOptionalAddPageArgs,
  HomeMarketOptionalManagePageArgs,
} from "../presentation/models/home_market_optional_page_args.ts";
import { HOME_MARKET_CHANNEL_LOCATION } from "../presentation/models/home_page_data.ts";
import { HomePageRoute } from "../presentation/pages/home_page_route.tsx";

/** The home tab; its page reads the query ("channel", "aiPrediction") once, when it is made. */
export const homeRoutes: AnyRoute[] = [
  { name: "home", path: "/home", page: HomePageRoute, guestAccess: true },
];

const HomeMarketOptionalAddPage = lazyPage(
  async () =>
    (await import("../presentation/pages/home_market_optional_add_page.tsx"))
      .HomeMarketOptionalAddPage,
);
const HomeMarketOptionalManagePage = lazyPage(
  async () =>
    (await import("../presentation/pages/home_market_optional_manage_page.tsx"))
      .HomeMarketOptionalManagePage,
);

/** Opened without its arguments (a link, a reload), the page shows "All". */
function OptionalAddRoute({ extra }: PageProps) {
  return createElement(HomeMarketOptionalAddPage, {
    args:
      extra instanceof HomeMarketOptionalAddPageArgs ? extra : new HomeMarketOptionalAddPageArgs(),
  });
}

function OptionalManageRoute({ extra }: PageProps) {
  return createElement(HomeMarketOptionalManagePage, {
    args:
      extra instanceof HomeMarketOptionalManagePageArgs
        ? extra
        : new HomeMarketOptionalManagePageArgs(),
  });
}

/**
 * The watchlist's two pages above the tabs; both need a signed-in user. Opened from the market
 * channel, they go back to it also when nothing is below them (a reload, a link).
 */
export const homeStandaloneRoutes: AnyRoute[] = [
  {
    name: "homeOptionalAdd",
    path: "/home/optional-add",
    page: OptionalAddRoute,
    parent: HOME_MARKET_CHANNEL_LOCATION,
  },
  {
    name: "homeOptionalManage",
    path: "/home/optional-manage",
    page: OptionalManageRoute,
    parent: HOME_MARKET_CHANNEL_LOCATION,
  },
];
