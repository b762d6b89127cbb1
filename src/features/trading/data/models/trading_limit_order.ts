// One pending (limit) order, live or in the history.
import { jsonModel } from "@/core/utils/json_model.ts";
import {
  readDouble,
  readIntegerIdText,
  readIntegerOrZero,
  readNullableDouble,
  readTrimmedString,
  readTrimmedStringList,
} from "@/core/utils/json_readers.ts";
import {
  isCouponFlag,
  isLongDirection,
  readOptionalTrimmedString,
} from "./trading_record_readers.ts";

const tradingLimitOrderFields = {
  /** The identity of the pending order. */
  orderNum: readTrimmedString,
  productId: readIntegerOrZero,
  productType: readTrimmedString,
  productName: readTrimmedString,
  buyDirection: readTrimmedString,
  /** The trigger price, scaled. */
  targetPrice: readNullableDouble,
  quantity: readDouble,
  /** Money committed, cents. */
  totalPrice: readDouble,
  couponFlag: readTrimmedString,
  couponName: readOptionalTrimmedString,
  /** "PENDING", "TRIGGERED" or "CANCELLED". */
  status: readTrimmedString,
  triggeredTime: readOptionalTrimmedString,
  /** The position the trigger opened. */
  triggeredOrderNum: readOptionalTrimmedString,
  cancelTime: readOptionalTrimmedString,
  cancelRemark: readOptionalTrimmedString,
  createdTime: readTrimmedString,
  /** Exact digits, whatever their size. */
  limitOrderId: readIntegerIdText,
  /** Exact digits. */
  userId: readIntegerIdText,
  memberUnitsId: readIntegerOrZero,
  channelId: readIntegerOrZero,
  gainLimit: readNullableDouble,
  lossLimit: readNullableDouble,
  gainPrice: readNullableDouble,
  lossPrice: readNullableDouble,
  buyMoney: readNullableDouble,
  fee: readNullableDouble,
  triggeredPrice: readNullableDouble,
  /** The spent coupon's id, exact digits; "" without one. */
  customerCouponId: readIntegerIdText,
  channelNo: readTrimmedString,
  phoneNumber: readTrimmedString,
  updatedTime: readTrimmedString,
  queryStatus: readTrimmedStringList,
};

export class TradingLimitOrder extends jsonModel(tradingLimitOrderFields) {
  get isLong(): boolean {
    return isLongDirection(this.buyDirection);
  }

  get hasCoupon(): boolean {
    return isCouponFlag(this.couponFlag);
  }
}
