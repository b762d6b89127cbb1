// How the quote service's calls fail, for the home market, the equity markets and search alike:
// an ApiException of the client passes through unchanged, any other failure while requesting or
// reading becomes one of type `unknown` carrying its text, a "data" of the wrong kind fails with
// the catalogue's "Incorrect data format", and a call's own check, made before any request,
// fails with its catalogue text. All of these have the type `unknown`, no code and no status.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import type { Envelope } from "@/core/network/envelope.ts";
import { apiCall, formatFailure } from "@/core/network/envelope_readers.ts";
import { isJsonObject, type JsonObject } from "@/core/utils/json_readers.ts";

/** Runs a request and its reading; whatever fails reaches the caller as an ApiException. */
export const quoteServiceCall: <T>(operation: () => Promise<T>) => Promise<T> = apiCall;

/** A call's own refusal, raised before anything is sent. */
export function quoteServiceRejection(message: string): ApiException {
  return new ApiException({ message, type: ApiFailureType.unknown });
}

/** The "data" object; anything else fails with the format text (a list: `readListData`). */
export function readQuoteObjectData(envelope: Envelope): JsonObject {
  if (isJsonObject(envelope.data)) return envelope.data;
  throw formatFailure(ApiFailureType.unknown);
}
