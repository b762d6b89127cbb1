import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import {
  MarketTradePageArgs,
  parseMarketTradeDirectionParam,
} from "../models/market_trade_page_args.ts";
import {
  type HeldLotsLoader,
  MarketTradePage,
  type TradeTargetPicker,
} from "./market_trade_page.tsx";

/**
 * The address names the instrument and the side, so a reload opens what the user chose. The
 * opener's argument adds its price, product and way back only when it is about the same
 * instrument; without a code in the address or an opener, the page names nothing and offers
 * nothing to trade.
 */
export function resolveMarketTradePageArgs(
  query: URLSearchParams,
  extra: unknown,
): MarketTradePageArgs {
  const opener = extra instanceof MarketTradePageArgs ? extra : null;
  const code = (query.get("systemCode") ?? "").trim().toUpperCase();
  const direction = parseMarketTradeDirectionParam(query.get("direction"));
  if (code === "") return opener ?? MarketTradePageArgs.fallback();
  if (opener !== null && opener.symbol.trim().toUpperCase() === code) {
    return direction === null ? opener : opener.withDirection(direction);
  }
  return MarketTradePageArgs.fromSystemCode(code, direction ?? undefined);
}

/** "/market/trade": the argument from the address or the opener, read in the page's own chunk. */
export function MarketTradeRoutePage({
  route,
  pickTarget,
  loadHeldLots,
}: {
  readonly route: PageProps;
  readonly pickTarget: TradeTargetPicker;
  readonly loadHeldLots?: HeldLotsLoader;
}) {
  return (
    <MarketTradePage
      args={resolveMarketTradePageArgs(route.location.query, route.extra)}
      pickTarget={pickTarget}
      loadHeldLots={loadHeldLots}
    />
  );
}
