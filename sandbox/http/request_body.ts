// Reading a request's body within its route's bound, and refusing what is over it without reading
// it: the bound comes from the "Content-Length" when there is one, else from the bytes as they
// arrive, so nothing larger than a route takes is ever held in memory.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { parseExactJson } from "./envelope.ts";

/** A request the sandbox refuses as the backend would, with a 4xx answer instead of a 500. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The body is not taken: the connection ends after the answer (see `drainThenEnd`). */
    readonly closeConnection = false,
  ) {
    super(message);
  }
}

export function refusalOf(error: unknown): RequestRefused | null {
  if (error instanceof RequestRefused) return error;
  // decodeURIComponent of a path with a malformed %-escape.
  if (error instanceof URIError) return new RequestRefused(400, "malformed request address");
  return null;
}

const tooLarge = (message = "request body too large") => new RequestRefused(413, message, true);

/** Whether the request comes with a body (announced by its length or sent in chunks). */
export function hasBody(headers: IncomingHttpHeaders): boolean {
  return Number(headers["content-length"] ?? 0) > 0 || headers["transfer-encoding"] !== undefined;
}

/**
 * The body, at most `limit` bytes; a longer one is refused (413, saying `tooLargeMessage` when
 * given) as soon as it is seen.
 */
export async function readBody(
  req: IncomingMessage,
  limit: number,
  tooLargeMessage?: string,
): Promise<Buffer> {
  if (Number(req.headers["content-length"] ?? 0) > limit) throw tooLarge(tooLargeMessage);
  const chunks: Buffer[] = [];
  let size = 0;
  // Leaving the loop early must not destroy the request: a refused body is still read.
  for await (const chunk of req.iterator({ destroyOnReturn: false })) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw tooLarge(tooLargeMessage);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** The media type of a "Content-Type", lower case, without its parameters. */
export function mediaTypeOf(value: string | undefined): string {
  return (value ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/** application/json and the `+json` types; a text/plain or form body is never read as JSON. */
export function isJsonType(contentType: string | undefined): boolean {
  const type = mediaTypeOf(contentType);
  return type === "application/json" || /^application\/[\w.-]+\+json$/.test(type);
}

/** The body as JSON when it is sent as JSON and is valid, else undefined. */
export function parseJsonBody(headers: IncomingHttpHeaders, rawBody: Buffer): unknown {
  if (rawBody.length === 0 || !isJsonType(headers["content-type"])) return undefined;
  try {
    return parseExactJson(rawBody.toString("utf8"));
  } catch {
    return undefined;
  }
}

/** How much of a refused body is still read, and for how long, before the connection closes. */
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_LIMIT_MS = 5_000;

/**
 * Ends an answer already written once the client has sent the rest of its body (read and
 * dropped), or once the bound is reached. Closing while the client still sends resets the
 * connection, and the client then never reads the answer.
 */
export function drainThenEnd(req: IncomingMessage, res: ServerResponse): void {
  let read = 0;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    req.off("data", onData);
    res.end();
  };
  const onData = (chunk: Buffer) => {
    read += chunk.length;
    if (read > DRAIN_LIMIT_BYTES) end();
  };
  const timer = setTimeout(end, DRAIN_LIMIT_MS);
  timer.unref();
  if (req.readableEnded || req.destroyed) {
    end();
    return;
  }
  req.on("data", onData);
  req.once("end", end);
  req.once("error", end);
  req.once("close", end);
  // A body read part of the way was left paused.
  req.resume();
}
