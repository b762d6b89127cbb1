// One open position.
import { jsonModel } from "@/core/utils/json_model.ts";
import { readNullableDouble, readTrimmedString } from "@/core/utils/json_readers.ts";
import {
  isCouponFlag,
  isLongDirection,
  readOptionalTrimmedString,
  tradedOrderFields,
} from "./trading_record_readers.ts";

/**
 * A closed deal's plAmount falls back to 0, but a position keeps null, so an unsent figure stays
 * distinct from a real zero. A key repeated below the spread would replace the shared reader.
 */
const tradingPositionOrderFields = {
  ...tradedOrderFields,
  /** The server's profit and loss, cents; absent when it sends none. */
  plAmount: readNullableDouble,
  isVip: readTrimmedString,
  orderType: readTrimmedString,
  sellTime: readOptionalTrimmedString,
};

export class TradingPositionOrder extends jsonModel(tradingPositionOrderFields) {
  get isLong(): boolean {
    return isLongDirection(this.buyDirection);
  }

  get hasCoupon(): boolean {
    return isCouponFlag(this.couponFlag);
  }
}
