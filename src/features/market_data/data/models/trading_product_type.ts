// One tradable instrument code of the catalogue: names, price scaling, category and the state of
// its AI prediction.
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { QuoteDateTime } from "@/core/socket/quote_date_time.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  readIntegerOrZero,
  readNullableDouble,
  readString,
  readTrimmedString,
  readTrueOrOne,
} from "@/core/utils/json_readers.ts";
import {
  parseLocalizedObjectTextMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

/** The prediction state a screen learned for one instrument code. */
export interface TradingProductPredictionPatch {
  /** Upper-case. */
  readonly direction: string;
  readonly needUpdate: boolean | null;
}

const tradingProductTypeFields = {
  categoryId: readIntegerOrZero,
  /** The instrument code, as sent. */
  productType: readString,
  typeName: readString,
  typeNameI18n: field({ read: parseLocalizedObjectTextMap, write: writeLocalizedTextMap }),
  /** "ENABLE" marks an enabled type. */
  flag: readString,
  /** Price scale factor. */
  multiple: readIntegerOrZero,
  /** Digits to display. */
  decimalPlaces: readIntegerOrZero,
  /** Direction of the latest AI prediction. */
  direction: readTrimmedString,
  /** Whether the AI prediction should be refreshed; null after a patch that carries no value. */
  needUpdate: field<boolean | null>({ read: readTrueOrOne }),
  avgProfitRate: readTrimmedString,
  price: readNullableDouble,
  plRatio: readNullableDouble,
  closeTime: field({
    read: (value): Date | null => QuoteDateTime.parse(readString(value))?.toDate() ?? null,
    write: (time: Date | null) => time?.toISOString() ?? null,
  }),
};

export class TradingProductType extends jsonModel(tradingProductTypeFields) {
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
}
