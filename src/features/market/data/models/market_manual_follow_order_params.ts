// The follow-order parameters of an instrument's current AI signal. Prices are integers in the
// instrument's scaled unit (price × multiple), like a live quote's `last`.
import { jsonModel } from "@/core/utils/json_model.ts";
import {
  readIntegerIdText,
  readNullableWholeNumber,
  readString,
  readTrueOneOrY,
} from "@/core/utils/json_readers.ts";

const marketManualFollowOrderParamsFields = {
  allowManualFollow: readTrueOneOrY,
  /** The signal's prediction id, exact digits; "" when unreadable. */
  predictId: readIntegerIdText,
  systemCode: (value: unknown) => readString(value),
  /** "DOWN" (any case, trimmed) suggests a short position, anything else a long one. */
  buyDirection: (value: unknown) => readString(value),
  predictTime: (value: unknown) => readString(value),
  resistancePrice: readNullableWholeNumber,
  supportPrice: readNullableWholeNumber,
  aiGainPrice: readNullableWholeNumber,
  aiLossPrice: readNullableWholeNumber,
};

export class MarketManualFollowOrderParams extends jsonModel(marketManualFollowOrderParamsFields) {
  get isBuyDown(): boolean {
    return this.buyDirection.trim().toUpperCase() === "DOWN";
  }
}
