// One orderable contract: an instrument code in one lot size with its price per lot, fee and
// profit per point. Amounts are integers in cents.
import { readIntegerOrZero, readMap, readString } from "@/core/utils/json_readers.ts";
import {
  type LocalizedTextMap,
  parseLocalizedJsonTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

export interface MarketTradeProductFields {
  /** Ids below 1 are not valid ids. */
  readonly productId: number;
  readonly productName: string;
  readonly productNameI18n: LocalizedTextMap;
  /** The instrument code the product trades. */
  readonly productType: string;
  readonly typeName: string;
  readonly typeNameI18n: LocalizedTextMap;
  /** The amount of one lot, in cents. */
  readonly price: number;
  /** Profit or loss per price point, in cents. */
  readonly plRatio: number;
  /** The fee per lot, in cents. */
  readonly fee: number;
  readonly spec: string;
  readonly quoteUnit: number;
  readonly quoteDecimal: number;
  readonly flag: string;
  /** "Y" marks a VIP product. */
  readonly isVip: string;
  /** The factor by which the trading service scales this product's integer prices. */
  readonly multiple: number;
  readonly decimalPlaces: number;
}

export class MarketTradeProduct implements MarketTradeProductFields {
  readonly productId: number;
  readonly productName: string;
  readonly productNameI18n: LocalizedTextMap;
  readonly productType: string;
  readonly typeName: string;
  readonly typeNameI18n: LocalizedTextMap;
  readonly price: number;
  readonly plRatio: number;
  readonly fee: number;
  readonly spec: string;
  readonly quoteUnit: number;
  readonly quoteDecimal: number;
  readonly flag: string;
  readonly isVip: string;
  readonly multiple: number;
  readonly decimalPlaces: number;

  constructor(fields: MarketTradeProductFields) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.productNameI18n = fields.productNameI18n;
    this.productType = fields.productType;
    this.typeName = fields.typeName;
    this.typeNameI18n = fields.typeNameI18n;
    this.price = fields.price;
    this.plRatio = fields.plRatio;
    this.fee = fields.fee;
    this.spec = fields.spec;
    this.quoteUnit = fields.quoteUnit;
    this.quoteDecimal = fields.quoteDecimal;
    this.flag = fields.flag;
    this.isVip = fields.isVip;
    this.multiple = fields.multiple;
    this.decimalPlaces = fields.decimalPlaces;
  }

  static fromJson(value: unknown): MarketTradeProduct {
    const json = readMap(value);
    return new MarketTradeProduct({
      productId: readIntegerOrZero(json.productId),
      productName: readString(json.productName),
      productNameI18n: parseLocalizedJsonTextMap(json.productNameI18n),
      productType: readString(json.productType),
      typeName: readString(json.typeName),
      typeNameI18n: parseLocalizedJsonTextMap(json.typeNameI18n),
      price: readIntegerOrZero(json.price),
      plRatio: readIntegerOrZero(json.plRatio),
      fee: readIntegerOrZero(json.fee),
      spec: readString(json.spec),
      quoteUnit: readIntegerOrZero(json.quoteUnit),
      quoteDecimal: readIntegerOrZero(json.quoteDecimal),
      flag: readString(json.flag),
      isVip: readString(json.isVip),
      multiple: readIntegerOrZero(json.multiple),
      decimalPlaces: readIntegerOrZero(json.decimalPlaces),
    });
  }

  /** "Y" upper-cased, not trimmed. */
  get isVipProduct(): boolean {
    return this.isVip.toUpperCase() === "Y";
  }
}
