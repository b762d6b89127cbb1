// One orderable contract: an instrument code in one lot size with its price per lot, fee and
// profit per point. Amounts are integers in cents.
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { readIntegerOrZero, readString } from "@/core/utils/json_readers.ts";
import {
  parseLocalizedJsonTextMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

const marketTradeProductFields = {
  /** Ids below 1 are not valid ids. */
  productId: readIntegerOrZero,
  productName: readString,
  productNameI18n: field({ read: parseLocalizedJsonTextMap, write: writeLocalizedTextMap }),
  /** The instrument code the product trades. */
  productType: readString,
  typeName: readString,
  typeNameI18n: field({ read: parseLocalizedJsonTextMap, write: writeLocalizedTextMap }),
  /** The amount of one lot, in cents. */
  price: readIntegerOrZero,
  /** Profit or loss per price point, in cents. */
  plRatio: readIntegerOrZero,
  /** The fee per lot, in cents. */
  fee: readIntegerOrZero,
  spec: readString,
  quoteUnit: readIntegerOrZero,
  quoteDecimal: readIntegerOrZero,
  flag: readString,
  /** "Y" marks a VIP product. */
  isVip: readString,
  /** The factor by which the trading service scales this product's integer prices. */
  multiple: readIntegerOrZero,
  decimalPlaces: readIntegerOrZero,
};

export class MarketTradeProduct extends jsonModel(marketTradeProductFields) {
  /** "Y" upper-cased, not trimmed. */
  get isVipProduct(): boolean {
    return this.isVip.toUpperCase() === "Y";
  }
}
