// The diagnosis backend's own request road. It differs from the app's client on purpose: the guest
// token goes out a second time as "Trial-Token", PATCH is offered, an envelope counts as a success
// under a wider rule (no whole-number code, 0 or 200), every failure is an ApiException of type
// `unknown` with the diagnosis texts, except a lost connection, which says so as everywhere in
// the app, and nothing is logged (no request, header or token).
import { EnvConfig } from "@/core/config/env.ts";
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { appAcceptLanguageTag } from "@/core/l10n/language_state.ts";
import {
  encodeBody,
  isFormData,
  type QueryParameters,
  requestUrl,
} from "@/core/network/api_client.ts";
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { type Envelope, isUnauthorized } from "@/core/network/envelope.ts";
import {
  FetchTransport,
  type HttpTransport,
  TransportError,
} from "@/core/network/http_transport.ts";
import { networkHooks } from "@/core/network/network_hooks.ts";
import { SystemTimeZoneService } from "@/core/services/system_timezone_service.ts";
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { isJsonObject, readNullableString } from "@/core/utils/json_readers.ts";

const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 60_000;

export const V2_TASK_PATH = "/appBrisol/app-api/ai/analyst-v2/task";

export type V2TokenSupplier = () => Promise<string | null | undefined>;

export type V2Method = "GET" | "POST" | "PATCH" | "DELETE";

export interface V2RequestOptions {
  /** A JSON value, or FormData for an upload (the browser writes its content type). */
  readonly body?: unknown;
  /** Added on top of the built header set; a name already built is replaced. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly query?: QueryParameters;
}

export interface V2PatchClientOptions {
  readonly transport?: HttpTransport;
  /** The base address; by default the selected environment's API host and "/prod-api". */
  readonly baseUrl?: string;
  /** The "time-zone" header, asked for every request. */
  readonly timeZone?: () => Promise<string>;
  /** The guest token, asked for every request after the session token. */
  readonly guestTokenSupplier?: V2TokenSupplier;
}

/** Whether the envelope's code counts as success: not a whole number in text form, 0 or 200. */
export function isV2Success(code: unknown): boolean {
  const parsed = v2Code(code);
  return parsed === null || parsed === 0 || parsed === 200;
}

/** The envelope's code written as text and read as an integer; null when that fails. */
function v2Code(code: unknown): number | null {
  const text = code === undefined || code === null ? "null" : (readNullableString(code) ?? "");
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** A present, non-null "msg" in text form; null otherwise (an empty "msg" stays empty). */
function messageOf(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const msg = body.msg;
  if (msg === undefined || msg === null) return null;
  return readNullableString(msg) ?? stringifyBackendJson(msg);
}

function failure(message: string, code?: number, statusCode?: number): ApiException {
  return new ApiException({ message, code, statusCode, type: ApiFailureType.unknown });
}

/** A failure of the HTTP library: the server's "msg" when it sent one. */
function transportFailure(error: TransportError): ApiException {
  const texts = appL10n();
  const msg = messageOf(error.body);
  if (msg !== null) return failure(msg, undefined, error.status);
  if (error.kind === "connectionError") {
    return new ApiException({
      message: texts.error_failed_address_network_api_connection,
      type: ApiFailureType.network,
    });
  }
  return failure(texts.diagnosisV2OperationFailed, undefined, error.status);
}

export class V2PatchClient {
  private readonly transport: HttpTransport;
  private readonly baseUrl: string | undefined;
  private readonly timeZone: () => Promise<string>;
  private readonly guestTokenSupplier: V2TokenSupplier;

  constructor(
    private readonly tokenSupplier: V2TokenSupplier,
    options: V2PatchClientOptions = {},
  ) {
    this.transport = options.transport ?? new FetchTransport();
    this.baseUrl = options.baseUrl;
    this.timeZone = options.timeZone ?? (() => SystemTimeZoneService.currentIdentifier());
    this.guestTokenSupplier =
      options.guestTokenSupplier ??
      (async () => (await networkHooks.globalGuestTokenProvider?.()) ?? null);
  }

  /** Sends one request and returns a copy of the whole envelope ("code", "msg", "data", …). */
  async request(method: V2Method, path: string, options: V2RequestOptions = {}): Promise<Envelope> {
    // A supplier's failure is not a backend answer: it reaches the caller as it is.
    const token = await this.tokenSupplier();
    const guestToken = await this.guestTokenSupplier();
    const headers: Record<string, string> = {
      "Accept-Language": appAcceptLanguageTag(),
      "Client-Type": "ANDROID",
      Platform: "TESSALY",
      "time-zone": await this.timeZone(),
    };
    if (token) headers.Authorization = token.startsWith("Bearer ") ? token : `Bearer ${token}`;
    if (guestToken) {
      headers["guest-token"] = guestToken;
      headers["Trial-Token"] = guestToken;
    }
    Object.assign(headers, options.headers);
    const body = options.body;
    const contentType: Record<string, string> =
      body === undefined || isFormData(body) ? {} : { "Content-Type": "application/json" };
    let answer: unknown;
    try {
      const response = await this.transport.send({
        method,
        url: requestUrl(this.baseUrl ?? EnvConfig.apiBaseUrl, path, options.query),
        headers: { ...contentType, ...headers },
        body: encodeBody(body),
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
      answer = response.body;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      throw await this.unauthorizedChecked(transportFailure(error));
    }
    if (!isJsonObject(answer)) {
      throw await this.unauthorizedChecked(failure(appL10n().diagnosisV2InvalidResponseFormat));
    }
    if (isV2Success(answer.code)) return { ...answer };
    const code = v2Code(answer.code) ?? undefined;
    throw await this.unauthorizedChecked(
      failure(messageOf(answer) ?? appL10n().diagnosisV2OperationFailed, code),
    );
  }

  /** The one PATCH of the diagnosis: the task's fields. */
  patch(body: Readonly<Record<string, unknown>>): Promise<Envelope> {
    return this.request("PATCH", V2_TASK_PATH, { body });
  }

  /** Ends the session first when the failure is an unauthorised one; returns the failure. */
  private async unauthorizedChecked(error: ApiException): Promise<ApiException> {
    if (isUnauthorized(error.code, error.statusCode)) {
      await networkHooks.globalUnauthorizedHandler?.();
    }
    return error;
  }
}

export interface V2GetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryParameters;
  readonly requiresAuth?: boolean;
  readonly successCodes?: Iterable<number>;
}

export interface V2PostOptions extends V2GetOptions {
  readonly body?: unknown;
}

/**
 * The get/post/delete face of the diagnosis road, shaped like the app client's calls so that the
 * repository reads like every other one. What the app client would do with `requiresAuth` or
 * `successCodes` does not apply here: the diagnosis success rule always holds and a token is
 * always sent when there is one. A GET sends no caller headers and a POST no query, as the
 * diagnosis backend expects.
 */
export class V2ApiClient {
  constructor(readonly patchClient: V2PatchClient) {}

  get(path: string, options: V2GetOptions = {}): Promise<Envelope> {
    return this.patchClient.request("GET", path, { query: options.queryParameters });
  }

  post(path: string, options: V2PostOptions = {}): Promise<Envelope> {
    return this.patchClient.request("POST", path, { body: options.body, headers: options.headers });
  }

  delete(path: string, options: Pick<V2GetOptions, "queryParameters"> = {}): Promise<Envelope> {
    return this.patchClient.request("DELETE", path, { query: options.queryParameters });
  }
}
