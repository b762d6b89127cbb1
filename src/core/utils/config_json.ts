// Reading the remote configuration, which the backend sends either as a JSON object or as a
// text that usually, but not always, holds JSON. Hand-edited texts with a stray comma or a bare
// key are common, so both readers fall back to a scan of the raw text.
import { parseBackendJson } from "./backend_json.ts";
import { isJsonObject, type JsonObject, readString } from "./json_readers.ts";

export type ConfigObject = JsonObject;

/** The text decoded as JSON, or undefined when it is not JSON. */
function decodeJson(text: string): unknown {
  try {
    return parseBackendJson(text);
  } catch {
    // Not JSON: the caller scans the raw text instead.
    return undefined;
  }
}

/**
 * From the first `key` in the text, the first ":" after it and the first "{" after that, the
 * piece up to the brace that closes it, decoded; null when any step finds nothing.
 */
function braceScan(text: string, key: string): ConfigObject | null {
  const keyAt = text.indexOf(key);
  if (keyAt < 0) return null;
  const colonAt = text.indexOf(":", keyAt + key.length);
  if (colonAt < 0) return null;
  const openAt = text.indexOf("{", colonAt + 1);
  if (openAt < 0) return null;
  let depth = 0;
  for (let index = openAt; index < text.length; index += 1) {
    const char = text[index];
    if (char === "{") depth += 1;
    else if (char === "}") {
      depth -= 1;
      if (depth === 0) {
        const piece = decodeJson(text.slice(openAt, index + 1));
        return isJsonObject(piece) ? piece : null;
      }
    }
  }
  return null;
}

/** The object under `key`: from an object, or from a text decoded as JSON or brace-scanned. */
export function extractConfigBlock(config: unknown, key: string): ConfigObject | null {
  if (isJsonObject(config)) {
    const entry = config[key];
    return isJsonObject(entry) ? { ...entry } : null;
  }
  if (typeof config !== "string") return null;
  const text = config.trim();
  if (text === "") return null;
  const decoded = decodeJson(text);
  if (isJsonObject(decoded)) {
    const entry = decoded[key];
    if (isJsonObject(entry)) return { ...entry };
  }
  return braceScan(text, key);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** `key` ("key" or bare) after the start, a comma, a brace or white space, then a quoted value. */
function scanQuotedValue(text: string, key: string, quote: '"' | "'"): string | null {
  const name = escapeRegExp(key);
  const pattern = new RegExp(
    `(?:^|[,{}\\s])(?:${quote}${name}${quote}|${name})\\s*:\\s*${quote}([^${quote}]*)${quote}`,
  );
  const found = pattern.exec(text);
  return found ? (found[1] ?? "").trim() : null;
}

/** The text entry `key` of the configuration, trimmed; "" when it has none. */
export function lookupConfigText(config: unknown, key: string): string {
  const entryOf = (object: ConfigObject): string =>
    Object.hasOwn(object, key) ? readString(object[key]).trim() : "";
  if (isJsonObject(config)) return entryOf(config);
  if (typeof config !== "string" || config.trim() === "") return "";
  const text = config.trim();
  const decoded = decodeJson(text);
  if (isJsonObject(decoded)) return entryOf(decoded);
  return scanQuotedValue(text, key, '"') ?? scanQuotedValue(text, key, "'") ?? "";
}
