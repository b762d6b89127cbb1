import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { MarketTradePageArgs } from "../models/market_trade_page_args.ts";
import { MarketTradePage, type TradeTargetPicker } from "./market_trade_page.tsx";

/** A query code wins over the extra; without either, every product is offered. */
export function resolveMarketTradePageArgs(
  query: URLSearchParams,
  extra: unknown,
): MarketTradePageArgs {
  const code = (query.get("systemCode") ?? "").trim();
  if (code !== "") return MarketTradePageArgs.fromSystemCode(code);
  return extra instanceof MarketTradePageArgs ? extra : MarketTradePageArgs.fallback();
}

/** "/market/trade": the argument from the address or the opener, read in the page's own chunk. */
export function MarketTradeRoutePage({
  route,
  pickTarget,
}: {
  readonly route: PageProps;
  readonly pickTarget: TradeTargetPicker;
}) {
  return (
    <MarketTradePage
      args={resolveMarketTradePageArgs(route.location.query, route.extra)}
      pickTarget={pickTarget}
    />
  );
}
