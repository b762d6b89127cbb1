// Test support: a transport that answers from a script and records what the client sent.
import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
  type TransportResponse,
} from "./http_transport.ts";

export type ScriptedAnswer = TransportResponse | TransportError;

export class ScriptedTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];

  constructor(
    private readonly answer: (
      request: TransportRequest,
    ) => ScriptedAnswer | Promise<ScriptedAnswer>,
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    const result = await this.answer(request);
    if (result instanceof TransportError) throw result;
    return result;
  }
}

/** An HTTP 200 reply with this decoded body. */
export function replyWith(body: unknown): TransportResponse {
  return { status: 200, headers: new Headers(), body };
}

/** A reply with an error status, as the fetch transport reports it. */
export function failWithStatus(status: number, body: unknown = undefined): TransportError {
  return new TransportError("badResponse", `HTTP ${status}`, status, body);
}

export const connectionFailure = (): TransportError =>
  new TransportError("connectionError", "offline");

export const TEST_BASE_URL = "http://sandbox.test/prod-api";
