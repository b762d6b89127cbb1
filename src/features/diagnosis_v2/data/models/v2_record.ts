import { V2Json, V2JsonView } from "./v2_json.ts";

/** Keys sent as they are, the empty text when absent. */
const PLAIN_KEYS = ["recordId", "systemCode", "positionKind", "direction", "costPrice", "currency"];
/** Optional keys, sent trimmed, null when empty. */
const OPTIONAL_KEYS = ["openDate", "openTime", "quantity", "leverage", "commission"];
const HISTORY_KEYS = ["closePrice", "realizedPnl", "closeDate", "closeTime"];

/** One recognised trade or position; every value travels as text. */
export class V2Record extends V2JsonView {
  get id(): string {
    return V2Json.text(this.json, "recordId");
  }

  /** The product code. */
  get code(): string {
    return V2Json.text(this.json, "systemCode");
  }

  get name(): string {
    return V2Json.text(this.json, "productName");
  }

  /** "SINGLE" or "AGGREGATED". */
  get kind(): string {
    return V2Json.text(this.json, "positionKind", "SINGLE");
  }

  /** "LONG" or "SHORT". */
  get direction(): string {
    return V2Json.text(this.json, "direction", "LONG");
  }

  /** Ids of the images the record was recognised from. */
  get imageIds(): string[] {
    return V2Json.strings(this.json, "sourceImageIds");
  }

  /** The server's remarks on the record, each with a "message". */
  get issues(): Record<string, unknown>[] {
    return V2Json.objects(this.json, "issues");
  }

  /** "READY" or "NEEDS_INPUT". */
  get status(): string {
    return V2Json.text(this.json, "status");
  }

  /** The record's entry in a records save; only these keys are sent, in this order. */
  toRequest(history: boolean): Record<string, string | null> {
    const request: Record<string, string | null> = {};
    for (const key of PLAIN_KEYS) request[key] = V2Json.text(this.json, key);
    for (const key of OPTIONAL_KEYS) request[key] = V2Json.text(this.json, key).trim() || null;
    if (history) {
      for (const key of HISTORY_KEYS) request[key] = V2Json.text(this.json, key);
    } else {
      request.floatingPnl = V2Json.text(this.json, "floatingPnl");
    }
    return request;
  }
}
