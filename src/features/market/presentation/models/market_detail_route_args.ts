// How "/market/detail" turns its address and the opener's extra into the page's argument. A code
// from the address is only trimmed and upper-cased; it reaches the backend as a query or JSON
// value and nowhere else.
import { MarketDetailInitialOverlay, MarketDetailPageArgs } from "./market_detail_page_args.ts";

/** "aiPrediction" or "followOrder", trimmed, exactly in that case; anything else is none. */
export function parseMarketDetailInitialOverlay(
  text: string | null | undefined,
): MarketDetailInitialOverlay | null {
  switch ((text ?? "").trim()) {
    case MarketDetailInitialOverlay.aiPrediction:
      return MarketDetailInitialOverlay.aiPrediction;
    case MarketDetailInitialOverlay.followOrder:
      return MarketDetailInitialOverlay.followOrder;
    default:
      return null;
  }
}

/** The query's code wins over the extra's; the extra gives the id, the group and the fallbacks. */
export function resolveMarketDetailPageArgs(
  query: URLSearchParams,
  extra: unknown,
): MarketDetailPageArgs {
  const opener = extra instanceof MarketDetailPageArgs ? extra : null;
  const queryCode = (query.get("systemCode") ?? "").trim().toUpperCase();
  const code = queryCode !== "" ? queryCode : (opener?.systemCode ?? "");
  if (code === "") return opener ?? MarketDetailPageArgs.empty();
  const queryName = (query.get("productName") ?? "").trim();
  const openerName = opener?.productName.trim() ?? "";
  return new MarketDetailPageArgs({
    productId: opener?.productId ?? 0,
    systemCode: code,
    productName: queryName !== "" ? queryName : openerName !== "" ? openerName : code,
    groupId: opener?.groupId ?? null,
    initialOverlay:
      parseMarketDetailInitialOverlay(query.get("initialAction")) ?? opener?.initialOverlay ?? null,
  });
}
