import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { readIntegerOrZero, readMap, readString } from "@/core/utils/json_readers.ts";
import {
  type LocalizedTextMap,
  parseLocalizedObjectTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

/** A group of product types; `remark` is its code. */
export class TradingCategory {
  constructor(
    readonly id: number,
    readonly remark: string,
    readonly sortOrder: number,
    readonly categoryName: LocalizedTextMap,
  ) {}

  static fromJson(value: unknown): TradingCategory {
    const json = readMap(value);
    return new TradingCategory(
      readIntegerOrZero(json.id),
      readString(json.remark),
      readIntegerOrZero(json.sortOrder),
      parseLocalizedObjectTextMap(json.categoryName),
    );
  }

  /** The backend's name in the language, else the code as it stands. */
  localizedName(languageTag: string): string {
    const localized = resolveBackendLocalizedText(this.categoryName, languageTag);
    return localized !== "" ? localized : this.remark;
  }
}
