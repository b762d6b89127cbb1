// The diagnosis backend answers with loosely typed JSON whose fields grow over time, so its
// records keep each object as it came and read it through these readers, which never fail.
// Screens read keys beyond the records' getters through the same readers.
import {
  isJsonObject,
  type JsonObject,
  readExactFlag,
  readIntegerOrZero,
  readList,
  readNullableString,
  readString,
} from "@/core/utils/json_readers.ts";

export const V2Json = {
  /**
   * The value's text form when present and not null; otherwise the fallback. No trimming: a
   * present empty text stays empty.
   */
  text(json: JsonObject, key: string, fallback = ""): string {
    return readString(json[key], fallback);
  },

  /** A whole number: 7 and "7" give 7; 7.5, "7.5", "" and an absent key give 0. */
  number(json: JsonObject, key: string): number {
    return readIntegerOrZero(json[key]);
  },

  /** true for the boolean true and the texts "1" and "true" exactly; false for anything else. */
  flag(json: JsonObject, key: string): boolean {
    return readExactFlag(json[key]);
  },

  /** A copy of the value when it is a JSON object; otherwise an empty object. */
  object(json: JsonObject, key: string): Record<string, unknown> {
    const value = json[key];
    return isJsonObject(value) ? { ...value } : {};
  },

  /** A copy of each JSON object of a list, in order, other entries skipped; [] for a non-list. */
  objects(json: JsonObject, key: string): Record<string, unknown>[] {
    return readList(json[key])
      .filter(isJsonObject)
      .map((item) => ({ ...item }));
  },

  /** The text form of each entry of a list that has one, in order; [] for a non-list. */
  strings(json: JsonObject, key: string): string[] {
    const out: string[] = [];
    for (const item of readList(json[key])) {
      const text = readNullableString(item);
      if (text !== null) out.push(text);
    }
    return out;
  },
} as const;

/**
 * A read-only view of one server object: the object is copied and kept whole, and every getter
 * reads it afresh. A changed record is a new record made from a changed copy of `json`.
 */
export abstract class V2JsonView {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = Object.freeze({ ...json });
    Object.freeze(this);
  }
}

/** Statuses after which a task changes no more. */
export const V2_FINISHED_STATUSES: ReadonlySet<string> = new Set([
  "COMPLETED",
  "PARTIAL_FAILED",
  "FAILED",
]);
