// What one structured payload of a streamed answer says: an answer or reasoning piece, a chunk
// envelope, a completion, an error, or nothing usable.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiMessages } from "@/core/network/api_messages.ts";
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";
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

/**
 * Reads one structured payload (trimmed). An error code throws `AgentStreamErrorPayload`; the
 * caller runs the unauthorised rule before the answer fails.
 */
export function readStructuredPayload(text: string): StructuredPayload {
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
      return { kind: "chunk", data: AgentSendMessageResult.fromJson(data) };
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
