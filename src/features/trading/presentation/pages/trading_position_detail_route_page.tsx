/*
 * Adapts a route to the position detail page by turning the pushed argument or the address query
 * into the page's arguments.
 */
import type { PageProps } from "@/core/routes/navigator/route_types.ts";
import { TradingPositionDetailPageArgs } from "../models/trading_position_view_models.ts";
import { TradingPositionDetailPage } from "./trading_position_detail_page.tsx";

/** The opener's argument, else a non-blank "orderNum" of the address, else nothing to load. */
export function resolveTradingPositionDetailPageArgs(
  query: URLSearchParams,
  extra: unknown,
): TradingPositionDetailPageArgs {
  // The check is by class, so a plain object with the same fields is ignored and the address
  // decides.
  if (extra instanceof TradingPositionDetailPageArgs) return extra;
  // "?orderNum=%20N1" gives "N1"; a missing or blank value leads to the fallback.
  const orderNum = (query.get("orderNum") ?? "").trim();
  return orderNum !== ""
    ? TradingPositionDetailPageArgs.byOrderNum(orderNum)
    : TradingPositionDetailPageArgs.fallback();
}

export function TradingPositionDetailRoutePage({ location, extra }: PageProps) {
  return (
    <TradingPositionDetailPage args={resolveTradingPositionDetailPageArgs(location.query, extra)} />
  );
}
