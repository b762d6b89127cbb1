import { useMemo } from "react";
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { resolveMarketDetailPageArgs } from "../models/market_detail_route_args.ts";
import {
  onMarketDetailAiBadgeTap,
  onMarketDetailCopyTrade,
} from "../prediction/market_detail_prediction_host.ts";
import { MarketDetailPage } from "./market_detail_page.tsx";

/**
 * "/market/detail": the argument from the address or the opener, read in the page's own chunk;
 * the badge and the copy button run the shared prediction flows.
 */
export function MarketDetailRoutePage({ route }: { readonly route: PageProps }) {
  const search = route.location.query.toString();
  const extra = route.extra;
  // One argument per address and opener, so the page sees a change only when there is one.
  const args = useMemo(
    () => resolveMarketDetailPageArgs(new URLSearchParams(search), extra),
    [search, extra],
  );
  return (
    <MarketDetailPage
      args={args}
      routeName={route.routeName}
      onAiBadgeTap={onMarketDetailAiBadgeTap}
      onCopyTrade={onMarketDetailCopyTrade}
    />
  );
}
