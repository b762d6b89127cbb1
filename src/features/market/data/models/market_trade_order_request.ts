// The bodies of the two order requests. Their keys go out in a fixed order, the optional ones
// last and only when they say something.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { jsonIntegerOf } from "@/core/utils/backend_json.ts";
import { scaleDecimalText, toPlainDecimalText } from "@/core/utils/decimal_text.ts";
import { isPositiveIdText, type JsonObject } from "@/core/utils/json_readers.ts";
import type { MarketTradeDirection } from "./market_trade_direction.ts";

interface OrderFields {
  readonly productId: number;
  readonly buyDirection: MarketTradeDirection;
  /** Lots, 1 to 10. */
  readonly quantity: number;
  /** Take-profit distance in points. */
  readonly gainLimit: number;
  /** Stop-loss distance in points. */
  readonly lossLimit: number;
  readonly isCoupon: boolean;
  /** 1 when a coupon pays, else 0. */
  readonly couponCount: number;
  /** The spent coupon's own id (`MarketTradeCoupon.id`, exact digits). */
  readonly customerCouponId?: string | null;
}

export interface MarketOrderRequest extends OrderFields {
  /** The AI prediction the order follows (exact digits). */
  readonly aiFollowPredictId?: string | null;
  readonly manualFollow?: boolean | null;
}

export interface LimitOrderRequest extends OrderFields {
  /** The limit price in display units, as typed ("2315.25") or as a number. */
  readonly limitPrice: string | number;
  /** The product's price scale; below 1 it counts as 100. */
  readonly multiple: number;
}

const DEFAULT_MULTIPLE = 100;

function invalidParameters(): ApiException {
  return new ApiException({ message: appL10n().error_invalid, type: ApiFailureType.unknown });
}

/** A positive id's digits as the JSON number the backend's field is; null for any other id. */
function positiveIdNumber(id: string | null | undefined): number | bigint | null {
  return typeof id === "string" && isPositiveIdText(id) ? jsonIntegerOf(id) : null;
}

/** A coupon order must name the coupon it spends. */
function couponIdOf(fields: OrderFields): number | bigint | null {
  const id = positiveIdNumber(fields.customerCouponId);
  if (fields.isCoupon && id === null) throw invalidParameters();
  return id;
}

/** The limit price in the product's scaled integer unit, rounded once, half away from zero. */
export function limitOrderTargetPrice(limitPrice: string | number, multiple: number): number {
  const text =
    typeof limitPrice === "number"
      ? Number.isFinite(limitPrice)
        ? toPlainDecimalText(limitPrice)
        : ""
      : limitPrice;
  const scaled = scaleDecimalText(text, multiple < 1 ? DEFAULT_MULTIPLE : multiple);
  if (scaled === null) throw invalidParameters();
  return scaled;
}

export function buildMarketOrderBody(request: MarketOrderRequest): JsonObject {
  const customerCouponId = couponIdOf(request);
  const body: Record<string, unknown> = {
    isCoupon: request.isCoupon,
    couponCount: request.couponCount,
    productId: request.productId,
    buyDirection: request.buyDirection,
    quantity: request.quantity,
    gainLimit: request.gainLimit,
    lossLimit: request.lossLimit,
  };
  if (customerCouponId !== null) body.customerCouponId = customerCouponId;
  const aiFollowPredictId = positiveIdNumber(request.aiFollowPredictId);
  if (aiFollowPredictId !== null) body.aiFollowPredictId = aiFollowPredictId;
  if (typeof request.manualFollow === "boolean") body.manualFollow = request.manualFollow;
  return body;
}

export function buildLimitOrderBody(request: LimitOrderRequest): JsonObject {
  const customerCouponId = couponIdOf(request);
  const body: Record<string, unknown> = {
    productId: request.productId,
    buyDirection: request.buyDirection,
    targetPrice: limitOrderTargetPrice(request.limitPrice, request.multiple),
    quantity: request.quantity,
    gainLimit: request.gainLimit,
    lossLimit: request.lossLimit,
    isCoupon: request.isCoupon,
    couponCount: request.couponCount,
  };
  if (customerCouponId !== null) body.customerCouponId = customerCouponId;
  return body;
}
