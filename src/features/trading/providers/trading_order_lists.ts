// The trading lists as the market's lookup of an order whose answer was lost reads them: the open
// positions, the deals closed since a moment, the pending orders, each as its order's terms.
import { readProvider } from "@/core/providers/provider_kit.ts";
import type { ListedOrder, TradeOrderLists } from "@/features/market/index.ts";
import type { TradingLimitOrder } from "../data/models/trading_limit_order.ts";
import {
  TradingLimitOrderQuery,
  TradingTransactionRecordQuery,
} from "../data/models/trading_queries.ts";
import { isCouponFlag } from "../data/models/trading_record_readers.ts";
import { tradingRepoProvider } from "./trading_providers.ts";

/** Records read in one page: far more than a user places between a send and its lookup. */
const LOOKUP_PAGE_SIZE = 100;

/** What every listed record carries of its order's terms. */
type TradedRecord = Pick<
  ListedOrder,
  "orderNum" | "productId" | "buyDirection" | "quantity" | "gainLimit" | "lossLimit"
> & { readonly couponFlag: string };

function listed(
  record: TradedRecord,
  extra: Pick<ListedOrder, "aiFollowPredictId" | "targetPrice">,
): ListedOrder {
  return {
    orderNum: record.orderNum,
    productId: record.productId,
    buyDirection: record.buyDirection,
    quantity: record.quantity,
    gainLimit: record.gainLimit,
    lossLimit: record.lossLimit,
    hasCoupon: isCouponFlag(record.couponFlag),
    ...extra,
  };
}

const traded = (record: TradedRecord & { readonly aiFollowPredictId: string | null }) =>
  listed(record, { aiFollowPredictId: record.aiFollowPredictId ?? "", targetPrice: null });

const pending = (order: TradingLimitOrder) =>
  listed(order, { aiFollowPredictId: "", targetPrice: order.targetPrice });

export const tradingOrderLists: TradeOrderLists = {
  openPositions: async () => (await readProvider(tradingRepoProvider).fetchPositions()).map(traded),
  dealsSince: async (since) => {
    const page = await readProvider(tradingRepoProvider).fetchTransactionRecords(
      new TradingTransactionRecordQuery({
        pageNum: 1,
        pageSize: LOOKUP_PAGE_SIZE,
        startTime: Math.max(0, Math.floor(since)),
      }),
    );
    return page.list.map(traded);
  },
  pendingOrders: async () => {
    const page = await readProvider(tradingRepoProvider).fetchLimitOrders({
      query: new TradingLimitOrderQuery({ pageSize: LOOKUP_PAGE_SIZE }),
    });
    return page.list.map(pending);
  },
};
