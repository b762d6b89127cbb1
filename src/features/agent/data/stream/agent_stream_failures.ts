// How a streamed answer can fail, and which failures end an answer that is already being shown
// without an error.
import { ApiException, ApiFailureType } from "@/core/network/api_exception.ts";
import { apiMessages } from "@/core/network/api_messages.ts";
import { TransportError } from "@/core/network/http_transport.ts";

/** The body broke off: it stopped arriving in time, or the connection closed under it. */
export class AgentStreamBreak extends ApiException {
  constructor(
    readonly breakKind: "timeout" | "closed",
    options?: { cause?: unknown },
  ) {
    const texts = apiMessages();
    super(
      {
        message:
          breakKind === "timeout"
            ? texts.error_request_timeout
            : texts.error_failed_address_network_api_connection,
        type: ApiFailureType.network,
      },
      options,
    );
    this.name = "AgentStreamBreak";
  }
}

/** An error payload inside the stream: its code and the exception the answer fails with. */
export class AgentStreamErrorPayload extends Error {
  constructor(
    readonly code: number,
    readonly exception: ApiException,
  ) {
    super(exception.message);
    this.name = "AgentStreamErrorPayload";
  }
}

export function cancelledStreamFailure(): ApiException {
  return new ApiException({
    message: apiMessages().error_request_cancelled,
    type: ApiFailureType.cancelled,
  });
}

/** Bytes that are not UTF-8. */
export function malformedStreamFailure(cause: unknown): ApiException {
  return new ApiException(
    { message: apiMessages().error_common_format, type: ApiFailureType.invalidResponse },
    { cause },
  );
}

/**
 * What a failed body read means. Browsers word a broken connection in their own way, never with
 * "timeout", so the kind is decided here: our receive time-out is a time-out, our own abort a
 * cancellation, and any other failure of the read a closed connection.
 */
export function bodyReadFailure(error: unknown, signal: AbortSignal): ApiException {
  if (signal.aborted) return cancelledStreamFailure();
  if (error instanceof TransportError) {
    if (error.kind === "receiveTimeout" || error.kind === "connectionTimeout") {
      return new AgentStreamBreak("timeout", { cause: error });
    }
    if (error.kind === "cancelled") return cancelledStreamFailure();
  }
  return new AgentStreamBreak("closed", { cause: error });
}

const QUIET_WORDS = ["timeout", "stream closed", "connection closed"];

/**
 * Whether a failure after text was shown ends the answer quietly: a time-out or a closed
 * connection.
 */
export function isQuietStreamBreak(error: unknown): boolean {
  if (error instanceof AgentStreamBreak) return true;
  const message = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return QUIET_WORDS.some((word) => message.includes(word));
}

/**
 * Whether the answer ends without the failure: always after a completion, never before any
 * text, and otherwise for a time-out or a closed connection.
 */
export function shouldIgnoreTerminalStreamError(
  error: unknown,
  emitted: boolean,
  done: boolean,
): boolean {
  if (done) return true;
  if (!emitted) return false;
  return isQuietStreamBreak(error);
}
