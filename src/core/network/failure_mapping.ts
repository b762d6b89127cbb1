/*
 * Turns a TransportError into the ApiException handed to callers. The transport kind, and for a
 * bad response its HTTP status, decides the type; the body can supply the business code and the
 * message. A non-empty server message wins over the catalogue text, but does not change the type.
 */
import { isJsonObject } from "@/core/utils/json_readers.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import { apiMessages } from "./api_messages.ts";
import { envelopeCode } from "./envelope.ts";
import type { TransportError } from "./http_transport.ts";

function failureType(error: TransportError): ApiFailureType {
  switch (error.kind) {
    case "connectionTimeout":
    case "receiveTimeout":
    case "connectionError":
      return ApiFailureType.network;
    case "badCertificate":
      return ApiFailureType.client;
    case "cancelled":
      return ApiFailureType.cancelled;
    case "badResponse": {
      const status = error.status;
      // For example, 302 or a missing status gives unknown, 404 gives client, and 429 or 503 gives
      // server.
      if (status === undefined || status < 400) return ApiFailureType.unknown;
      if (status === 429 || status >= 500) return ApiFailureType.server;
      return ApiFailureType.client;
    }
    case "unknown":
      return ApiFailureType.unknown;
  }
}

/** Turns a transport failure into the one exception the caller sees. */
export function mapTransportFailure(error: TransportError): ApiException {
  const type = failureType(error);
  // A text or list body counts as no body, so neither a code nor a message is taken from it.
  const body = isJsonObject(error.body) ? error.body : null;
  // The body's business code decides the 401 rule even without a message: a 401 status whose
  // body says 500 is a business failure, not an ended session.
  const code = body ? (envelopeCode(body.code) ?? undefined) : undefined;
  const msg = body?.msg;
  // An empty or non-text msg falls through to the catalogue texts below.
  if (typeof msg === "string" && msg !== "") {
    return new ApiException({ message: msg, code, statusCode: error.status, type });
  }
  const texts = apiMessages();
  switch (error.kind) {
    case "connectionTimeout":
    case "receiveTimeout":
      return new ApiException({ message: texts.error_request_timeout, type });
    case "badCertificate":
    case "connectionError":
      return new ApiException({ message: texts.error_failed_address_network_api_connection, type });
    case "badResponse":
      // Code and status travel on even without a server message, because isUnauthorized needs
      // both: status 401 with no code counts as unauthorised, status 401 with code 500 does not.
      return new ApiException({
        message: texts.error_failed,
        code,
        statusCode: error.status,
        type,
      });
    case "cancelled":
      return new ApiException({ message: texts.error_request_cancelled, type });
    case "unknown":
      return new ApiException({ message: texts.error_failed, type });
  }
}
