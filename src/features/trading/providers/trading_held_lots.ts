// The lots a user holds of one instrument, open and pending together: what the order form counts
// against the per-instrument limit before the server would refuse.
import { readProvider } from "@/core/providers/provider_kit.ts";
import { TradingLimitOrderQuery } from "../data/models/trading_queries.ts";
import { tradingRepoProvider } from "./trading_providers.ts";

/** Pending orders read in one page; the limit keeps far fewer per instrument. */
const PENDING_PAGE_SIZE = 100;

export async function loadHeldTradeLots(code: string): Promise<number> {
  const key = code.trim().toUpperCase();
  if (key === "") return 0;
  const repo = readProvider(tradingRepoProvider);
  const [positions, pending] = await Promise.all([
    repo.fetchPositions(),
    repo.fetchLimitOrders({ query: new TradingLimitOrderQuery({ pageSize: PENDING_PAGE_SIZE }) }),
  ]);
  const lotsOf = (records: ReadonlyArray<{ productType: string; quantity: number }>) =>
    records
      .filter((record) => record.productType.trim().toUpperCase() === key)
      .reduce((sum, record) => sum + (Number.isFinite(record.quantity) ? record.quantity : 0), 0);
  return lotsOf(positions) + lotsOf(pending.list);
}
