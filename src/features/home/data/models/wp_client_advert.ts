// A client pop-up advert as the server configures it. Only the fields the app uses are kept; the
// server decides which adverts a caller gets (status, platform, audience and dates are its own).
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import {
  isJsonObject,
  readNullableString,
  readNullableWholeNumber,
  readTrimmedString,
} from "@/core/utils/json_readers.ts";

export type LocalizedPictureMap = ReadonlyMap<string, string>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return readNullableString(value) ?? String(value);
}

/**
 * The picture per language: an object (or one wrapped in "key"), the JSON text of one, or a plain
 * address, which is the picture of every language.
 */
export function parseLocalizedPictureMap(value: unknown): LocalizedPictureMap {
  if (isJsonObject(value)) {
    const source = isJsonObject(value.key) ? value.key : value;
    return new Map(Object.entries(source).map(([key, item]) => [key, textOf(item)]));
  }
  const raw = (readNullableString(value) ?? "").trim();
  if (raw === "") return new Map();
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    // Not JSON: a plain address is every language's picture (the texts' last fallback).
    return new Map([["default", raw]]);
  }
  return isJsonObject(decoded) ? parseLocalizedPictureMap(decoded) : new Map();
}

export class WpClientAdvert extends jsonModel({
  id: field({ read: (value) => readNullableWholeNumber(value) ?? 0 }),
  advertPhoto: field({
    read: parseLocalizedPictureMap,
    write: (map: LocalizedPictureMap) => Object.fromEntries(map),
  }),
  advertTitle: readTrimmedString,
  androidPath: readTrimmedString,
  h5Path: readTrimmedString,
  sortOrder: field({ read: (value) => readNullableWholeNumber(value) ?? 0 }),
  /** How many times in all the advert may show; null: once per run, without a limit. */
  displayCount: readNullableWholeNumber,
}) {
  get hasDisplayPhoto(): boolean {
    for (const value of this.advertPhoto.values()) if (value.trim() !== "") return true;
    return false;
  }

  /** The link a tap opens: "androidPath", else "h5Path". */
  get actionPath(): string {
    return this.androidPath !== "" ? this.androidPath : this.h5Path;
  }

  /** Keys the run's record and the stored shown counts: the id, else title and link. */
  get storageIdentity(): string {
    return this.id > 0 ? String(this.id) : `${this.advertTitle}_${this.actionPath}`;
  }

  /** Whether there is a picture to show in this language. */
  hasPhotoFor(languageTag: string): boolean {
    return this.localizedPhotoValue(languageTag).trim() !== "";
  }

  /** The picture for a language, with the backend texts' fallbacks; "" when none matches. */
  localizedPhotoValue(languageTag: string): string {
    return resolveBackendLocalizedText(this.advertPhoto, languageTag);
  }
}

/** By "sortOrder", then id, both ascending (a sorted copy). */
export function sortClientAdverts(adverts: readonly WpClientAdvert[]): WpClientAdvert[] {
  return [...adverts].sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
}
