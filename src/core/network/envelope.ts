import { ApiException, ApiFailureType } from "./api_exception.ts";
import { apiMessages } from "./api_messages.ts";

export type Envelope = Readonly<Record<string, unknown>>;

export const DEFAULT_SUCCESS_CODES: ReadonlySet<number> = new Set([200]);

/**
 * The envelope's business code as an integer, or null when it has none. A text of digits counts
 * as that integer, so a failure sent as "500" is not taken for success.
 */
export function envelopeCode(value: unknown): number | null {
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Checks a decoded body against the envelope rule; returns the envelope or throws. */
export function checkEnvelope(body: unknown, successCodes: ReadonlySet<number>): Envelope {
  const texts = apiMessages();
  if (body === undefined || body === null || body === "") {
    throw new ApiException({ message: texts.error_empty, type: ApiFailureType.invalidResponse });
  }
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new ApiException({
      message: texts.error_common_format,
      type: ApiFailureType.invalidResponse,
    });
  }
  const envelope = body as Envelope;
  if (Object.keys(envelope).length === 0) {
    throw new ApiException({ message: texts.error_empty, type: ApiFailureType.invalidResponse });
  }
  const code = envelopeCode(envelope.code);
  if (code === null || successCodes.has(code)) return envelope;
  const msg = envelope.msg;
  throw new ApiException({
    message: typeof msg === "string" && msg !== "" ? msg : texts.error_request_failed,
    code,
    type: ApiFailureType.business,
  });
}

/** Whether an answer is an unauthorised one: code 401, or no code and HTTP status 401. */
export function isUnauthorized(code: number | undefined, statusCode: number | undefined): boolean {
  return code === 401 || (code === undefined && statusCode === 401);
}
