// A copy of a signal (One-Tap Copy) as the submission gate keeps it: the market order read back
// from its kept body, how it is looked up after a lost answer (among the open positions and the
// recent deals, as the trade page's orders are), and when a tap sends the very copy again. Its
// take-profit and stop-loss follow the live price, so a tap after "not confirmed" sends the copy
// as it went, under its key, while the sheet still shows its amount, lots and voucher; any change
// makes a new copy.
import {
  SubmissionAbandoned,
  type SubmissionGate,
  SubmissionNotConfirmed,
} from "@/core/network/submission_gate.ts";
import { requestOf, type UnconfirmedSubmission } from "@/core/network/unconfirmed_submissions.ts";
import type { MarketOrderRequest } from "../../data/models/market_trade_order_request.ts";
import {
  CREATE_ORDER_PATH,
  type MarketDetailRepository,
} from "../../data/repositories/market_detail_repository.ts";
import { marketOrderTerms, placedOrderLookup } from "../trade/placed_order_lookup.ts";
import { marketOrderFieldsOf } from "../trade/trade_order_submission.ts";

const isIdOrNone = (value: unknown): value is string | null =>
  value === null || typeof value === "string";

/** The copy an unconfirmed submission was; null for anything else (a trade page's order). */
export function copyOrderOf(entry: Pick<UnconfirmedSubmission, "path" | "body">) {
  if (entry.path !== CREATE_ORDER_PATH) return null;
  return requestOf(
    entry,
    (json): MarketOrderRequest | null => {
      const { customerCouponId, aiFollowPredictId, manualFollow } = json;
      if (manualFollow !== true || typeof aiFollowPredictId !== "string") return null;
      const fields = marketOrderFieldsOf(json);
      if (fields === null || !isIdOrNone(customerCouponId)) return null;
      // In the order the sheet writes a copy: its kept body is sent again as it went.
      const { productId, buyDirection, quantity, gainLimit, lossLimit, isCoupon, couponCount } =
        fields;
      return {
        productId,
        buyDirection,
        quantity,
        gainLimit,
        lossLimit,
        isCoupon,
        couponCount,
        customerCouponId,
        aiFollowPredictId,
        manualFollow: true,
      };
    },
    (request) => request,
  );
}

/** How a copy whose answer was lost is looked up. */
export const COPY_ORDER_LOOKUP = placedOrderLookup("market", (entry) => {
  const copy = copyOrderOf(entry);
  return copy === null ? null : marketOrderTerms(copy);
});

/** What became of a copy sent once. */
export type CopyOutcome = "taken" | "notConfirmed" | "abandoned";

/** Sends the copy once; a refusal the server sent is thrown. */
export async function sendCopyOrder(
  gate: SubmissionGate,
  repository: Pick<MarketDetailRepository, "createOrder">,
  request: MarketOrderRequest,
): Promise<CopyOutcome> {
  try {
    await gate.sendOnce(
      CREATE_ORDER_PATH,
      request,
      (key) => repository.createOrder(request, key),
      COPY_ORDER_LOOKUP,
    );
    return "taken";
  } catch (error) {
    if (error instanceof SubmissionNotConfirmed) return "notConfirmed";
    if (error instanceof SubmissionAbandoned) return "abandoned";
    throw error;
  }
}

/**
 * The copy a tap sends again as it went: the one not confirmed, while the sheet shows its amount,
 * lots and voucher still; null when anything differs (a new copy is made from the signal then).
 */
export function copyToSendAgain(
  kept: MarketOrderRequest | null,
  shown: { readonly productId: number; readonly lots: number; readonly couponId: string | null },
): MarketOrderRequest | null {
  if (kept === null) return null;
  const same =
    kept.productId === shown.productId &&
    kept.quantity === shown.lots &&
    (kept.customerCouponId ?? null) === shown.couponId;
  return same ? kept : null;
}
