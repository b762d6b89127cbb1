import { PlatformError } from "./platform_error.ts";

/**
 * Turns a rejection of a Capacitor plugin into a PlatformError. Capacitor marks a plugin or method
 * that has no native side with the code "UNIMPLEMENTED"; a plugin's own codes pass through in the
 * message.
 */
export function toPlatformError(error: unknown, capability: string): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === "UNIMPLEMENTED") {
    return new PlatformError("not_implemented", capability, message, { cause: error });
  }
  if (code === "UNAVAILABLE") {
    return new PlatformError("unavailable", capability, message, { cause: error });
  }
  if (code === "accessDenied" || /permission|denied/i.test(message)) {
    return new PlatformError("access_denied", capability, message, { cause: error });
  }
  return new PlatformError("failed", capability, message, { cause: error });
}

/** Runs a plugin call and rethrows its failure as a PlatformError. */
export async function pluginCall<T>(capability: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error, capability);
  }
}

/** Whether a rejection is the user closing a picker, which is no failure. */
export function isUserCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}
