// For the tests of an order screen's lost answers: the trading lists its lookup reads, as the
// server has them now (a test fills them or makes them fail), and a device's record of
// unconfirmed submissions that outlives the screen which sent one.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { UnconfirmedSubmissions } from "@/core/network/unconfirmed_submissions.ts";
import { SealedTextStore } from "@/core/security/sealed_text_store.ts";
import { MemorySecureStorage } from "@/core/services/platform/memory_secure_storage.ts";
import { type ListedOrder, provideMarketOrderLists } from "./trade_order_lists.ts";

export const lostAnswer = () =>
  new ApiException({ message: "Network error", type: ApiFailureType.network });

/** Provides the lists; set `failing` for reads that get no answer. */
export function listedOrders(positions: ListedOrder[] = []) {
  const listed = { positions, pending: [] as ListedOrder[], failing: false };
  const read = async (list: readonly ListedOrder[]) => {
    if (listed.failing) throw lostAnswer();
    return list;
  };
  provideMarketOrderLists(async () => ({
    openPositions: () => read(listed.positions),
    dealsSince: () => read([]),
    pendingOrders: () => read(listed.pending),
  }));
  return listed;
}

/** One device's record for "user_7": each call is a run of the app (a screen, a reload) on it. */
export function deviceRecord(): () => UnconfirmedSubmissions {
  const secure = new MemorySecureStorage();
  return () => {
    const sealed = new SealedTextStore(secure, []);
    return new UnconfirmedSubmissions({ sealed: () => sealed, user: async () => "user_7" });
  };
}
