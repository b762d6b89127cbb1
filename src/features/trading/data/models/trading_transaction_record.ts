// One closed deal.
import { jsonModel } from "@/core/utils/json_model.ts";
import { readDouble, readTrimmedString } from "@/core/utils/json_readers.ts";
import {
  isCouponFlag,
  isLongDirection,
  readOptionalTrimmedString,
  tradedOrderFields,
} from "./trading_record_readers.ts";

const tradingTransactionRecordFields = {
  ...tradedOrderFields,
  /** How the position was closed: "CLOSE", "MANUAL_CLOSE", "LIMIT_CLOSE", … */
  orderType: readTrimmedString,
  /** The realised profit and loss, cents; 0 when absent. */
  plAmount: readDouble,
  sellTime: readOptionalTrimmedString,
};

export class TradingTransactionRecord extends jsonModel(tradingTransactionRecordFields) {
  get isLong(): boolean {
    return isLongDirection(this.buyDirection);
  }

  get hasCoupon(): boolean {
    return isCouponFlag(this.couponFlag);
  }
}
