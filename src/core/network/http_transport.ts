// The transport under the HTTP client: fetch with a connect time-out (until the response headers
// arrive) and a receive time-out (the longest pause between body chunks), and failures sorted
// into the kinds the client maps to user messages.
import { parseBackendJson } from "@/core/utils/backend_json.ts";
import { clock, type TimerHandle } from "@/core/utils/clock.ts";
import { apiMessages } from "./api_messages.ts";

export type TransportFailureKind =
  | "connectionTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    /** The HTTP status of a bad response. */
    readonly status?: number,
    /** The decoded body of a bad response (JSON value or text), when it had one. */
    readonly body?: unknown,
    /** What else the failure may mean, for the developer console only; never shown to the user. */
    readonly consoleHint?: string,
  ) {
    super(message);
    this.name = "TransportError";
  }
}

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData | Blob;
  /** The caller's cancel signal. */
  readonly signal?: AbortSignal;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** Hand the body over as a stream instead of reading it. */
  readonly stream?: boolean;
  /** Read a successful body as bytes (a file), not as text. */
  readonly binary?: boolean;
}

export interface TransportResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The decoded body: a JSON value, the text when it is not JSON, undefined when empty. */
  readonly body?: unknown;
  readonly stream?: ReadableStream<Uint8Array> | null;
  /** The body of a `binary` request. */
  readonly bytes?: Uint8Array;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Decodes a response text: JSON when it parses, else the text itself; empty gives undefined. */
export function decodeBody(text: string): unknown {
  if (text.trim() === "") return undefined;
  try {
    return parseBackendJson(text);
  } catch {
    // A body that is not JSON is handed on as text; the envelope check rejects it.
    return text;
  }
}

export interface FetchTransportOptions {
  readonly fetch?: typeof fetch;
  /**
   * Whether the device reports a network. A fetch TypeError while online may also be a request
   * the browser blocked, which only the developer console mentions.
   */
  readonly isOnline?: () => boolean;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

export class FetchTransport implements HttpTransport {
  private readonly fetchFn: typeof fetch;
  private readonly isOnline: () => boolean;
  private readonly setTimer: (callback: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(options: FetchTransportOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isOnline =
      options.isOnline ?? (() => (typeof navigator === "undefined" ? true : navigator.onLine));
    this.setTimer = options.setTimer ?? ((callback, ms) => clock.setTimeout(callback, ms));
    this.clearTimer = options.clearTimer ?? ((handle) => clock.clearTimeout(handle as TimerHandle));
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    const controller = new AbortController();
    let reason: "connectionTimeout" | "receiveTimeout" | "cancelled" | null = null;
    const abort = (why: typeof reason) => {
      if (reason === null) reason = why;
      controller.abort();
    };
    const onCallerAbort = () => abort("cancelled");
    if (request.signal?.aborted) throw new TransportError("cancelled", "cancelled");
    request.signal?.addEventListener("abort", onCallerAbort);
    let timer = this.setTimer(() => abort("connectionTimeout"), request.connectTimeoutMs);
    const restartReceiveTimer = () => {
      this.clearTimer(timer);
      timer = this.setTimer(() => abort("receiveTimeout"), request.receiveTimeoutMs);
    };
    const release = () => {
      this.clearTimer(timer);
      request.signal?.removeEventListener("abort", onCallerAbort);
    };
    try {
      const response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      restartReceiveTimer();
      if (request.stream && response.ok) {
        return {
          status: response.status,
          headers: response.headers,
          stream: this.watchStream(response.body, restartReceiveTimer, release, () => reason),
        };
      }
      if (request.binary && response.ok) {
        const bytes = await readBytes(response, restartReceiveTimer);
        release();
        return { status: response.status, headers: response.headers, bytes };
      }
      const text = await readText(response, restartReceiveTimer);
      release();
      const body = decodeBody(text);
      if (!response.ok) {
        throw new TransportError("badResponse", `HTTP ${response.status}`, response.status, body);
      }
      return { status: response.status, headers: response.headers, body };
    } catch (error) {
      release();
      if (error instanceof TransportError) throw error;
      if (reason !== null) throw new TransportError(reason, String(reason));
      if (error instanceof TypeError) {
        // A browser reports a refused or cut connection and a request it blocked (CORS) alike.
        // The user can act only on the first, so both are a lost connection.
        const hint = this.isOnline() ? apiMessages().error_address_api_browser_cors : undefined;
        throw new TransportError("connectionError", error.message, undefined, undefined, hint);
      }
      throw new TransportError("unknown", error instanceof Error ? error.message : String(error));
    }
  }

  /** Passes the stream on while keeping the receive time-out running between chunks. */
  private watchStream(
    body: ReadableStream<Uint8Array> | null,
    onChunk: () => void,
    release: () => void,
    reasonOf: () => string | null,
  ): ReadableStream<Uint8Array> | null {
    if (!body) {
      release();
      return null;
    }
    const reader = body.getReader();
    return new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            release();
            controller.close();
            return;
          }
          onChunk();
          controller.enqueue(value);
        } catch (error) {
          release();
          const reason = reasonOf();
          controller.error(
            reason ? new TransportError(reason as TransportFailureKind, reason) : error,
          );
        }
      },
      cancel(reason) {
        release();
        return reader.cancel(reason);
      },
    });
  }
}

async function readBytes(response: Response, onChunk: () => void): Promise<Uint8Array> {
  return response.body ? readAllBytes(response.body, onChunk) : new Uint8Array(0);
}

/** Every chunk of a stream in one array; `onChunk` runs for each as it arrives. */
export async function readAllBytes(
  stream: ReadableStream<Uint8Array>,
  onChunk: () => void = () => undefined,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

async function readText(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return "";
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
