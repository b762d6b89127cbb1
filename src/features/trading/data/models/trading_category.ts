import {
  resolveBackendLocalizedText,
  resolveBackendLocalizedTextForLocale,
} from "@/core/l10n/localized_text_resolver.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { readIntegerOrZero, readString } from "@/core/utils/json_readers.ts";
import {
  parseLocalizedObjectTextMap,
  writeLocalizedTextMap,
} from "@/core/utils/localized_json_text_utils.ts";

/** A group of product types; `remark` is its code. */
export class TradingCategory extends jsonModel({
  id: readIntegerOrZero,
  remark: readString,
  sortOrder: readIntegerOrZero,
  categoryName: field({ read: parseLocalizedObjectTextMap, write: writeLocalizedTextMap }),
}) {
  /** The backend's name in the language, else the code as it stands. */
  localizedName(languageTag: string): string {
    const localized = resolveBackendLocalizedText(this.categoryName, languageTag);
    return localized !== "" ? localized : this.remark;
  }

  /**
   * The name for the app locale: under its full tag when the server sends one (Traditional
   * Chinese for zh-HK), else as for its language code; else the code as it stands.
   */
  localizedNameForLocale(localeTag: string): string {
    const localized = resolveBackendLocalizedTextForLocale(this.categoryName, localeTag);
    return localized !== "" ? localized : this.remark;
  }
}
