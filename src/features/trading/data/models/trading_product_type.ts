// One tradable instrument code of the catalogue: names, price scaling, category and the state of
// its AI prediction.
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { QuoteDateTime } from "@/core/socket/quote_date_time.ts";
import {
  readIntegerOrZero,
  readMap,
  readNullableDouble,
  readString,
  readTrueOrOne,
} from "@/core/utils/json_readers.ts";
import {
  type LocalizedTextMap,
  parseLocalizedObjectTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

/** The prediction state a screen learned for one instrument code. */
export interface TradingProductPredictionPatch {
  /** Upper-case. */
  readonly direction: string;
  readonly needUpdate: boolean | null;
}

export interface TradingProductTypeFields {
  readonly categoryId: number;
  /** The instrument code, as sent. */
  readonly productType: string;
  readonly typeName: string;
  readonly typeNameI18n: LocalizedTextMap;
  /** "ENABLE" marks an enabled type. */
  readonly flag: string;
  /** Price scale factor. */
  readonly multiple: number;
  /** Digits to display. */
  readonly decimalPlaces: number;
  /** Direction of the latest AI prediction. */
  readonly direction: string;
  /** Whether the AI prediction should be refreshed; null after a patch that carries no value. */
  readonly needUpdate: boolean | null;
  readonly avgProfitRate: string;
  readonly price: number | null;
  readonly plRatio: number | null;
  readonly closeTime: Date | null;
}

export class TradingProductType implements TradingProductTypeFields {
  readonly categoryId: number;
  readonly productType: string;
  readonly typeName: string;
  readonly typeNameI18n: LocalizedTextMap;
  readonly flag: string;
  readonly multiple: number;
  readonly decimalPlaces: number;
  readonly direction: string;
  readonly needUpdate: boolean | null;
  readonly avgProfitRate: string;
  readonly price: number | null;
  readonly plRatio: number | null;
  readonly closeTime: Date | null;

  constructor(fields: TradingProductTypeFields) {
    this.categoryId = fields.categoryId;
    this.productType = fields.productType;
    this.typeName = fields.typeName;
    this.typeNameI18n = fields.typeNameI18n;
    this.flag = fields.flag;
    this.multiple = fields.multiple;
    this.decimalPlaces = fields.decimalPlaces;
    this.direction = fields.direction;
    this.needUpdate = fields.needUpdate;
    this.avgProfitRate = fields.avgProfitRate;
    this.price = fields.price;
    this.plRatio = fields.plRatio;
    this.closeTime = fields.closeTime;
  }

  static fromJson(value: unknown): TradingProductType {
    const json = readMap(value);
    const closeTime = QuoteDateTime.parse(readString(json.closeTime));
    return new TradingProductType({
      categoryId: readIntegerOrZero(json.categoryId),
      productType: readString(json.productType),
      typeName: readString(json.typeName),
      typeNameI18n: parseLocalizedObjectTextMap(json.typeNameI18n),
      flag: readString(json.flag),
      multiple: readIntegerOrZero(json.multiple),
      decimalPlaces: readIntegerOrZero(json.decimalPlaces),
      direction: readString(json.direction).trim(),
      needUpdate: readTrueOrOne(json.needUpdate),
      avgProfitRate: readString(json.avgProfitRate).trim(),
      price: readNullableDouble(json.price),
      plRatio: readNullableDouble(json.plRatio),
      closeTime: closeTime ? closeTime.toDate() : null,
    });
  }

  /** The flag upper-cased (not trimmed) is "ENABLE". */
  get isEnabled(): boolean {
    return this.flag.toUpperCase() === "ENABLE";
  }

  /** The backend's name in the language, else the plain name, else the code. */
  localizedDisplayName(languageTag: string): string {
    const localized = resolveBackendLocalizedText(this.typeNameI18n, languageTag);
    if (localized !== "") return localized;
    const name = this.typeName.trim();
    return name !== "" ? name : this.productType.trim().toUpperCase();
  }

  /** "/100" for a multiple of 100; "--" below 1. */
  get priceScaleLabel(): string {
    return this.multiple < 1 ? "--" : `/${this.multiple}`;
  }

  copyWith(changes: { direction: string; needUpdate: boolean | null }): TradingProductType {
    return new TradingProductType({ ...this.fields(), ...changes });
  }

  private fields(): TradingProductTypeFields {
    return {
      categoryId: this.categoryId,
      productType: this.productType,
      typeName: this.typeName,
      typeNameI18n: this.typeNameI18n,
      flag: this.flag,
      multiple: this.multiple,
      decimalPlaces: this.decimalPlaces,
      direction: this.direction,
      needUpdate: this.needUpdate,
      avgProfitRate: this.avgProfitRate,
      price: this.price,
      plRatio: this.plRatio,
      closeTime: this.closeTime,
    };
  }
}
