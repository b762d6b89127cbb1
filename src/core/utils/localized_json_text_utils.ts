// Backend records carry some texts in several languages: a JSON object from language tag to
// text, sometimes sent as the JSON text of such an object, sometimes as a plain text.

import {
  type LocalizedTextMap,
  resolveBackendLocalizedText,
} from "@/core/l10n/localized_text_resolver.ts";
import { isJsonObject } from "./json_readers.ts";

export type { LocalizedTextMap };

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object")
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v));
  return String(value);
}

/** Reads a raw value (object, JSON text or plain text) into a map, keeping the server's order. */
export function parseLocalizedJsonTextMap(raw: unknown): LocalizedTextMap {
  if (typeof raw === "string") {
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch {
      // Not JSON: a plain text is the "default" entry.
      const trimmed = raw.trim();
      return trimmed === "" ? new Map() : new Map([["default", trimmed]]);
    }
    return parseLocalizedJsonTextMap(decoded);
  }
  if (isJsonObject(raw)) {
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(raw)) {
      if (key === "") continue;
      map.set(key, textOf(value));
    }
    return map;
  }
  return new Map();
}

export function resolveLocalizedJsonText(languageTag: string, raw: unknown): string {
  return resolveBackendLocalizedText(parseLocalizedJsonTextMap(raw), languageTag);
}

/**
 * Reads only a JSON object into a map of its keys and values as text (null as ""); anything
 * else, a JSON text of an object included, gives an empty map.
 */
export function parseLocalizedObjectTextMap(raw: unknown): LocalizedTextMap {
  if (!isJsonObject(raw)) return new Map();
  return new Map(Object.entries(raw).map(([key, value]) => [key, textOf(value)]));
}

/** A map's JSON form for `toJson`: an object from language tag to text. */
export function writeLocalizedTextMap(map: LocalizedTextMap): Record<string, string> {
  return Object.fromEntries(map);
}

/**
 * Like parseLocalizedJsonTextMap, for texts the backend may also send plain: an object (or the
 * JSON text of one) gives its entries as texts; any other non-blank value, a JSON text that is
 * not an object included, is the one entry "default" with the value's trimmed text.
 */
export function parseLocalizedTextOrDefaultMap(raw: unknown): LocalizedTextMap {
  if (raw === null || raw === undefined) return new Map();
  if (isJsonObject(raw)) return parseLocalizedObjectTextMap(raw);
  const text = textOf(raw).trim();
  if (text === "") return new Map();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Not JSON: the plain text is the default entry.
    decoded = null;
  }
  return isJsonObject(decoded)
    ? parseLocalizedObjectTextMap(decoded)
    : new Map([["default", text]]);
}
