// The user guide's topics as the server sends them: per-language titles and pictures.
import { BackendLocalizedText } from "@/core/l10n/backend_localized_text.ts";
import { parseIsoDateTime } from "@/core/utils/date_format.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  readTrimmedString,
  readWholeNumberOrZero,
} from "@/core/utils/json_readers.ts";

const readLocalized = (value: unknown) => BackendLocalizedText.fromDynamic(value);

/**
 * Empty text becomes null before the parser is reached, so a topic without a date is a normal
 * case.
 */
const readOptionalDate = (value: unknown): Date | null => {
  const text = readTrimmedString(value);
  return text === "" ? null : parseIsoDateTime(text);
};

/** The topic's pages per client platform. */
export interface ProfileGuideClientPages {
  readonly h5: string;
  readonly ios: string;
  readonly android: string;
}

/**
 * The JSON keys are upper case while the model's are lower case. A value that is no object gives
 * three empty texts, so callers need no null check.
 */
const readClientPages = (value: unknown): ProfileGuideClientPages =>
  isJsonObject(value)
    ? {
        h5: readTrimmedString(value.H5),
        ios: readTrimmedString(value.IOS),
        android: readTrimmedString(value.ANDROID),
      }
    : { h5: "", ios: "", android: "" };

/**
 * Shared by the icon, titles, descriptions and contents, so a change here affects all four.
 */
const localized = field({
  read: readLocalized,
  write: (text: BackendLocalizedText) => Object.fromEntries(text.values),
});
const optionalDate = field({
  read: readOptionalDate,
  // Writes UTC, so the instant is kept but the original text and its offset are not.
  write: (date: Date | null) => date?.toISOString() ?? null,
});

export class ProfileGuideItem extends jsonModel({
  id: readWholeNumberOrZero,
  type: readTrimmedString,
  /** Per-language picture addresses. */
  icon: localized,
  sortOrder: readWholeNumberOrZero,
  isHomeDisplay: readTrimmedString,
  status: readTrimmedString,
  titles: localized,
  descriptions: localized,
  contents: localized,
  clientPages: field({ read: readClientPages }),
  version: readTrimmedString,
  createTime: optionalDate,
  updateTime: optionalDate,
}) {
  /**
   * The comparison ignores case; any status other than "ENABLE", including an empty one, leaves
   * the topic disabled.
   */
  get isEnabled(): boolean {
    return this.status.trim().toUpperCase() === "ENABLE";
  }
}
