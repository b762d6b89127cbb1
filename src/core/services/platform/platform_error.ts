/**
 * Why a platform call failed:
 * - "unavailable": this platform does not offer the capability at all;
 * - "not_implemented": the native side of one of our own channels has no implementation;
 * - "invalid_argument": the caller passed something the facility refuses (a bad file name, a
 *   non-http address);
 * - "access_denied": the user or the system refused access;
 * - "failed": the platform tried and reported an error.
 */
export type PlatformErrorCode =
  "unavailable" | "not_implemented" | "invalid_argument" | "access_denied" | "failed";

export class PlatformError extends Error {
  override readonly name = "PlatformError";

  constructor(
    readonly code: PlatformErrorCode,
    /** The facility that failed, such as "secureStorage". */
    readonly capability: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isPlatformError(error: unknown, code?: PlatformErrorCode): error is PlatformError {
  return error instanceof PlatformError && (code === undefined || error.code === code);
}

export function unavailable(capability: string, platform: string): PlatformError {
  return new PlatformError(
    "unavailable",
    capability,
    `${capability} is not available on ${platform}`,
  );
}
