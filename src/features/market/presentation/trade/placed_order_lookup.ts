// An order whose answer was lost is looked up where the server lists orders, never sent again by
// itself: a market order (the trade page's or a copy of a signal) among the open positions and
// the recent closed deals, a pending order among the pending orders. Before an order is first
// sent, the order numbers listed then are kept with it; afterwards only a listed order with the
// same terms that was not there before is its outcome, so an older order of the same product,
// side and lots never passes for it. The lists come from the trading feature (which sits above
// this one) through the composition root.
import type { LookupAnswer, SubmissionLookup } from "@/core/network/submission_gate.ts";
import type { UnconfirmedSubmission } from "@/core/network/unconfirmed_submissions.ts";
import {
  type LimitOrderRequest,
  limitOrderTargetPrice,
  type MarketOrderRequest,
} from "../../data/models/market_trade_order_request.ts";
import { type ListedOrder, orderListsSlot, type TradeOrderLists } from "./trade_order_lists.ts";

/** What an order was sent with, as its listed record shows it. */
export interface SentOrderTerms {
  readonly kind: "market" | "limit";
  readonly productId: number;
  readonly buyDirection: string;
  readonly quantity: number;
  readonly gainLimit: number;
  readonly lossLimit: number;
  readonly isCoupon: boolean;
  /** "" unless the order copies a signal. */
  readonly aiFollowPredictId: string;
  /** A pending order's trigger price, scaled; null for a market order. */
  readonly targetPrice: number | null;
}

/** A market order's terms (a copy's too). */
export function marketOrderTerms(request: MarketOrderRequest): SentOrderTerms {
  return {
    kind: "market",
    productId: request.productId,
    buyDirection: request.buyDirection,
    quantity: request.quantity,
    gainLimit: request.gainLimit,
    lossLimit: request.lossLimit,
    isCoupon: request.isCoupon,
    aiFollowPredictId: request.aiFollowPredictId ?? "",
    targetPrice: null,
  };
}

/** A pending order's terms, its price scaled as it was sent; null for a price that is none. */
export function limitOrderTerms(request: LimitOrderRequest): SentOrderTerms | null {
  try {
    return {
      ...marketOrderTerms(request),
      kind: "limit",
      aiFollowPredictId: "",
      targetPrice: limitOrderTargetPrice(request.limitPrice, request.multiple),
    };
  } catch {
    // Such an order was never sent.
    return null;
  }
}

/**
 * How long after the first send an order's record may still be on its way: the exchange confirms
 * an order a moment after its answer (the confirmation push), and lists it from then on.
 */
export const ORDER_CONFIRMATION_WINDOW_MS = 3_000;

/**
 * How far before the first send the deals are read: a phone's clock and the server's may differ,
 * and the deals listed before the send (within the same reach) are never the outcome.
 */
export const DEAL_LOOKBACK_MS = 10 * 60_000;

/** The order numbers listed before the first send, or null when they were not read. */
export function orderNumsBefore(before: unknown): ReadonlySet<string> | null {
  if (typeof before !== "object" || before === null) return null;
  const { orderNums } = before as { orderNums?: unknown };
  if (!Array.isArray(orderNums) || !orderNums.every((num) => typeof num === "string")) {
    return null;
  }
  return new Set(orderNums as string[]);
}

/**
 * Whether a listed order is the outcome of the order sent: the same terms, and an order number
 * that was not listed before the first send.
 */
export function isSentOrder(
  listed: ListedOrder,
  sent: SentOrderTerms,
  before: ReadonlySet<string>,
): boolean {
  return (
    listed.orderNum !== "" &&
    !before.has(listed.orderNum) &&
    listed.productId === sent.productId &&
    listed.buyDirection.toUpperCase() === sent.buyDirection &&
    listed.quantity === sent.quantity &&
    listed.gainLimit === sent.gainLimit &&
    listed.lossLimit === sent.lossLimit &&
    listed.hasCoupon === sent.isCoupon &&
    listed.aiFollowPredictId === sent.aiFollowPredictId &&
    (sent.kind === "market" || listed.targetPrice === sent.targetPrice)
  );
}

async function listedNow(
  lists: TradeOrderLists,
  kind: SentOrderTerms["kind"],
  dealsSince: number,
): Promise<readonly ListedOrder[]> {
  if (kind === "limit") return lists.pendingOrders();
  const [positions, deals] = await Promise.all([
    lists.openPositions(),
    lists.dealsSince(dealsSince),
  ]);
  return [...positions, ...deals];
}

/**
 * The lookup of an order of `kind`: what is listed before its first send (positions and recent
 * deals, or pending orders), and afterwards, once its confirmation's window has passed, whether a
 * new order with its terms (`termsOf` its kept entry) is listed.
 */
export function placedOrderLookup(
  kind: SentOrderTerms["kind"],
  termsOf: (entry: UnconfirmedSubmission) => SentOrderTerms | null,
): SubmissionLookup {
  return {
    settleMs: ORDER_CONFIRMATION_WINDOW_MS,
    listedBefore: async (sentAt) => {
      const listed = await listedNow(await orderListsSlot.load(), kind, sentAt - DEAL_LOOKBACK_MS);
      return { orderNums: listed.map((order) => order.orderNum) };
    },
    lookUp: async (entry): Promise<LookupAnswer> => {
      const before = orderNumsBefore(entry.before);
      const sent = termsOf(entry);
      // Without what was listed before, a listed order could be an older one.
      if (before === null || sent === null) return "cannotTell";
      const listed = await listedNow(
        await orderListsSlot.load(),
        kind,
        entry.sentAt - DEAL_LOOKBACK_MS,
      );
      return listed.some((order) => isSentOrder(order, sent, before)) ? "found" : "notFound";
    },
  };
}
