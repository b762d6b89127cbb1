// The backend's marketing banners: images, titles and links per language and platform.
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { field, jsonModel } from "@/core/utils/json_model.ts";
import { isJsonObject, readNullableString } from "@/core/utils/json_readers.ts";

export type TextMap = ReadonlyMap<string, string>;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return readNullableString(value) ?? JSON.stringify(value);
}

function mapFromObject(value: object, upperKeys: boolean): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, item] of Object.entries(value)) {
    map.set(upperKeys ? key.toUpperCase() : key, textOf(item));
  }
  return map;
}

function parseMap(raw: unknown, upperKeys: boolean, plainKey: string): TextMap {
  if (isJsonObject(raw)) {
    return mapFromObject(raw, upperKeys);
  }
  const text = textOf(raw).trim();
  if (text === "") return new Map();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Not JSON: a plain text goes under the plain key (Chinese, or the Android address).
    return new Map([[plainKey, text]]);
  }
  return isJsonObject(decoded) ? mapFromObject(decoded, upperKeys) : new Map();
}

/** Language → text, from an object, the JSON text of one, or a plain (Chinese) text. */
export function parseLocalizedMap(raw: unknown): TextMap {
  return parseMap(raw, false, "zh");
}

/** Platform (upper case) → address; a plain text is the Android address. */
export function parseUrlMap(raw: unknown): TextMap {
  return parseMap(raw, true, "ANDROID");
}

/** A JSON integer as it is, another number truncated, a text of an integer; else the default. */
export function readCarouselInt(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  if (typeof value === "bigint") return Number(value);
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) || 0 : fallback;
}

export class MarketingCarouselFormatError extends Error {
  override readonly name = "MarketingCarouselFormatError";
}

/** "autoPlay" is the one strict field: present and not a JSON boolean fails the whole list. */
function readAutoPlay(value: unknown): boolean {
  if (value !== undefined && value !== null && typeof value !== "boolean") {
    throw new MarketingCarouselFormatError(`autoPlay is not a boolean: ${typeof value}`);
  }
  return value === true;
}

const writeTextMap = (map: TextMap) => Object.fromEntries(map);

export class MarketingCarouselBanner extends jsonModel({
  images: field({ read: parseLocalizedMap, write: writeTextMap }),
  url: field({ read: parseUrlMap, write: writeTextMap }),
  linkTarget: (value) =>
    value === undefined || value === null ? "" : textOf(value).trim().toUpperCase(),
  title: field({ read: parseLocalizedMap, write: writeTextMap }),
  autoPlay: readAutoPlay,
  /** Seconds this banner stays before the next. */
  playInterval: (value) => readCarouselInt(value, 3),
  sort: (value) => readCarouselInt(value, 0),
}) {
  get hasDisplayImage(): boolean {
    return [...this.images.values()].some((value) => value !== "");
  }

  get opensInApp(): boolean {
    return this.linkTarget === "IN_APP";
  }

  linkUrlForPlatform(): string {
    return (this.url.get("ANDROID") ?? "").trim();
  }

  localizedTitle(languageTag: string): string {
    return resolveBackendLocalizedText(this.title, languageTag);
  }

  localizedImageValue(languageTag: string): string {
    return resolveBackendLocalizedText(this.images, languageTag);
  }
}

/** Enabled: "status" absent, not a number, or 0. */
export function isEnabledBanner(json: Readonly<Record<string, unknown>>): boolean {
  const status = json.status;
  if (typeof status === "number") return Math.trunc(status) === 0;
  const text = textOf(status).trim();
  return !/^[+-]?\d+$/.test(text) || Number(text) === 0;
}

/** Seconds the carousel stays on a banner: its own interval, 3 when absent or below 1. */
export function carouselIntervalSeconds(banner: MarketingCarouselBanner): number {
  return banner.playInterval < 1 ? 3 : banner.playInterval;
}
