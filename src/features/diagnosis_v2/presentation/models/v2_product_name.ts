// The name the product search shows for one catalogue row.
import {
  type LocalizedTextMap,
  resolveBackendLocalizedText,
} from "@/core/l10n/localized_text_resolver.ts";
import { isJsonObject, readNullableString } from "@/core/utils/json_readers.ts";
import { V2Json } from "../../data/models/v2_json.ts";

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "object") return JSON.stringify(value);
  return readNullableString(value) ?? "";
}

const UNDECODABLE = Symbol("undecodable");

function decoded(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    // Not JSON: the caller shows the text as it stands.
    return UNDECODABLE;
  }
}

/**
 * "nameJson" (an object by language, or the JSON text of one) resolved for the app language;
 * a text that is no JSON as it stands; else "name"; the code whenever that leaves nothing.
 */
export function v2ProductDisplayName(row: Record<string, unknown>, languageTag: string): string {
  const code = V2Json.text(row, "systemCode");
  const raw = row.nameJson;
  let name: string;
  if (raw === undefined || raw === null) {
    name = V2Json.text(row, "name", code);
  } else {
    const value = decoded(raw);
    if (isJsonObject(value)) {
      const map: LocalizedTextMap = new Map(
        Object.entries(value).map(([key, text]) => [key, textOf(text)]),
      );
      name = resolveBackendLocalizedText(map, languageTag);
    } else if (value === UNDECODABLE) {
      name = String(raw);
    } else {
      name = V2Json.text(row, "name", code);
    }
  }
  return name.trim() === "" ? code : name;
}
