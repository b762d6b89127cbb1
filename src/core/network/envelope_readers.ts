// What a repository does with an envelope the client accepted: take its "data" as a list or an
// object (anything else is a format failure), and hand every failure on as an ApiException.
// Repositories use these instead of writing the checks out again.
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { isJsonObject, JsonFormatError, type JsonObject } from "@/core/utils/json_readers.ts";
import { ApiException, ApiFailureType } from "./api_exception.ts";
import type { Envelope } from "./envelope.ts";

/**
 * The "data" list; anything else fails with the format text. (A list reply of the wrong shape
 * has always been reported with the type `unknown`, an object reply with `invalidResponse`.)
 */
export function readListData(envelope: Envelope): readonly unknown[] {
  const data = envelope.data;
  if (Array.isArray(data)) return data;
  throw formatFailure(ApiFailureType.unknown);
}

/** The "data" object; anything else fails with the format text (of the given type). */
export function readObjectData(
  envelope: Envelope,
  type: ApiFailureType = ApiFailureType.invalidResponse,
): JsonObject {
  const data = envelope.data;
  if (isJsonObject(data)) return data;
  throw formatFailure(type);
}

/** The failure of a reply that is not of the expected shape. */
export function formatFailure(type = ApiFailureType.invalidResponse): ApiException {
  return new ApiException({ message: appL10n().error_common_format, type });
}

/**
 * An ApiException as it is; a record that broke a strict key rule as the format failure (its
 * developer text is no message for a user); any other failure as one of type `unknown` with its
 * own text.
 */
export function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof JsonFormatError) {
    return new ApiException(
      { message: appL10n().error_common_format, type: ApiFailureType.unknown },
      { cause: error },
    );
  }
  return new ApiException({ message: failureTextForm(error), type: ApiFailureType.unknown });
}

/** Runs a request and its reading; whatever fails reaches the caller as an ApiException. */
export async function apiCall<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw asApiException(error);
  }
}

/** What a failure says of itself: an Error's message (its name when that is empty), or a text. */
export function failureTextForm(error: unknown): string {
  if (error instanceof Error) return error.message !== "" ? error.message : error.name;
  return typeof error === "string" ? error : "";
}
