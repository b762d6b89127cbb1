// The market's full-screen pages above the tab shell: the instrument page, the trade page and
// the trade agreement.
import { createElement, Suspense } from "react";
import { lazyPage } from "@/core/routes/navigator/lazy_page.ts";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { MARKET_TRADE_PATH } from "../presentation/models/market_trade_page_args.ts";
import type {
  HeldLotsLoader,
  TradeTargetPicker,
} from "../presentation/pages/market_trade_page.tsx";
import { MarketTradePageSkeleton } from "../presentation/widgets/trade/market_trade_skeleton.tsx";
import { loadMarketProductCategoryCodes } from "../providers/market_product_category_codes.ts";

export const MARKET_DETAIL_PATH = "/market/detail";
export const MARKET_TRADE_AGREEMENT_PATH = "/market/trade-agreement";

// The product categories the page reads come from the trading feature; they load with the page.
const MarketDetailRoutePage = lazyPage(async () => {
  const [page] = await Promise.all([
    import("../presentation/pages/market_detail_route_page.tsx"),
    loadMarketProductCategoryCodes(),
  ]);
  return page.MarketDetailRoutePage;
});
const MarketTradeRoutePage = lazyPage(
  async () =>
    (await import("../presentation/pages/market_trade_route_page.tsx")).MarketTradeRoutePage,
);
const MarketTradeAgreementPage = lazyPage(
  async () =>
    (await import("../presentation/pages/market_trade_agreement_page.tsx"))
      .MarketTradeAgreementPage,
);

export interface MarketRoutesOptions {
  /** The instrument picker of the trade page, which the trading feature owns. */
  readonly pickTradeTarget: TradeTargetPicker;
  /** The user's open and pending lots of an instrument, which the trading feature reads. */
  readonly loadHeldLots?: HeldLotsLoader;
}

/** Set with the route table; until then the picker offers nothing. */
let pickTradeTarget: TradeTargetPicker = async () => undefined;
let loadHeldLots: HeldLotsLoader = async () => 0;

function DetailRoute(route: PageProps) {
  return createElement(MarketDetailRoutePage, { route });
}

/** While the page's code loads, its layout stands in for it. */
function TradeRoute(route: PageProps) {
  return createElement(
    Suspense,
    { fallback: createElement(MarketTradePageSkeleton) },
    createElement(MarketTradeRoutePage, { route, pickTarget: pickTradeTarget, loadHeldLots }),
  );
}

export { MARKET_TRADE_PATH };

export function marketStandaloneRoutes(options: MarketRoutesOptions): AnyRoute[] {
  pickTradeTarget = options.pickTradeTarget;
  if (options.loadHeldLots) loadHeldLots = options.loadHeldLots;
  return [
    { name: "marketDetail", path: MARKET_DETAIL_PATH, page: DetailRoute, parent: "/trading" },
    { name: "marketTrade", path: MARKET_TRADE_PATH, page: TradeRoute, parent: "/trading" },
    {
      name: "marketTradeAgreement",
      path: MARKET_TRADE_AGREEMENT_PATH,
      page: () => createElement(MarketTradeAgreementPage),
      parent: MARKET_TRADE_PATH,
    },
  ];
}
