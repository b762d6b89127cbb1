// The one way the app calls the backend's REST API: the common header set, JSON bodies, the
// response envelope, one typed ApiException per failure, and the reaction to unauthorised answers.
import { EnvConfig } from "@/core/config/env.ts";
import { stringifyBackendJson } from "@/core/utils/backend_json.ts";
import { clock } from "@/core/utils/clock.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import { apiLogger } from "./api_logger.ts";
import { apiMessages } from "./api_messages.ts";
import { checkEnvelope, DEFAULT_SUCCESS_CODES, type Envelope, isUnauthorized } from "./envelope.ts";
import { mapTransportFailure } from "./failure_mapping.ts";
import {
  FetchTransport,
  type HttpTransport,
  readAllBytes,
  TransportError,
} from "./http_transport.ts";
import {
  type GuestTokenSupplier,
  networkHooks,
  type RefusedCredentials,
  type UnauthorizedHandler,
} from "./network_hooks.ts";

const CONNECT_TIMEOUT_MS = 60_000;
const RECEIVE_TIMEOUT_MS = 60_000;
const STREAM_RECEIVE_TIMEOUT_MS = 300_000;

export type QueryValue =
  string | number | boolean | bigint | null | undefined | readonly (string | number)[];
export type QueryParameters = Readonly<Record<string, QueryValue>>;

export interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryParameters;
  /** Whether the bearer token is sent (default true). */
  readonly requiresAuth?: boolean;
  /**
   * The token to send instead of the session's, for a caller that already holds the one it wants
   * sent (null: none).
   */
  readonly token?: string | null;
  /**
   * The guest token to send instead of waiting for the process-wide supplier's, for a request
   * that goes out alongside the guest registration (null: none).
   */
  readonly guestToken?: string | null;
  /** An unauthorised answer fails this request only; the session is not ended. */
  readonly skipUnauthorized?: boolean;
  /**
   * Set on the one retry after the guest identity was registered again: a second refusal fails
   * the request, and its endpoint is taken as one not for guests.
   */
  readonly guestRenewed?: boolean;
  /** Business codes that count as success (default {200}). */
  readonly successCodes?: Iterable<number>;
  /** Cancels the request. */
  readonly signal?: AbortSignal;
}

export interface PostOptions extends RequestOptions {
  /** A JSON value, or FormData for uploads (the browser sets its content type). */
  readonly body?: unknown;
}

export interface StreamedResponse {
  readonly stream: ReadableStream<Uint8Array>;
  readonly contentType: string;
  readonly statusCode: number;
}

export interface BinaryResponse {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface ApiClientOptions {
  readonly transport?: HttpTransport;
  /** Yields the session token, or null. */
  readonly tokenProvider?: () => Promise<string | null>;
  readonly onUnauthorized?: UnauthorizedHandler;
  /** The base address; by default the selected environment's API host and "/prod-api". */
  readonly baseUrl?: string;
}

export class ApiClient {
  private readonly transport: HttpTransport;
  private readonly tokenProvider: (() => Promise<string | null>) | undefined;
  private readonly guestTokenProvider: GuestTokenSupplier | null;
  private readonly onUnauthorized: UnauthorizedHandler | null;
  private readonly fixedBaseUrl: string | undefined;

  constructor(options: ApiClientOptions = {}) {
    this.transport = options.transport ?? new FetchTransport();
    this.tokenProvider = options.tokenProvider;
    this.guestTokenProvider = networkHooks.globalGuestTokenProvider;
    this.onUnauthorized = options.onUnauthorized ?? networkHooks.globalUnauthorizedHandler;
    this.fixedBaseUrl = options.baseUrl;
  }

  get(path: string, options: RequestOptions = {}): Promise<Envelope> {
    return this.send("GET", "GET", path, undefined, options);
  }

  post(path: string, options: PostOptions = {}): Promise<Envelope> {
    return this.send("POST", "POST", path, options.body, options);
  }

