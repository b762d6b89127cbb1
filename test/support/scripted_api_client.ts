// An ApiClient over a scripted transport, for tests of repositories and providers.
import { ApiClient } from "@/core/network/api_client.ts";
import {
  type HttpTransport,
  TransportError,
  type TransportRequest,
} from "@/core/network/http_transport.ts";

/**
 * An answer without a status is sent as 200; a TransportError is returned as a value here and
 * thrown by the transport.
 */
export type ScriptedAnswer = { status?: number; body: unknown } | TransportError;

export interface ScriptedApi {
  readonly client: ApiClient;
  readonly requests: TransportRequest[];
  /** The path and query of each request, below the base address. */
  readonly paths: () => string[];
}

export function scriptedApiClient(
  answer: (request: TransportRequest) => ScriptedAnswer | Promise<ScriptedAnswer>,
  options: { token?: string | null } = {},
): ScriptedApi {
  const requests: TransportRequest[] = [];
  const transport: HttpTransport = {
    async send(request) {
      // Recorded before the answer is awaited, so a request that then fails still shows in
      // `requests` and `paths()`.
      requests.push(request);
      const result = await answer(request);
      if (result instanceof TransportError) throw result;
      return { status: result.status ?? 200, headers: new Headers(), body: result.body };
    },
  };
  // Only undefined picks the default: `??` would also turn an explicit null, a client without a
  // token, into "token-1".
  const token = options.token === undefined ? "token-1" : options.token;
  const client = new ApiClient({
    transport,
    baseUrl: "http://sandbox.test/prod-api",
    tokenProvider: async () => token,
    onUnauthorized: async () => {},
  });
  return {
    client,
    requests,
    // Computed from the live array at each call; a url ending in "/prod-api/a%20b" gives "/a b".
    paths: () =>
      requests.map((request) =>
        decodeURIComponent(request.url.slice("http://sandbox.test/prod-api".length)),
      ),
  };
}

export const envelope = (data: unknown) => ({ body: { code: 200, msg: "success", data } });
