// The lists a lost order is looked up in, as the trading feature (which sits above this one) hands
// them over through the composition root. Apart from the lookup, so that the composition root's
// hand-over does not bring the lookup's code into the first screen.
import { registeredSlot } from "@/core/utils/registered_slot.ts";

/** An order as the server lists it: an open position, a closed deal or a pending order. */
export interface ListedOrder {
  readonly orderNum: string;
  readonly productId: number;
  /** "UP" or "DOWN". */
  readonly buyDirection: string;
  readonly quantity: number;
  readonly gainLimit: number | null;
  readonly lossLimit: number | null;
  readonly hasCoupon: boolean;
  /** The signal a copy followed; "" for an order of the trade page. */
  readonly aiFollowPredictId: string;
  /** A pending order's trigger price, scaled; null for positions and deals. */
  readonly targetPrice: number | null;
}

/** The lists an order is looked up in. */
export interface TradeOrderLists {
  openPositions(): Promise<readonly ListedOrder[]>;
  /** The deals closed since `since` (epoch milliseconds), newest first. */
  dealsSince(since: number): Promise<readonly ListedOrder[]>;
  pendingOrders(): Promise<readonly ListedOrder[]>;
}

export const orderListsSlot = registeredSlot<TradeOrderLists>("reader of the trading lists");

/** Set by the composition root. */
export const provideMarketOrderLists = orderListsSlot.provide;