  put(path: string, body: unknown, options: RequestOptions = {}): Promise<Envelope> {
    return this.send("PUT", "PUT", path, body, options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<Envelope> {
    return this.send("DELETE", "DELETE", path, undefined, options);
  }

  /** A POST whose answer is read as a stream (no envelope); `signal` cancels it. */
  async postStream(path: string, body: unknown, signal?: AbortSignal): Promise<StreamedResponse> {
    const normalised = normalisePath(path);
    const headers = await this.headers({}, undefined);
    const url = this.url(normalised, undefined);
    apiLogger.request("POST", url, undefined, body, headers);
    try {
      const response = await this.transport.send({
        method: "POST",
        url,
        headers: ApiClient.wireHeaders(headers, body),
        body: encodeBody(body),
        signal,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: STREAM_RECEIVE_TIMEOUT_MS,
        stream: true,
      });
      apiLogger.response(response.status, "POST", url);
      if (!response.stream) {
        throw new ApiException({
          message: apiMessages().error_empty,
          type: ApiFailureType.unknown,
        });
      }
      return {
        stream: response.stream,
        contentType: response.headers.get("content-type") ?? "",
        statusCode: response.status,
      };
    } catch (error) {
      throw await this.fail("POST_STREAM", normalised, error, {}, refusedOf(headers));
    }
  }

  /**
   * The bytes of a GET answered with a file rather than an envelope (a stored upload), sent with
   * the common header set and the session token like any request.
   */
  async getBytes(path: string, options: RequestOptions = {}): Promise<BinaryResponse> {
    const normalised = normalisePath(path);
    const headers = await this.headers(options, options.headers);
    const url = this.url(normalised, options.queryParameters);
    apiLogger.request("GET", url, options.queryParameters, undefined, headers);
    try {
      const response = await this.transport.send({
        method: "GET",
        url,
        headers,
        signal: options.signal,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        stream: true,
      });
      apiLogger.response(response.status, "GET", url);
      if (!response.stream) {
        throw new ApiException({
          message: apiMessages().error_empty,
          type: ApiFailureType.unknown,
        });
      }
      return {
        bytes: await readAllBytes(response.stream),
        contentType: response.headers.get("content-type") ?? "",
      };
    } catch (error) {
      throw await this.fail("GET_BYTES", normalised, error, options, refusedOf(headers));
    }
  }

  /** Runs the unauthorised handler when the 401 rule holds, and waits for it. */
  async handleUnauthorizedIfNeeded(
    failure: { code?: number; statusCode?: number },
    options: Pick<RequestOptions, "skipUnauthorized"> = {},
    refused?: RefusedCredentials,
  ): Promise<void> {
    if (options.skipUnauthorized || !this.onUnauthorized) return;
    if (!isUnauthorized(failure.code, failure.statusCode)) return;
    await this.onUnauthorized(refused);
  }

  private async send(
    method: string,
    tag: string,
    path: string,
    body: unknown,
    options: RequestOptions,
  ): Promise<Envelope> {
    const normalised = normalisePath(path);
    const headers = await this.headers(options, options.headers);
    const url = this.url(normalised, options.queryParameters);
    apiLogger.request(method, url, options.queryParameters, body, headers);
    const sentAt = clock.now();
    let failure: unknown;
    try {
      const response = await this.transport.send({
        method,
        url,
        headers: ApiClient.wireHeaders(headers, body),
        body: encodeBody(body),
        signal: options.signal,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
      apiLogger.response(response.status, method, url);
      const successCodes = options.successCodes
        ? new Set(options.successCodes)
        : DEFAULT_SUCCESS_CODES;
      return checkEnvelope(response.body, successCodes);
    } catch (error) {
      failure = error;
    }
    const renewed = await this.renewedGuestToken(failure, headers, options, {
      endpoint: `${method} ${normalised}`,
      sentAt,
    });
    if (renewed !== null) {
      return this.send(method, tag, path, body, {
        ...options,
        guestToken: renewed,
        guestRenewed: true,
      });
    }
    throw await this.fail(tag, normalised, failure, options, refusedOf(headers));
  }

  /**
   * A request without a session token that was refused as unauthorised: the backend may have
   * forgotten the guest identity (a restart). The identity to send it again with, once, after it
   * has been registered again; null when it is not such a refusal, the identity could not be
   * registered, or the request was that one retry: the endpoint is then not one for guests, and
   * its refusals renew nothing more.
   */
  private async renewedGuestToken(
    failure: unknown,
    headers: Readonly<Record<string, string>>,
    options: RequestOptions,
    request: { readonly endpoint: string; readonly sentAt: number },
  ): Promise<string | null> {
    const renewal = networkHooks.globalGuestTokenRenewal;
    if (!renewal || headers.Authorization !== undefined) return null;
    const refusal =
      failure instanceof ApiException
        ? failure
        : failure instanceof TransportError
          ? mapTransportFailure(failure)
          : null;
    if (!refusal || !isUnauthorized(refusal.code, refusal.statusCode)) return null;
    if (options.guestRenewed) {
      renewal.refusedAfterRenewal(request.endpoint);
      return null;
    }
    return renewal.renew(headers["guest-token"] ?? null, request.endpoint, request.sentAt);
  }

  /** The failure path: log, run the 401 rule, hand back the exception to throw. */
  private async fail(
    tag: string,
    path: string,
    error: unknown,
    options: RequestOptions,
    refused?: RefusedCredentials,
  ): Promise<unknown> {
    if (error instanceof ApiException) {
      apiLogger.failure(tag, path, {
        statusCode: error.statusCode,
        code: error.code,
        message: error.message,
        stack: error.stack,
      });
      await this.handleUnauthorizedIfNeeded(error, options, refused);
      return error;
    }
    if (error instanceof TransportError) {
      const mapped = mapTransportFailure(error);
      apiLogger.failure(tag, path, {
        kind: error.kind,
        statusCode: mapped.statusCode ?? error.status,
        code: mapped.code,
        message: mapped.message,
        responseData: error.body,
        hint: error.consoleHint,
        stack: error.stack,
      });
      await this.handleUnauthorizedIfNeeded(mapped, options, refused);
      return mapped;
    }
    return error;
  }

  /** The common header set, built anew for every request, in its fixed order. */
  private async headers(
    options: Pick<RequestOptions, "requiresAuth" | "token" | "guestToken">,
    extra: Readonly<Record<string, string>> | undefined,
  ): Promise<Record<string, string>> {
    const timeZone = (await networkHooks.timeZone()).trim();
    const headers: Record<string, string> = {
      "Accept-Language": networkHooks.languageTag(),
      "Client-Type": "ANDROID",
      Platform: "TESSALY",
    };
    if (timeZone !== "") headers["time-zone"] = timeZone;
    const guest =
      options.guestToken !== undefined ? options.guestToken : await this.guestTokenProvider?.();
    if (guest) headers["guest-token"] = guest;
    if (options.requiresAuth ?? true) {
      const token = options.token !== undefined ? options.token : await this.tokenProvider?.();
      if (token) headers.Authorization = token.startsWith("Bearer ") ? token : `Bearer ${token}`;
    }
    return { ...headers, ...extra };
  }

  /** The header set plus the content type of a JSON body (FormData sets its own). */
  private static wireHeaders(
    headers: Record<string, string>,
    body: unknown,
  ): Record<string, string> {
    if (body === undefined || isFormData(body)) return headers;
    return { "Content-Type": "application/json", ...headers };
  }

  private url(path: string, query: QueryParameters | undefined): string {
    return requestUrl(this.fixedBaseUrl ?? EnvConfig.apiBaseUrl, path, query);
  }
}

/**
 * The address of a request: the base, the path and the query written by URLSearchParams in the
 * query's key order (null and undefined values left out, a list as repeated keys).
 */
export function requestUrl(base: string, path: string, query: QueryParameters | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) search.append(key, String(item));
    else search.set(key, String(value));
  }
  const text = search.toString();
  return `${base}${path}${text ? `?${text}` : ""}`;
}

/** The session token a request's headers carried, without "Bearer "; null for none. */
function refusedOf(headers: Readonly<Record<string, string>>): RefusedCredentials {
  const bearer = headers.Authorization;
  return { token: bearer === undefined ? null : bearer.replace(/^Bearer /, "") };
}

function normalisePath(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}

export function isFormData(body: unknown): body is FormData {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

/** A request body on the wire: FormData as it is, any other value as backend JSON. */
export function encodeBody(body: unknown): string | FormData | undefined {
  if (body === undefined) return undefined;
  if (isFormData(body)) return body;
  return stringifyBackendJson(body);
}
