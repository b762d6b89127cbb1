// What one structured payload of a streamed answer says: an answer or reasoning piece, a chunk
// envelope, a completion, an error, or nothing usable.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiMessages } from "@/core/network/api_messages.ts";
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";
import { AgentChatMessage } from "../models/agent_chat_message.ts";
import { textFormOf } from "../models/agent_json_readers.ts";
import {
  AgentSendMessageResult,
  type AgentSendStreamEvent,
  answerPiece,
  completion,
  reasoningPiece,
} from "../models/agent_send_message_result.ts";
import { AgentStreamErrorPayload } from "./agent_stream_failures.ts";
import { streamTrim } from "./agent_stream_text.ts";

export type StructuredPayload =
  /** Not JSON (yet): kept to be joined with the next payload. */
  | { readonly kind: "incomplete" }
  /** JSON that carries nothing the answer uses. */
  | { readonly kind: "nothing" }
  | { readonly kind: "event"; readonly event: AgentSendStreamEvent }
  /** A chunk envelope: the exchange so far. */
  | { readonly kind: "chunk"; readonly data: AgentSendMessageResult };

const INCOMPLETE: StructuredPayload = { kind: "incomplete" };
const NOTHING: StructuredPayload = { kind: "nothing" };

/** Whether a (trimmed) payload is plain answer text rather than JSON or an event line. */
export function looksLikePlainTextDelta(text: string): boolean {
  if (text === "[DONE]") return false;
  const first = text.charAt(0);
  if (first === "{" || first === "[" || first === '"' || first === ":") return false;
  return !text.startsWith("data:") && !text.startsWith("event:");
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The envelope code: an integer, a number truncated, or a whole-number text; else null. */
export function parseResponseCode(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string" && WHOLE_NUMBER.test(value.trim())) {
    return Number.parseInt(value.trim(), 10);
  }
  return null;
}

/** A text as it is; an object's non-empty "content", else its "text"; anything else "". */
function extractTextValue(value: unknown): string {
  if (typeof value === "string") return value;
  if (!isJsonObject(value)) return "";
  if (typeof value.content === "string" && value.content !== "") return value.content;
  if (typeof value.text === "string" && value.text !== "") return value.text;
  return "";
}

const DELTA_KEYS = ["delta", "content", "text", "message", "answer"];

export function extractDeltaFromJson(object: JsonObject): string {
  for (const key of DELTA_KEYS) {
    const text = extractTextValue(object[key]);
    if (text !== "") return text;
  }
  if (isJsonObject(object.receive)) {
    const text = extractTextValue(object.receive);
    if (text !== "") return text;
  }
  if (isJsonObject(object.data)) {
    const text = extractDeltaFromJson(object.data);
    if (text !== "") return text;
  }
  const choices = object.choices;
  if (Array.isArray(choices) && isJsonObject(choices[0])) return extractDeltaFromJson(choices[0]);
  return "";
}

export function extractThinkingFromJson(object: JsonObject): string {
  const own = extractTextValue(object.thinking);
  if (own !== "") return own;
  for (const key of ["receive", "data", "delta"]) {
    const nested = object[key];
    if (!isJsonObject(nested)) continue;
    const text = extractThinkingFromJson(nested);
    if (text !== "") return text;
  }
  return "";
}

/** Whether two JSON objects hold the same keys with the same values, none of them an object. */
function sameFlatObject(a: JsonObject, b: JsonObject): boolean {
  let count = 0;
  for (const key in a) {
    const value = a[key];
    if (typeof value === "object" && value !== null) return false;
    if (!Object.is(value, b[key])) return false;
    count += 1;
  }
  for (const _ in b) count -= 1;
  return count === 0;
}

/**
 * Reads the user's message of each chunk envelope of one answer. Every chunk repeats it, so one
 * written as the one before is not read again: the two could differ only in a time the message
 * lacks (read as now), and the merge keeps the first envelope's time of the user's message.
 */
export class ChunkUserMessageReader {
  private lastJson: JsonObject | null = null;
  private last: AgentChatMessage | null = null;

  readonly read = (json: JsonObject): AgentChatMessage => {
    if (this.last !== null && this.lastJson !== null && sameFlatObject(json, this.lastJson)) {
      return this.last;
    }
    this.lastJson = json;
    this.last = AgentChatMessage.fromJson(json);
    return this.last;
  };
}

/**
 * Reads one structured payload (trimmed). An error code throws `AgentStreamErrorPayload`; the
 * caller runs the unauthorised rule before the answer fails. `readChunkSend` reads the user's
 * message of a chunk envelope.
 */
export function readStructuredPayload(
  text: string,
  readChunkSend?: (json: JsonObject) => AgentChatMessage,
): StructuredPayload {
  if (text === "[DONE]") return NOTHING;
  let value: unknown;
  try {
    value = parseBackendJson(text);
  } catch {
    // Not JSON yet: the rest may follow in the next payload.
    return INCOMPLETE;
  }
  if (Array.isArray(value) && value.length === 1 && isJsonObject(value[0])) value = value[0];
  if (typeof value === "string") {
    return value === "" ? NOTHING : { kind: "event", event: answerPiece(value) };
  }
  if (!isJsonObject(value)) return NOTHING;
  const code = parseResponseCode(value.code);
  if (code !== null && code !== 0 && code !== 200) {
    const message = streamTrim(textFormOf(value.msg));
    throw new AgentStreamErrorPayload(
      code,
      new ApiException({
        message: message || apiMessages().error_request_failed,
        code,
        type: ApiFailureType.unknown,
      }),
    );
  }
  const data = value.data;
  if (isJsonObject(data)) {
    if (isJsonObject(data.send) && isJsonObject(data.receive)) {
      return { kind: "chunk", data: AgentSendMessageResult.fromJson(data, readChunkSend) };
    }
    if (code === 0 || code === 200) {
      return { kind: "event", event: completion(AgentSendMessageResult.fromJson(data)) };
    }
  }
  const delta = extractDeltaFromJson(value);
  if (delta !== "") return { kind: "event", event: answerPiece(delta) };
  const thinking = extractThinkingFromJson(value);
  if (thinking !== "") return { kind: "event", event: reasoningPiece(thinking) };
  return NOTHING;
}
