// The bodies of the two order requests. Their keys go out in a fixed order, the optional ones
// last and only when they say something.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { scaleDecimalText, toPlainDecimalText } from "@/core/utils/decimal_text.ts";
import type { JsonObject } from "@/core/utils/json_readers.ts";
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
  /** The spent coupon's own id (`MarketTradeCoupon.id`). */
  readonly customerCouponId?: number | null;
}

export interface MarketOrderRequest extends OrderFields {
  /** The AI prediction the order follows. */
  readonly aiFollowPredictId?: number | null;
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

const isPositive = (value: number | null | undefined): value is number =>
  typeof value === "number" && value > 0;

/** A coupon order must name the coupon it spends. */
function couponIdOf(fields: OrderFields): number | null {
  const id = fields.customerCouponId;
  if (fields.isCoupon && !isPositive(id)) throw invalidParameters();
  return isPositive(id) ? id : null;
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
  if (isPositive(request.aiFollowPredictId)) body.aiFollowPredictId = request.aiFollowPredictId;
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
