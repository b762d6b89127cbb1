// A backend text in several languages (guides, topics): sent as a JSON object, as JSON text of
// one, or as plain text, which is taken as Chinese, the language the authors write in.
import { resolveBackendLocalizedText } from "@/core/l10n/localized_text_resolver.ts";
import { isJsonObject } from "@/core/utils/json_readers.ts";

/** The language the guide's authors write in; plain texts are taken as it. */
export const AUTHORING_LANGUAGE = "zh";

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

function entriesOf(object: Record<string, unknown>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(object))
    map.set(key.trim().toLowerCase(), textOf(value));
  return map;
}

function parseObjectText(text: string): Record<string, unknown> | null {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    // Not JSON: plain text.
    return null;
  }
}

export class BackendLocalizedText {
  static readonly empty = new BackendLocalizedText(new Map());

  private constructor(readonly values: ReadonlyMap<string, string>) {
    Object.freeze(this);
  }

  static of(values: Readonly<Record<string, string>>): BackendLocalizedText {
    return new BackendLocalizedText(entriesOf(values));
  }

  /** Whatever the server sent: an object, JSON text of one, plain text, or nothing usable. */
  static fromDynamic(value: unknown): BackendLocalizedText {
    if (isJsonObject(value)) return new BackendLocalizedText(entriesOf(value));
    if (typeof value !== "string") return BackendLocalizedText.empty;
    const text = value.trim();
    if (text === "" || text === "{}") return BackendLocalizedText.empty;
    const object = parseObjectText(text);
    if (object) return new BackendLocalizedText(entriesOf(object));
    return new BackendLocalizedText(new Map([["zh", text]]));
  }

  get isEmpty(): boolean {
    return this.values.size === 0;
  }

  /** Whether any language has a text that is not blank. */
  get hasText(): boolean {
    for (const value of this.values.values()) if (value.trim() !== "") return true;
    return false;
  }

  /** The text for a language: the tag, the device language, English, then "default"; or "". */
  resolve(languageTag: string): string {
    return resolveBackendLocalizedText(this.values, languageTag);
  }

  /**
   * `resolve`, failing which the Chinese text, so that a plain text (stored as Chinese) shows in
   * every language that has no text of its own.
   */
  localized(languageTag: string): string {
    return this.resolve(languageTag) || this.resolve(AUTHORING_LANGUAGE);
  }
}
