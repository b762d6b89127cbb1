// The reading rules every trading record shares.
import {
  readDouble,
  readIntegerOrZero,
  readNullableDouble,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";

/** The trimmed text, or null when it is empty. */
export function readOptionalTrimmedString(value: unknown): string | null {
  const text = readTrimmedString(value);
  return text === "" ? null : text;
}

/**
 * The fields an open position and a closed deal share. Money is in cents, prices are integers
 * scaled by the product's multiple, quantities in lots; times are the server's texts.
 */
export const tradedOrderFields = {
  /** The identity of the order. */
  orderNum: readTrimmedString,
  /** "UP" for a long position, anything else is short. */
  buyDirection: readTrimmedString,
  productId: readIntegerOrZero,
  buyPrice: readNullableDouble,
  /** The current price of a position, the closing price of a deal. */
  sellPrice: readNullableDouble,
  buyMoney: readDouble,
  quantity: readDouble,
  fee: readDouble,
  aiGainPrice: readNullableDouble,
  aiLossPrice: readNullableDouble,
  gainLimit: readNullableDouble,
  lossLimit: readNullableDouble,
  gainPrice: readNullableDouble,
  lossPrice: readNullableDouble,
  addTime: readTrimmedString,
  couponFlag: readTrimmedString,
  couponName: readOptionalTrimmedString,
  productName: readTrimmedString,
  /** The product code. */
  productType: readTrimmedString,
  systemCode: readOptionalTrimmedString,
  /** "MANUAL" or "AUTO" for an order placed by following a signal. */
  isAiFollowOrder: readOptionalTrimmedString,
  aiFollowPredictId: readOptionalTrimmedString,
};

/** "UP" (any case) is a long position. */
export function isLongDirection(buyDirection: string): boolean {
  return buyDirection.toUpperCase() === "UP";
}

/** "TRUE" (any case) marks a coupon that paid. */
export function isCouponFlag(couponFlag: string): boolean {
  return couponFlag.toUpperCase() === "TRUE";
}
