// How the session repository's requests fail: every failure reaches callers as an
// AuthException, whatever raised it.
import { isApiException } from "@/core/network/api_exception.ts";
import { failureTextForm } from "@/core/network/envelope_readers.ts";
import { AuthException } from "../models/auth_exception.ts";

/** Every request failure reaches callers as an AuthException. */
function toAuthException(error: unknown): AuthException {
  if (error instanceof AuthException) return error;
  if (isApiException(error)) {
    return new AuthException({
      message: error.message,
      type: error.type,
      statusCode: error.statusCode,
    });
  }
  return new AuthException({ message: failureTextForm(error), cause: error });
}

export async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toAuthException(error);
  }
}
