// The market's full-screen pages above the tab shell: the instrument page (a placeholder until
// it lands), the trade page and the trade agreement.
import { createElement, lazy } from "react";
import type { AnyRoute, PageProps } from "@/core/routes/navigator/route_types.ts";
import { placeholderRoutes } from "@/shared/routes/placeholder_routes.ts";
import { MarketTradePageArgs } from "../presentation/models/market_trade_page_args.ts";
import type { TradeTargetPicker } from "../presentation/pages/market_trade_page.tsx";

export const MARKET_TRADE_PATH = "/market/trade";
export const MARKET_TRADE_AGREEMENT_PATH = "/market/trade-agreement";

const MarketTradePage = lazy(async () => ({
  default: (await import("../presentation/pages/market_trade_page.tsx")).MarketTradePage,
}));
const MarketTradeAgreementPage = lazy(async () => ({
  default: (await import("../presentation/pages/market_trade_agreement_page.tsx"))
    .MarketTradeAgreementPage,
}));

/** A query code wins over the extra; without either, every product is offered. */
export function resolveMarketTradePageArgs(
  query: URLSearchParams,
  extra: unknown,
): MarketTradePageArgs {
  const code = (query.get("systemCode") ?? "").trim();
  if (code !== "") return MarketTradePageArgs.fromSystemCode(code);
  return extra instanceof MarketTradePageArgs ? extra : MarketTradePageArgs.fallback();
}

export interface MarketRoutesOptions {
  /** The instrument picker of the trade page, which the trading feature owns. */
  readonly pickTradeTarget: TradeTargetPicker;
}

/** Set with the route table; until then the picker offers nothing. */
let pickTradeTarget: TradeTargetPicker = async () => undefined;

function TradeRoute({ location, extra }: PageProps) {
  return createElement(MarketTradePage, {
    args: resolveMarketTradePageArgs(location.query, extra),
    pickTarget: pickTradeTarget,
  });
}

export function marketStandaloneRoutes(options: MarketRoutesOptions): AnyRoute[] {
  pickTradeTarget = options.pickTradeTarget;
  return [
    ...placeholderRoutes([["marketDetail", "/market/detail"]]),
    { name: "marketTrade", path: MARKET_TRADE_PATH, page: TradeRoute, parent: "/trading" },
    {
      name: "marketTradeAgreement",
      path: MARKET_TRADE_AGREEMENT_PATH,
      page: () => createElement(MarketTradeAgreementPage),
      parent: MARKET_TRADE_PATH,
    },
  ];
}
