// Report content may arrive as a JSON value or as JSON text of one; these helpers read both and
// never fail.
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";

/** Text is decoded as JSON (blank or invalid text gives null); any other value stays as it is. */
function decode(value: unknown): unknown {
  if (typeof value !== "string") return value ?? null;
  const text = value.trim();
  if (text === "") return null;
  try {
    return parseBackendJson(text);
  } catch {
    // Not JSON: the content reads as absent.
    return null;
  }
}

export const DiagnosisJson = {
  /** The list, or a list in JSON text; [] for anything else. */
  asList(value: unknown): readonly unknown[] {
    const decoded = decode(value);
    return Array.isArray(decoded) ? decoded : [];
  },

  /** The object, or an object in JSON text; {} for anything else. */
  asMap(value: unknown): JsonObject {
    const decoded = decode(value);
    return isJsonObject(decoded) ? { ...decoded } : {};
  },

  /** Each object of `asList(value)`, copied and converted, in order; other entries skipped. */
  mapList<T>(value: unknown, convert: (item: JsonObject) => T): T[] {
    return DiagnosisJson.asList(value)
      .filter(isJsonObject)
      .map((item) => convert({ ...item }));
  },
} as const;
