// An order of the trade page as the submission gate keeps it: which of the two requests it is,
// and, for one still unconfirmed, the request read back from its kept body (a copy order of the
// prediction sheet carries more and is not the trade page's to check), and how each is looked up
// after a lost answer.
import type { SubmissionLookup } from "@/core/network/submission_gate.ts";
import type { UnconfirmedSubmission } from "@/core/network/unconfirmed_submissions.ts";
import { requestOf } from "@/core/network/unconfirmed_submissions.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
import { MarketTradeDirection } from "../../data/models/market_trade_direction.ts";
import type {
  LimitOrderRequest,
  MarketOrderRequest,
} from "../../data/models/market_trade_order_request.ts";
import {
  CREATE_LIMIT_ORDER_PATH,
  CREATE_ORDER_PATH,
} from "../../data/repositories/market_detail_repository.ts";
import { limitOrderTerms, marketOrderTerms, placedOrderLookup } from "./placed_order_lookup.ts";

export type TradeOrder =
  | { readonly kind: "market"; readonly request: MarketOrderRequest }
  | { readonly kind: "limit"; readonly request: LimitOrderRequest };

export function tradeOrderPath(order: TradeOrder): string {
  return order.kind === "limit" ? CREATE_LIMIT_ORDER_PATH : CREATE_ORDER_PATH;
}

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value);

/** What every kept market order carries besides its voucher and signal, checked. */
export type MarketOrderFields = Omit<
  MarketOrderRequest,
  "customerCouponId" | "aiFollowPredictId" | "manualFollow"
>;

/**
 * A kept market order's own fields, in the order the trade page writes them; null when one is
 * missing or odd. A copy reads the same fields and adds its signal's.
 */
export function marketOrderFieldsOf(json: JsonObject): MarketOrderFields | null {
  const { isCoupon, couponCount, productId, buyDirection, quantity, gainLimit, lossLimit } = json;
  if (typeof isCoupon !== "boolean") return null;
  if (![couponCount, productId, quantity, gainLimit, lossLimit].every(isCount)) return null;
  if (
    buyDirection !== MarketTradeDirection.buyUp &&
    buyDirection !== MarketTradeDirection.buyDown
  ) {
    return null;
  }
  return {
    isCoupon,
    couponCount: couponCount as number,
    productId: productId as number,
    buyDirection,
    quantity: quantity as number,
    gainLimit: gainLimit as number,
    lossLimit: lossLimit as number,
  };
}

/** The form's fields in the order the page writes them; null when one is missing or odd. */
function readOrderFields(json: JsonObject): MarketOrderRequest | null {
  const fields = marketOrderFieldsOf(json);
  const { customerCouponId } = json;
  if (fields === null) return null;
  if (customerCouponId !== undefined && typeof customerCouponId !== "string") return null;
  return { ...fields, ...(customerCouponId !== undefined ? { customerCouponId } : {}) };
}

function readLimitOrder(json: JsonObject): LimitOrderRequest | null {
  const fields = readOrderFields(json);
  const { limitPrice, multiple } = json;
  if (fields === null || typeof multiple !== "number") return null;
  if (typeof limitPrice !== "string" && typeof limitPrice !== "number") return null;
  return { ...fields, limitPrice, multiple };
}

/** The trade page's order an unconfirmed submission was; null for anything else. */
export function tradeOrderOf(entry: UnconfirmedSubmission): TradeOrder | null {
  const limit = entry.path === CREATE_LIMIT_ORDER_PATH;
  if (!limit && entry.path !== CREATE_ORDER_PATH) return null;
  const read = limit ? readLimitOrder : readOrderFields;
  const request = requestOf(entry, read, (r) => r);
  if (request === null) return null;
  return limit
    ? { kind: "limit", request: request as LimitOrderRequest }
    : { kind: "market", request };
}

const termsOf = (entry: UnconfirmedSubmission) => {
  const order = tradeOrderOf(entry);
  if (order === null) return null;
  return order.kind === "limit" ? limitOrderTerms(order.request) : marketOrderTerms(order.request);
};

/** How the trade page's orders are looked up after a lost answer, by kind. */
export const TRADE_ORDER_LOOKUPS: Readonly<Record<TradeOrder["kind"], SubmissionLookup>> = {
  market: placedOrderLookup("market", termsOf),
  limit: placedOrderLookup("limit", termsOf),
};

/** The lookup of an order the page takes up, of either kind. */
export const RESUMED_TRADE_ORDER_LOOKUP: SubmissionLookup = {
  settleMs: TRADE_ORDER_LOOKUPS.market.settleMs,
  lookUp: (entry) =>
    TRADE_ORDER_LOOKUPS[entry.path === CREATE_LIMIT_ORDER_PATH ? "limit" : "market"].lookUp(entry),
};
