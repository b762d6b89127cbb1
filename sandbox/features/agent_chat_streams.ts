// How the sandbox writes a streamed answer. By default: server-sent chunk envelopes whose
// reasoning and then answer grow as snapshots, about 40 ms apart. In test mode the next stream
// can be scripted: another framing, increments, where the body is cut, a slower pace, an error
// payload, a connection dropped after some writes, or an HTTP status instead of a stream.
import type { Reply } from "../http/router.ts";

export type StreamFraming = "sse" | "ndjson" | "json" | "text";

export interface StreamScript {
  readonly framing?: StreamFraming;
  readonly mode?: "snapshot" | "increment";
  /** Answer and reasoning texts instead of the template's. */
  readonly content?: string;
  readonly thinking?: string;
  /** Into how many pieces the answer is cut (the reasoning likewise). */
  readonly pieces?: number;
  /** Byte offsets at which the whole body is cut into writes (one write per payload without). */
  readonly splitAt?: readonly number[];
  readonly delayMs?: number;
  /** An error payload, written after `afterPayloads` payloads (at the end without). */
  readonly error?: {
    readonly code: number;
    readonly msg?: string;
    readonly afterPayloads?: number;
  };
  /** The connection is dropped after this many writes. */
  readonly dropAfter?: number;
  /** An HTTP status and error envelope instead of a stream. */
  readonly status?: number;
  /** A last {"code":200,"data":{send,receive}} completion after the envelopes. */
  readonly completion?: boolean;
}

const FRAMINGS: readonly StreamFraming[] = ["sse", "ndjson", "json", "text"];

/** Reads a script sent to the control API; unknown or ill-typed members are left out. */
export function readStreamScript(body: unknown): StreamScript {
  const json = typeof body === "object" && body !== null ? (body as Record<string, unknown>) : {};
  const number = (value: unknown) =>
    typeof value === "number" && Number.isFinite(value) ? value : undefined;
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  const error = json.error as Record<string, unknown> | undefined;
  return {
    framing: FRAMINGS.find((framing) => framing === json.framing),
    mode: json.mode === "increment" || json.mode === "snapshot" ? json.mode : undefined,
    content: text(json.content),
    thinking: text(json.thinking),
    pieces: number(json.pieces),
    splitAt: Array.isArray(json.splitAt)
      ? json.splitAt.filter((n): n is number => typeof n === "number")
      : undefined,
    delayMs: number(json.delayMs),
    error:
      error && typeof error === "object" && number(error.code) !== undefined
        ? {
            code: number(error.code)!,
            msg: text(error.msg),
            afterPayloads: number(error.afterPayloads),
          }
        : undefined,
    dropAfter: number(json.dropAfter),
    status: number(json.status),
    completion: json.completion === true,
  };
}

/** Cuts a text into `count` pieces of about the same length, never inside a surrogate pair. */
export function cutText(text: string, count: number): string[] {
  const characters = [...text];
  if (characters.length === 0) return [];
  const size = Math.max(1, Math.ceil(characters.length / Math.max(1, count)));
  const pieces: string[] = [];
  for (let at = 0; at < characters.length; at += size) {
    pieces.push(characters.slice(at, at + size).join(""));
  }
  return pieces;
}

export interface StreamedExchange {
  readonly send: Record<string, unknown>;
  /** The settled answer; its content and thinking are what the envelopes grow to. */
  readonly receive: Record<string, unknown> & { content: string; thinking: string };
}

/** The payload texts of the answer, reasoning first. */
function payloadsOf(exchange: StreamedExchange, script: StreamScript): string[] {
  const { receive } = exchange;
  const pieces = script.pieces ?? Math.max(4, Math.ceil(receive.content.length / 24));
  const thinkingPieces = cutText(receive.thinking, Math.max(2, Math.ceil(pieces / 2)));
  const answerPieces = cutText(receive.content, pieces);
  if (script.framing === "text") return answerPieces;
  const increments = script.mode === "increment";
  const payloads: string[] = [];
  const envelope = (content: string, thinking: string, last: boolean) =>
    JSON.stringify({
      code: 200,
      msg: "",
      data: {
        send: exchange.send,
        receive: { ...receive, content, thinking, commands: last ? receive.commands : undefined },
      },
    });
  let shownThinking = "";
  for (const piece of thinkingPieces) {
    shownThinking += piece;
    payloads.push(envelope("", increments ? piece : shownThinking, false));
  }
  let shownAnswer = "";
  answerPieces.forEach((piece, index) => {
    shownAnswer += piece;
    const last = index === answerPieces.length - 1;
    payloads.push(
      envelope(increments ? piece : shownAnswer, increments ? "" : shownThinking, last),
    );
  });
  if (script.completion) {
    payloads.push(JSON.stringify({ code: 200, msg: "", data: { send: exchange.send, receive } }));
  }
  return payloads;
}

function frame(payload: string, framing: StreamFraming): string {
  switch (framing) {
    case "sse":
      return `data: ${payload}\n\n`;
    case "ndjson":
      return `${payload}\n`;
    case "json":
    case "text":
      return payload;
  }
}

/** The writes of one streamed answer. */
export function streamWrites(exchange: StreamedExchange, script: StreamScript): Uint8Array[] {
  const framing = script.framing ?? "sse";
  const payloads = payloadsOf(exchange, script);
  if (script.error) {
    const error = JSON.stringify({ code: script.error.code, msg: script.error.msg ?? "" });
    const at = Math.min(
      payloads.length,
      Math.max(0, script.error.afterPayloads ?? payloads.length),
    );
    payloads.splice(at, payloads.length - at, error);
  }
  const encoder = new TextEncoder();
  const writes = payloads.map((payload) => encoder.encode(frame(payload, framing)));
  if (!script.splitAt) return writes;
  const body = Buffer.concat(writes);
  const cuts = [...new Set(script.splitAt.filter((n) => n > 0 && n < body.length))].sort(
    (a, b) => a - b,
  );
  const out: Uint8Array[] = [];
  let from = 0;
  for (const cut of [...cuts, body.length]) {
    out.push(body.subarray(from, cut));
    from = cut;
  }
  return out;
}

const CONTENT_TYPES: Record<StreamFraming, string> = {
  sse: "text/event-stream; charset=utf-8",
  ndjson: "application/x-ndjson; charset=utf-8",
  json: "application/json; charset=utf-8",
  text: "text/plain; charset=utf-8",
};

/** The reply that streams the answer. */
export function streamReply(exchange: StreamedExchange, script: StreamScript): Reply {
  if (script.status !== undefined) {
    return {
      status: script.status,
      body: {
        code: script.status,
        msg: script.error?.msg ?? "The agent is unavailable",
        data: null,
      },
    };
  }
  const writes = streamWrites(exchange, script);
  const delayMs = script.delayMs ?? 40;
  return {
    headers: { "content-type": CONTENT_TYPES[script.framing ?? "sse"] },
    stream: async (write, drop) => {
      for (const [index, chunk] of writes.entries()) {
        if (script.dropAfter !== undefined && index >= script.dropAfter) {
          drop();
          return;
        }
        if (index > 0 && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
        if (!(await write(chunk))) return;
      }
    },
  };
}
